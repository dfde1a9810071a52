import type { PlatformPorts } from '../platform/ports';
import type { Notifications } from '../platform/notifications';
import { LOG, logFailure } from '../platform/log';
import { loadReview } from '../review';
import { readReviewReminder } from '../store';
import { channelSound, VIBRATION_PATTERN } from './daily';
import {
  planReviewReminder,
  REVIEW_CHANNEL_ID,
  REVIEW_CHANNEL_NAME,
  REVIEW_REMINDER_ID,
  REVIEW_REMINDER_TITLE,
  reviewReminderBody,
} from './reviewRules';

/** What arming the review reminder needs: its setting, the review's records and notifications. */
export type ReviewReminderPorts = Pick<
  PlatformPorts,
  'kv' | 'files' | 'records' | 'clock' | 'notifications' | 'sounds'
>;

/** A delivery can be reported a moment before its time; the next one is then tomorrow's. */
const SHOWN_MARGIN = 60 * 1000;

async function armNow(ports: ReviewReminderPorts, justShown: boolean): Promise<void> {
  const { notifications, clock } = ports;
  try {
    const setting = await readReviewReminder(ports.kv);
    if (!setting.on) {
      await notifications.cancel(REVIEW_REMINDER_ID);
      return;
    }
    const data = await loadReview(ports.kv, ports.files, ports.records, clock);
    const after = clock.now() + (justShown ? SHOWN_MARGIN : 0);
    const plan = planReviewReminder(data.cards, data.schedule, setting, after);
    if (plan === null) {
      await notifications.cancel(REVIEW_REMINDER_ID);
      return;
    }
    const channelId = await notifications.createChannel({
      id: REVIEW_CHANNEL_ID,
      name: REVIEW_CHANNEL_NAME,
      sound: await channelSound(ports),
      vibrationPattern: VIBRATION_PATTERN,
    });
    // Daily, so a day missed still brings it back; each start, rating and showing sets it anew
    // with the count of that day.
    await notifications.schedule(
      {
        id: REVIEW_REMINDER_ID,
        channelId,
        title: REVIEW_REMINDER_TITLE,
        body: reviewReminderBody(plan.count),
        data: { open: 'review' },
        style: { kind: 'bigText' },
        vibrationPattern: VIBRATION_PATTERN,
      },
      { kind: 'daily', timestamp: plan.at },
    );
  } catch (e) {
    logFailure(LOG.SETTING_UP_REVIEW_REMINDER, e);
  }
}

interface ArmState {
  running: Promise<void> | null;
  queued: Promise<void> | null;
}

const states = new WeakMap<Notifications, ArmState>();

/**
 * Sets the review reminder for the next day at the learner's time on which a card is due, or
 * takes it away when it is off or nothing will be due. Ratings come quickly, so one run at a
 * time, and the calls during it share one run after it, which reads what they wrote. Never
 * fails: a failure is logged and leaves the pending reminder as it was.
 */
export function armReviewReminder(
  ports: ReviewReminderPorts,
  options: { justShown?: boolean } = {},
): Promise<void> {
  let state = states.get(ports.notifications);
  if (state === undefined) {
    state = { running: null, queued: null };
    states.set(ports.notifications, state);
  }
  const own = state;
  const start = (): Promise<void> => {
    const run = armNow(ports, options.justShown === true).finally(() => {
      if (own.running === run) own.running = null;
    });
    own.running = run;
    return run;
  };
  if (own.queued !== null) return own.queued;
  if (own.running !== null) {
    own.queued = own.running.then(() => {
      own.queued = null;
      return start();
    });
    return own.queued;
  }
  return start();
}
