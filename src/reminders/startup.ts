import { onDisplayNotification } from './daily';
import { notificationNavigation, serveNotification, type OpenReminderCard } from './opening';
import type { ReminderPorts } from './ports';
import { launchCheck, launchChecked, noteLaunchRouted, takePendingPress } from './pressInbox';
import { LOG, logFailure, logNote } from '../platform/log';

/** Steps 2 to 4: the launching notification, the daily reminder, then the launching card. */
async function routeLaunch(ports: ReminderPorts, open: OpenReminderCard) {
  const initial = await ports.notifications.getInitialNotification();
  await onDisplayNotification(ports);
  if (initial !== null) {
    noteLaunchRouted(ports.notifications, initial.notification);
    notificationNavigation(initial, open);
    return;
  }
  // A press that reached the background handler before any screen existed.
  const pressed = takePendingPress(ports.notifications);
  if (pressed !== null) notificationNavigation({ notification: pressed }, open);
}

/**
 * The reminder start-up Home waits on before it draws its path: asks for the permission (its
 * outcome only chooses a log line), schedules the daily reminder and opens the card of the
 * notification that launched the app. A failure is logged and the launch steps run once more;
 * a second failure rejects.
 */
export async function bootstrap(ports: ReminderPorts, open: OpenReminderCard): Promise<void> {
  const startUp = (async () => {
    try {
      const permission = await ports.notifications.requestPermission();
      if (permission === 'granted') logNote(LOG.NOTIFICATION_PERMISSION_GRANTED);
      else logNote(LOG.NOTIFICATION_PERMISSION_NOT_GRANTED, permission);
      await routeLaunch(ports, open);
    } catch (e) {
      logFailure(LOG.GETTING_NOTIFICATION, e);
      await routeLaunch(ports, open);
    }
  })();
  launchCheck(ports.notifications, startUp);
  await startUp;
}

function logOpenFailure(e: unknown) {
  logFailure(LOG.OPENING_NOTIFICATION, e);
}

/**
 * Listens while the app is in the foreground: a dismissed reminder is followed by a new one, a
 * pressed one is served. A press that reached the background handler is served when the app
 * is active again. Gives the unsubscribe.
 */
export function subscribeForegroundEvents(
  ports: ReminderPorts,
  open: OpenReminderCard,
): () => void {
  const { notifications } = ports;
  const offEvents = notifications.onForegroundEvent((event) => {
    if (event.type === 'dismissed') {
      void onDisplayNotification(ports);
    } else if (event.type === 'pressed' && event.notification !== undefined) {
      serveNotification(ports, open, event.notification).catch(logOpenFailure);
    }
  });
  const offActive = notifications.onAppActive(() => {
    (async () => {
      await launchChecked(notifications);
      const pressed = takePendingPress(notifications);
      if (pressed !== null) await serveNotification(ports, open, pressed);
    })().catch(logOpenFailure);
  });
  return () => {
    offEvents();
    offActive();
  };
}
