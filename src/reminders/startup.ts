import type { PostedNotification } from '../platform/notifications';
import { onDisplayNotification } from './daily';
import { notificationNavigation, serveNotification, type OpenReminderCard } from './opening';
import type { ReminderPorts } from './ports';
import { launchCheck, launchChecked, noteLaunchRouted, takePendingPress } from './pressInbox';
import { armReviewReminder } from './reviewReminder';
import { isReviewReminder } from './reviewRules';
import { LOG, logFailure, logNote } from '../platform/log';

/** Opens the review for a pressed review reminder; Home passes one that navigates there. */
export type OpenReview = () => void;

/** A pressed notification opened: the review reminder opens the review, a card's its card. */
function openPressed(
  notification: PostedNotification,
  open: OpenReminderCard,
  openReview: OpenReview,
) {
  if (isReviewReminder(notification)) openReview();
  else notificationNavigation({ notification }, open);
}

/** Steps 2 to 4: the launching notification, the daily reminder, then the launching card. */
async function routeLaunch(ports: ReminderPorts, open: OpenReminderCard, openReview: OpenReview) {
  const initial = await ports.notifications.getInitialNotification();
  await onDisplayNotification(ports);
  if (initial !== null) {
    noteLaunchRouted(ports.notifications, initial.notification);
    openPressed(initial.notification, open, openReview);
    return;
  }
  // A press that reached the background handler before any screen existed.
  const pressed = takePendingPress(ports.notifications);
  if (pressed !== null) openPressed(pressed, open, openReview);
}

/** A press in the foreground: the daily reminder is served, the review reminder opens the review. */
async function servePressed(
  ports: ReminderPorts,
  open: OpenReminderCard,
  openReview: OpenReview,
  notification: PostedNotification,
) {
  if (isReviewReminder(notification)) openReview();
  else await serveNotification(ports, open, notification);
}

/**
 * The reminder start-up Home waits on before it draws its path: asks for the permission (its
 * outcome only chooses a log line), schedules the daily reminder and opens the card of the
 * notification that launched the app (the review, for the review reminder). The review
 * reminder is set anew beside it, without being waited for. A failure is logged and the launch steps run once more;
 * a second failure rejects.
 */
export async function bootstrap(
  ports: ReminderPorts,
  open: OpenReminderCard,
  openReview: OpenReview = () => {},
): Promise<void> {
  // The schedule may have changed since the last start (another tab, a restore): set anew.
  void armReviewReminder(ports);
  const startUp = (async () => {
    try {
      const permission = await ports.notifications.requestPermission();
      if (permission === 'granted') logNote(LOG.NOTIFICATION_PERMISSION_GRANTED);
      else logNote(LOG.NOTIFICATION_PERMISSION_NOT_GRANTED, permission);
      await routeLaunch(ports, open, openReview);
    } catch (e) {
      logFailure(LOG.GETTING_NOTIFICATION, e);
      await routeLaunch(ports, open, openReview);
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
 * is active again. The review reminder has rules of its own: shown, it is set for its next
 * day; pressed, it opens the review; dismissed, nothing. Gives the unsubscribe.
 */
export function subscribeForegroundEvents(
  ports: ReminderPorts,
  open: OpenReminderCard,
  openReview: OpenReview = () => {},
): () => void {
  const { notifications } = ports;
  const offEvents = notifications.onForegroundEvent((event) => {
    if (isReviewReminder(event.notification)) {
      if (event.type === 'pressed') openReview();
      else if (event.type === 'delivered') void armReviewReminder(ports, { justShown: true });
    } else if (event.type === 'dismissed') {
      void onDisplayNotification(ports);
    } else if (event.type === 'pressed' && event.notification !== undefined) {
      serveNotification(ports, open, event.notification).catch(logOpenFailure);
    }
  });
  const offActive = notifications.onAppActive(() => {
    (async () => {
      await launchChecked(notifications);
      const pressed = takePendingPress(notifications);
      if (pressed !== null) await servePressed(ports, open, openReview, pressed);
    })().catch(logOpenFailure);
  });
  return () => {
    offEvents();
    offActive();
  };
}
