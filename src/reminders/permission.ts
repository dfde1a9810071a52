import type { Notifications, NotificationPermission } from '../platform/notifications';
import type { ReminderPorts } from './ports';
import { LOG, logFailure } from '../platform/log';

const asked = new WeakSet<Notifications>();

/**
 * Asks for the permission to post reminders, once, at the learner's first tile press: the
 * browser only shows a prompt that a gesture asked for. It asks only while the learner has not
 * answered, so a refusal is never asked again. Call it from the press itself; nothing waits.
 */
export async function askReminderPermission(
  ports: Pick<ReminderPorts, 'notifications'>,
): Promise<NotificationPermission | null> {
  const { notifications } = ports;
  if (asked.has(notifications)) return null;
  asked.add(notifications);
  try {
    const state = await notifications.permission();
    return state === 'undetermined' ? await notifications.promptPermission() : state;
  } catch (e) {
    logFailure(LOG.ASKING_NOTIFICATION_PERMISSION, e);
    return null;
  }
}
