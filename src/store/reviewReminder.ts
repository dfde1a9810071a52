import type { KeyValueStore } from '../platform/keyValue';

/** This device's review reminder. Holds no "_", so resetting progress leaves it. */
export const REVIEW_REMINDER = '@reviewReminder';

/** Whether the learner wants the reminder, and at which local time of day. */
export interface ReviewReminderSetting {
  on: boolean;
  hour: number;
  minute: number;
}

/** Off until the learner turns it on; the evening is offered first. */
export const REVIEW_REMINDER_OFF: ReviewReminderSetting = { on: false, hour: 19, minute: 0 };

const within = (n: unknown, top: number): n is number =>
  typeof n === 'number' && Number.isInteger(n) && n >= 0 && n <= top;

/**
 * `{"on":true,"hour":19,"minute":30}`. A value that does not read is off at the default time;
 * a time that does not read keeps the default time and the switch as stored.
 */
export function parseReviewReminder(text: string | null): ReviewReminderSetting {
  if (text === null || text === '') return REVIEW_REMINDER_OFF;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return REVIEW_REMINDER_OFF;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    return REVIEW_REMINDER_OFF;
  }
  const { on, hour, minute } = value as Record<string, unknown>;
  const timeReads = within(hour, 23) && within(minute, 59);
  return {
    on: on === true,
    hour: timeReads ? hour : REVIEW_REMINDER_OFF.hour,
    minute: timeReads ? minute : REVIEW_REMINDER_OFF.minute,
  };
}

export function serialiseReviewReminder(setting: ReviewReminderSetting): string {
  return JSON.stringify({ on: setting.on, hour: setting.hour, minute: setting.minute });
}

export async function readReviewReminder(kv: KeyValueStore): Promise<ReviewReminderSetting> {
  return parseReviewReminder(await kv.getItem(REVIEW_REMINDER));
}

export function writeReviewReminder(
  kv: KeyValueStore,
  setting: ReviewReminderSetting,
): Promise<void> {
  return kv.setItem(REVIEW_REMINDER, serialiseReviewReminder(setting));
}
