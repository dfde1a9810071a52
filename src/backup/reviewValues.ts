import {
  DATE_RANGE_MS,
  parseLog,
  parseSchedule,
  REVIEW_LOG,
  REVIEW_SCHEDULE,
  toMemoryState,
  type IncomingReview,
} from '../review';

/** The schedule and the log a backup's values carry, as the review takes them. */
export function reviewFromValues(values: Record<string, string>): IncomingReview {
  return {
    ...(values[REVIEW_SCHEDULE] === undefined
      ? {}
      : { schedule: parseSchedule(values[REVIEW_SCHEDULE]) }),
    ...(values[REVIEW_LOG] === undefined ? {} : { log: parseLog(values[REVIEW_LOG]) }),
  };
}

/**
 * Why a backup's schedule cannot be taken, if it cannot: a card state the scheduler refuses
 * (stability 0, a difficulty outside 1 to 10, a date outside the Date range) or one last rated
 * after the backup was made. The value is known to be a JSON object of cards.
 */
export function unusableSchedule(text: string, created: number | null): string | null {
  const parsed = JSON.parse(text) as Record<string, unknown>;
  for (const [card, value] of Object.entries(parsed)) {
    const state = toMemoryState(value);
    if (state === null) return `${card} holds ${JSON.stringify(value).slice(0, 60)}`;
    // A minute's grace: ratings in one millisecond are timed a millisecond apart.
    if (created !== null && state.lastReview > created + 60_000) {
      return `${card} was rated after the backup`;
    }
  }
  return null;
}

/** A rating dated outside the Date range. The value is known to be a JSON list. */
export function unusableLog(text: string): string | null {
  const parsed = JSON.parse(text) as unknown[];
  const bad = parsed.find(
    (e) => Array.isArray(e) && typeof e[2] === 'number' && !(Math.abs(e[2]) <= DATE_RANGE_MS),
  );
  return bad === undefined ? null : `a rating dated ${String((bad as unknown[])[2])}`;
}
