import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { AppConstants, SECTION_COUNT } from '../../config/constants';
import { loadReadOnlyDeck } from '../../deck';
import { homeTileItem, type ScreensParamList } from '../../navigation';
import { openQuietly, usePlatform } from '../../platform';
import { askReminderPermission } from '../../reminders';
import { markHomeShown } from '../../startup/homeShown';
import { markRated } from '../../startup/ratePrompt';
import { useAppStartup } from '../../startup/useAppStartup';
import { ConfirmDialog } from '../../ui/feedback/ConfirmDialog';
import { useSyncChanges } from '../../ui/hooks/useSyncChanges';
import { HomePath } from './HomePath';
import { scanProgress } from './progressScan';
import { tileState } from './tileRule';
import { LOG, logFailure } from '../../platform/log';
import { themedStyles } from '../../ui/theme';

const SECTIONS = Array.from({ length: SECTION_COUNT }, (_, i) => i + 1);

/** Home: the learning path of the read-only deck's five sections. */
export function Today({ navigation }: NativeStackScreenProps<ScreensParamList, 'Home'>) {
  const ports = usePlatform();
  const styles = useStyles();
  const [sectionSizes, setSectionSizes] = useState<Record<string, number>>({});
  const [progressValues, setProgressValues] = useState<Record<string, number>>({});
  // A prompt raised as Home loses the focus waits for Home to show again.
  const [focused, setFocused] = useState(() => navigation.isFocused());
  const focusedRef = useRef(focused);

  const scan = useCallback(
    () =>
      Promise.resolve()
        .then(() => scanProgress(ports.kv, loadReadOnlyDeck()))
        .then(
          ({ sizes, progress }) => {
            // The last scan to finish decides.
            setProgressValues((held) => ({ ...held, ...progress }));
            setSectionSizes(sizes);
          },
          (e: unknown) => logFailure(LOG.READING_DEFAULT_DECK, e),
        ),
    [ports.kv],
  );

  const { isStartingUp, rateDue, countRateRun, endRatePrompt } = useAppStartup(
    navigation,
    () => void scan(),
  );

  useEffect(() => {
    // Only a real change counts: the focus Home has when it mounts is not one.
    const change = (now: boolean) => () => {
      if (focusedRef.current === now) return;
      focusedRef.current = now;
      setFocused(now);
      void countRateRun();
      void scan();
    };
    const offFocus = navigation.addListener('focus', change(true));
    const offBlur = navigation.addListener('blur', change(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation, countRateRun, scan]);

  // What another device studied shows on the path in view; a Home behind a screen scans as
  // it comes back.
  useSyncChanges(() => void scan(), focused);

  useEffect(() => {
    if (!isStartingUp) markHomeShown();
  }, [isStartingUp]);

  const rate = async () => {
    try {
      await markRated(ports.kv);
    } catch {
      // The dialog stays, so the user can try again.
      return;
    }
    endRatePrompt();
    await openQuietly(ports.urls, AppConstants.APP_URL);
  };
  const later = endRatePrompt;

  if (isStartingUp) return <View style={styles.body} />;

  return (
    <View style={styles.body}>
      <HomePath
        states={SECTIONS.map((n) => tileState(sectionSizes, progressValues, n))}
        onOpenSection={(n) => {
          // A browser shows the permission prompt only when a gesture asks for it.
          void askReminderPermission(ports);
          navigation.navigate('ChapterModes', { item: homeTileItem(n) });
        }}
      />
      <ConfirmDialog
        visible={rateDue && focused}
        title="Please Rate This App"
        message="Can you please rate this app? It will really help us improve."
        onRequestClose={later}
        buttons={[
          { label: 'LATER', onPress: later },
          { label: 'RATE', onPress: () => void rate() },
        ]}
      />
    </View>
  );
}

const useStyles = themedStyles((t) => ({
  body: { flex: 1, backgroundColor: t.colours.surface },
}));
