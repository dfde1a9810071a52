import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useState } from 'react';

import { AppConstants } from '../config/constants';
import { reminderItem, type ScreensParamList } from '../navigation';
import { usePlatform } from '../platform';
import { LOG, logFailure } from '../platform/log';
import { bootstrap, subscribeForegroundEvents, type ReminderCard } from '../reminders';
import { startSyncIfOn } from '../sync/syncController';
import { countRateRun, recordStartDate } from './ratePrompt';

type AppStartup = {
  /** Until the reminder start-up has finished. */
  isStartingUp: boolean;
  /** The rate counter has come round: the prompt is due until `endRatePrompt`. */
  rateDue: boolean;
  /** Counts one more run of the rate counter. */
  countRateRun: () => Promise<void>;
  endRatePrompt: () => void;
};

/**
 * The app's start-up, run once by the root screen as it mounts, in this order: the rate
 * counter, the reminder start-up, the foreground notification events (for as long as the
 * screen is mounted), the speech language, the caller's own `scan` and the start date. None
 * waits for another. A pressed reminder pushes a study screen on its card through `navigation`.
 */
export function useAppStartup(
  navigation: Pick<NativeStackNavigationProp<ScreensParamList>, 'push' | 'navigate'>,
  scan: () => void,
): AppStartup {
  const ports = usePlatform();
  const [isStartingUp, setStartingUp] = useState(true);
  const [rateDue, setRateDue] = useState(false);

  const countRun = useCallback(() => countRateRun(ports.kv, () => setRateDue(true)), [ports.kv]);

  useEffect(() => {
    void countRun();

    const open = (card: ReminderCard) =>
      navigation.push('StudyFlashcard', { item: reminderItem(card) });
    const openReview = () => navigation.navigate('Review');
    bootstrap(ports, open, openReview).then(
      () => setStartingUp(false),
      (e: unknown) => {
        // The path does not depend on reminders, so it is drawn all the same.
        logFailure(LOG.STARTUP_FAILED, e, 'error');
        setStartingUp(false);
      },
    );
    const unsubscribe = subscribeForegroundEvents(ports, open, openReview);

    ports.speech.setLanguage(AppConstants.APP_LANG_VOICE).catch((e: unknown) => {
      logFailure(LOG.SETTING_SPEECH_LANGUAGE, e);
    });
    scan();
    void recordStartDate(ports.kv, new Date());
    void startSyncIfOn(ports);
    return unsubscribe;
    // Mount steps run once; the ports and the navigation handle live as long as the app.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { isStartingUp, rateDue, countRateRun: countRun, endRatePrompt: () => setRateDue(false) };
}
