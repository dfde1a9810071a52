import type { PostedNotification } from './notifications';

/**
 * What the page and its service worker say to each other about reminders. The worker shows
 * them, so a press or a close reaches the worker first and is passed on to the page as a message;
 * a press while no page is open opens one with the notification in its address.
 */
export const REMINDER_PRESSED = 'learntolvane.reminderPressed';
export const REMINDER_DISMISSED = 'learntolvane.reminderDismissed';

/** The query parameter that carries a pressed reminder into a page it opened. */
export const LAUNCH_PARAM = 'reminder';

export interface ReminderMessage {
  type: typeof REMINDER_PRESSED | typeof REMINDER_DISMISSED;
  notification: PostedNotification;
}

/** What a notification shown by the worker carries as its `data`. */
export interface WorkerNotificationData {
  posted: PostedNotification;
}

const isText = (v: unknown) => v === undefined || typeof v === 'string';

/** The notification `value` holds, or null when it is not one the app posted. */
export function postedOf(value: unknown): PostedNotification | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const { id, title, body, data } = value as Record<string, unknown>;
  if (!isText(id) || !isText(title) || !isText(body)) return null;
  if (data !== undefined && (typeof data !== 'object' || data === null || Array.isArray(data))) {
    return null;
  }
  const texts = Object.entries((data ?? {}) as Record<string, unknown>).filter(
    (entry): entry is [string, string] => typeof entry[1] === 'string',
  );
  return {
    ...(id === undefined ? {} : { id }),
    ...(title === undefined ? {} : { title }),
    ...(body === undefined ? {} : { body }),
    data: Object.fromEntries(texts),
  };
}

export function reminderMessageOf(value: unknown): ReminderMessage | null {
  if (typeof value !== 'object' || value === null) return null;
  const { type, notification } = value as Record<string, unknown>;
  if (type !== REMINDER_PRESSED && type !== REMINDER_DISMISSED) return null;
  const posted = postedOf(notification);
  return posted === null ? null : { type, notification: posted };
}

/** The address of a page opened for a press: the app's start with the notification. */
export function launchUrl(scope: string, posted: PostedNotification): string {
  const url = new URL(scope);
  url.search = new URLSearchParams({ [LAUNCH_PARAM]: JSON.stringify(posted) }).toString();
  return url.href;
}

/** The press a page was opened for, from its address's query, or null. */
export function launchPressOf(search: string): PostedNotification | null {
  const text = new URLSearchParams(search).get(LAUNCH_PARAM);
  if (text === null) return null;
  try {
    return postedOf(JSON.parse(text));
  } catch {
    return null;
  }
}
