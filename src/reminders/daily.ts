import type { ReminderRequest, ReminderStyle } from '../platform/notifications';
import type { ReminderPorts } from './ports';
import { getRandomFlashCard, type RandomCard } from './randomCard';
import { LOG, logFailure, logNote } from '../platform/log';

export const REMINDER_ID = 'uniqueID';
export const CHANNEL_ID = 'my-custom-notification';
export const CHANNEL_NAME = 'Custom Channel';
export const VIBRATION_PATTERN = [300, 500] as const;
export const DAILY_TITLE = "Today's Flashcard";
const HOUR = 3600000;

/**
 * The sound of the first listed notification sound, or null for the platform's default. A
 * missing sound list only changes how the reminder sounds, so it never stops one.
 */
export async function channelSound(ports: Pick<ReminderPorts, 'sounds'>): Promise<string | null> {
  try {
    const url = (await ports.sounds.getNotifications('notification'))[0]?.url;
    if (typeof url === 'string' && url !== '') return url;
    logNote(LOG.NO_SOUNDS_LISTED);
  } catch (e) {
    logFailure(LOG.SOUNDS_UNAVAILABLE, e);
  }
  return null;
}

/** Creates or updates the reminders' channel; gives its id. */
export async function createReminderChannel(
  ports: Pick<ReminderPorts, 'sounds' | 'notifications'>,
): Promise<string> {
  return ports.notifications.createChannel({
    id: CHANNEL_ID,
    name: CHANNEL_NAME,
    sound: await channelSound(ports),
    vibrationPattern: VIBRATION_PATTERN,
  });
}

export function reminderRequest(
  card: RandomCard,
  channelId: string,
  title: string,
  style: ReminderStyle,
): ReminderRequest {
  return {
    id: REMINDER_ID,
    channelId,
    title,
    body: card.answer,
    data: { uniqueFcID: card.uniqueFcID },
    style,
    vibrationPattern: VIBRATION_PATTERN,
  };
}

/**
 * Schedules the daily reminder with a new random card, first in one hour, in place of any
 * pending one. Never fails: a failure is logged and leaves the pending reminder as it was.
 */
export async function onDisplayNotification(
  ports: Pick<ReminderPorts, 'sounds' | 'notifications' | 'clock' | 'random' | 'device'>,
): Promise<void> {
  try {
    const card = getRandomFlashCard(ports);
    const channelId = await createReminderChannel(ports);
    const style = { kind: 'bigPicture', picture: card.picture } as const;
    await ports.notifications.schedule(reminderRequest(card, channelId, DAILY_TITLE, style), {
      kind: 'daily',
      timestamp: ports.clock.now() + HOUR,
    });
  } catch (e) {
    logFailure(LOG.SETTING_UP_NOTIFICATION, e);
  }
}
