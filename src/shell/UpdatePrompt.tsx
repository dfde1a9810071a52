import { Ionicons } from '../ui/icons/ionicons';
import { useEffect, useState } from 'react';
import { Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { usePlatform } from '../platform';
import { LOG, logFailure } from '../platform/log';
import { Button } from '../ui/controls/Button';
import { IconButton } from '../ui/controls/IconButton';
import { PHONE_COLUMN_WIDTH } from '../ui/layout/orientation';
import { themedStyles, useTheme } from '../ui/theme';

/**
 * Offers a newer build of the app once one is ready. It never reloads by itself: the learner
 * presses RELOAD, and a form with text typed is still asked about by the leave warning.
 */
export function UpdatePrompt() {
  const { updates } = usePlatform();
  const [ready, setReady] = useState(false);
  const [closed, setClosed] = useState(false);
  const insets = useSafeAreaInsets();
  const styles = useStyles();
  const theme = useTheme();

  // Looked for after the first render, so the way to Home waits on nothing of it. A later
  // build is offered again even after the prompt was closed.
  useEffect(
    () =>
      updates.onReady(() => {
        setReady(true);
        setClosed(false);
      }),
    [updates],
  );

  if (!ready || closed) return null;
  return (
    <View
      pointerEvents="box-none"
      style={[styles.place, { bottom: insets.bottom + theme.space.xl }]}
    >
      <View
        testID="update-prompt"
        style={styles.bar}
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
      >
        <Text style={styles.text}>A new version is ready</Text>
        <Button
          label="RELOAD"
          onPress={() => {
            updates.apply().catch((e) => logFailure(LOG.APPLYING_UPDATE, e));
          }}
          style={styles.reload}
          textStyle={styles.reloadText}
        />
        <IconButton
          label="Close update prompt"
          icon={<Ionicons name="close" size={22} color={theme.colours.onPrimary} />}
          onPress={() => setClosed(true)}
          style={styles.close}
        />
      </View>
    </View>
  );
}

const useStyles = themedStyles((t) => ({
  place: {
    position: 'absolute',
    left: t.space.lg,
    right: t.space.lg,
    alignItems: 'center',
  },
  bar: {
    width: '100%',
    // Inside the phone-wide column the screens stand in on a large window.
    maxWidth: PHONE_COLUMN_WIDTH - 2 * t.space.lg,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: t.space.xl,
    paddingRight: t.space.xs,
    paddingVertical: t.space.xs,
    borderRadius: t.radii.xl,
    backgroundColor: t.colours.primary,
    shadowColor: t.colours.shadow,
    shadowOpacity: 0.25,
    shadowRadius: t.space.md,
    shadowOffset: { width: 0, height: 2 },
    elevation: 6,
  },
  text: { flex: 1, color: t.colours.onPrimary, ...t.text.body, paddingVertical: t.space.ml },
  reload: { paddingHorizontal: t.space.lg, paddingVertical: t.space.lg, borderRadius: t.radii.md },
  reloadText: {
    color: t.colours.onPrimary,
    ...t.text.strong,
    letterSpacing: 0.5,
  },
  close: { padding: t.space.ml, borderRadius: t.radii.md },
}));
