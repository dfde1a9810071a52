import notifee, { type Event } from '@notifee/react-native';

export type BackgroundEvent = Event;

/** Runs `handler` for notification events that arrive while no screen is in the foreground. */
export function registerBackgroundEventHandler(handler: (event: BackgroundEvent) => Promise<void>) {
  notifee.onBackgroundEvent(handler);
}
