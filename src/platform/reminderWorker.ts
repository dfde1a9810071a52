import {
  launchUrl,
  postedOf,
  REMINDER_DISMISSED,
  REMINDER_PRESSED,
  type ReminderMessage,
} from './reminderMessages';

// The few members of the service worker's world used here; the app's own type library is the
// page's, which has no service worker scope.
export interface WorkerWindow {
  focused: boolean;
  visibilityState: string;
  focus(): Promise<unknown>;
  postMessage(message: ReminderMessage): void;
}

export interface WorkerClients {
  matchAll(options: {
    type: 'window';
    includeUncontrolled: boolean;
  }): Promise<readonly WorkerWindow[]>;
  openWindow(url: string): Promise<unknown>;
}

export interface WorkerNotification {
  data: unknown;
  close(): void;
}

interface NotificationEventLike {
  notification: WorkerNotification;
  waitUntil(done: Promise<unknown>): void;
}

export interface WorkerScope {
  clients: WorkerClients;
  registration: { scope: string };
  addEventListener(
    type: 'notificationclick' | 'notificationclose',
    run: (e: NotificationEventLike) => void,
  ): void;
}

/** The app's window in front: the focused one, else a visible one, else any. */
async function frontWindow(clients: WorkerClients): Promise<WorkerWindow | undefined> {
  const windows = await clients.matchAll({ type: 'window', includeUncontrolled: true });
  return (
    windows.find((w) => w.focused) ??
    windows.find((w) => w.visibilityState === 'visible') ??
    windows[0]
  );
}

const postedIn = (n: WorkerNotification) =>
  postedOf((n.data as { posted?: unknown } | null)?.posted);

/**
 * A pressed reminder: the app's window in front is focused and told of the press; with no
 * window open, one is opened that carries it.
 */
export async function pressReminder(
  clients: WorkerClients,
  scope: string,
  notification: WorkerNotification,
): Promise<void> {
  notification.close();
  const posted = postedIn(notification);
  const target = await frontWindow(clients);
  if (target === undefined) {
    await clients.openWindow(posted === null ? scope : launchUrl(scope, posted));
    return;
  }
  // Focus is refused now and then (another window holds it); the press is served either way.
  await target.focus().catch(() => undefined);
  if (posted !== null) target.postMessage({ type: REMINDER_PRESSED, notification: posted });
}

/**
 * A reminder closed without a press: the window in front sets the next one, as a page does for
 * its own notification; one window answers, so two tabs do not both reschedule.
 */
export async function closeReminder(
  clients: WorkerClients,
  notification: WorkerNotification,
): Promise<void> {
  const posted = postedIn(notification);
  if (posted === null) return;
  (await frontWindow(clients))?.postMessage({ type: REMINDER_DISMISSED, notification: posted });
}

export function listenForReminders(scope: WorkerScope): void {
  scope.addEventListener('notificationclick', (e) =>
    e.waitUntil(pressReminder(scope.clients, scope.registration.scope, e.notification)),
  );
  scope.addEventListener('notificationclose', (e) =>
    e.waitUntil(closeReminder(scope.clients, e.notification)),
  );
}
