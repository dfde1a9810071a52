import type { LaunchRecord, PostedNotification } from '../platform/notifications';
import { onDisplayNotification } from './daily';
import type { ReminderPorts } from './ports';

/** The card a pressed reminder names: chapter, section and card number of the read-only deck. */
export interface ReminderCard {
  chapter: number;
  section: number;
  card: number;
}

/** Opens a reminder's card in study; Home passes one that pushes the study screen. */
export type OpenReminderCard = (card: ReminderCard) => void;

/** The card a notification's `uniqueFcID` names, or null when it names none. */
export function reminderCardOf(notification: PostedNotification | undefined): ReminderCard | null {
  const id = notification?.data?.uniqueFcID;
  if (typeof id !== 'string') return null;
  const parts = id.split('_');
  // Each part must be a plain decimal number, or the study screen would get NaN for a section.
  if (parts.length !== 3 || !parts.every((p) => /^\d{1,9}$/.test(p))) return null;
  const [chapter, section, card] = parts.map((p) => Number.parseInt(p, 10));
  return { chapter, section, card };
}

/** Opens the card that the record's notification names; one that names none opens nothing. */
export function notificationNavigation(record: LaunchRecord, open: OpenReminderCard): void {
  const card = reminderCardOf(record.notification);
  if (card !== null) open(card);
}

/** A pressed reminder: a new daily reminder first, then its card. */
export async function serveNotification(
  ports: ReminderPorts,
  open: OpenReminderCard,
  notification: PostedNotification,
): Promise<void> {
  await onDisplayNotification(ports);
  notificationNavigation({ notification }, open);
}
