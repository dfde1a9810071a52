// When the review reminder shows and what it says. Plain rules over the schedule; arming it on
// the platform is in './reviewReminder'.
import type { PostedNotification } from '../platform/notifications';
import { dayStart, isDue, nextDayStart, type ReviewCard, type Schedule } from '../review';

export const REVIEW_REMINDER_ID = 'reviewReminder';
export const REVIEW_CHANNEL_ID = 'review-reminder';
export const REVIEW_CHANNEL_NAME = 'Review reminder';
export const REVIEW_REMINDER_TITLE = 'Time to review';

/** A local time of day. */
export interface TimeOfDay {
  hour: number;
  minute: number;
}

/**
 * The first moment after `after` at which the local clock reads `time`: later today, else
 * tomorrow, by the calendar, so a day of 23 or 25 hours keeps the learner's hour. On the day
 * the clocks skip that time it comes when the clocks have gone forward (02:30 at 03:30).
 */
export function nextReminderTime(after: number, time: TimeOfDay): number {
  const d = new Date(after);
  const on = (day: number) =>
    new Date(d.getFullYear(), d.getMonth(), day, time.hour, time.minute).getTime();
  const today = on(d.getDate());
  return today > after ? today : on(d.getDate() + 1);
}

/** Cards already reviewed that are due at `at`, as the review counts them (new ones are not). */
export function dueCountAt(cards: readonly ReviewCard[], schedule: Schedule, at: number): number {
  const tomorrow = nextDayStart(at);
  let count = 0;
  for (const card of cards) {
    const state = schedule.get(card.id);
    if (state !== undefined && state.phase !== 0 && isDue(state.due, state.phase, at, tomorrow)) {
      count += 1;
    }
  }
  return count;
}

/**
 * The earliest moment at which any reviewed card counts as due: a review card from the start
 * of its review day, a learning step from its minute. Null when no card has been reviewed.
 */
export function firstDueMoment(cards: readonly ReviewCard[], schedule: Schedule): number | null {
  let first: number | null = null;
  for (const card of cards) {
    const state = schedule.get(card.id);
    if (state === undefined || state.phase === 0) continue;
    const from = state.phase === 2 ? dayStart(state.due) : state.due;
    if (first === null || from < first) first = from;
  }
  return first;
}

export interface ReviewReminderPlan {
  at: number;
  count: number;
}

/**
 * The next reminder after `after`: the first day at the learner's time on which a card is
 * due, with the count then. Null when nothing will fall due, so no day shows one for nothing.
 */
export function planReviewReminder(
  cards: readonly ReviewCard[],
  schedule: Schedule,
  time: TimeOfDay,
  after: number,
): ReviewReminderPlan | null {
  const first = firstDueMoment(cards, schedule);
  if (first === null) return null;
  const at = nextReminderTime(Math.max(after, first - 1), time);
  const count = dueCountAt(cards, schedule, at);
  return count > 0 ? { at, count } : null;
}

export function reviewReminderBody(count: number): string {
  return count === 1 ? '1 card is due' : `${count} cards are due`;
}

export function isReviewReminder(notification: PostedNotification | undefined): boolean {
  return notification?.id === REVIEW_REMINDER_ID;
}
