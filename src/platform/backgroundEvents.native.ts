/*
 * Passes notifee's background events to the given handler and returns the handler's result to
 * notifee.
 */
import notifee from '@notifee/react-native';

import type { BackgroundEventHandler, BackgroundEvents } from './notifications';

export const backgroundEvents = {
  registerBackgroundEventHandler(handler: BackgroundEventHandler) {
    notifee.onBackgroundEvent((event) => handler(event));
  },
} satisfies BackgroundEvents;
