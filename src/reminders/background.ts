import type { NotificationEvent } from '../platform/notifications';
import { LAST_NOTIFICATION_TIME } from '../store';
import { createReminderChannel, reminderRequest } from './daily';
import type { ReminderPorts } from './ports';
import { recordBackgroundPress } from './pressInbox';
import { getRandomFlashCard } from './randomCard';
import { armReviewReminder } from './reviewReminder';
import { isReviewReminder } from './reviewRules';
import { LOG, logNote } from '../platform/log';

const FIRST_PAUSE = 30000;
const LATER_PAUSE = 10000;

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * Local date-time to the second, with the zone offset, so that it parses back to the same
 * second also in the hour that repeats when the clocks go back.
 */
export function formatStoredTime(ms: number): string {
  const d = new Date(ms);
  const offset = -d.getTimezoneOffset();
  const sign = offset < 0 ? '-' : '+';
  const zone = `${sign}${pad(Math.floor(Math.abs(offset) / 60))}:${pad(Math.abs(offset) % 60)}`;
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}` +
    `T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}${zone}`
  );
}

/** The stored time, or null when none is stored or the text is no time. */
export function parseStoredTime(text: string | null): number | null {
  if (text === null || text === '') return null;
  const ms = Date.parse(text);
  // An unreadable value would otherwise count as "not yet due" for ever and stop every reminder.
  return Number.isNaN(ms) ? null : ms;
}

/**
 * Notification events while the app is not in the foreground. A delivery schedules the next
 * reminder, the card's question as its title, every 240 minutes; a delivery before the stored
 * time is taken for a repeat and ignored. A press is kept for when the app is active again.
 * Failures are not caught: any failed step ends the handler.
 */
export async function handleBackgroundEvent(
  ports: ReminderPorts,
  event: NotificationEvent,
): Promise<void> {
  if (event.type === 'pressed' && event.notification !== undefined) {
    recordBackgroundPress(ports.notifications, event.notification);
    return;
  }
  if (event.type !== 'delivered') return;
  // The review reminder shown sets its next day; the card reminder's rules are not for it.
  if (isReviewReminder(event.notification)) return armReviewReminder(ports, { justShown: true });
  const card = getRandomFlashCard(ports);
  const channelId = await createReminderChannel(ports);
  const stored = parseStoredTime(await ports.kv.getItem(LAST_NOTIFICATION_TIME));
  const now = ports.clock.now();
  if (stored !== null && stored >= now) {
    logNote(LOG.BACKGROUND_REPEAT);
    return;
  }
  await ports.notifications.schedule(
    reminderRequest(card, channelId, card.question, { kind: 'bigText' }),
    { kind: 'interval', minutes: 240 },
  );
  const pause = stored === null ? FIRST_PAUSE : LATER_PAUSE;
  await ports.kv.setItem(LAST_NOTIFICATION_TIME, formatStoredTime(now + pause));
}
