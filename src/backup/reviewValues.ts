import {
  parseLog,
  parseSchedule,
  REVIEW_LOG,
  REVIEW_SCHEDULE,
  serialiseLog,
  serialiseSchedule,
  type CardId,
  type LogEntry,
} from '../review';

/** The review's schedule and its log of ratings travel with a backup; its daily limit does not. */
export const REVIEW_KEYS: readonly string[] = [REVIEW_SCHEDULE, REVIEW_LOG];

/** Whether the text is what the review stores there: an object of cards, or a list of ratings. */
export function soundReviewValue(key: string, value: string): boolean {
  let parsed: unknown;
  try {
    parsed = JSON.parse(value);
  } catch {
    return false;
  }
  if (key === REVIEW_LOG) return Array.isArray(parsed);
  return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed);
}

/** "c12" follows custom card 12 to its new number; "d12", a read-only card, stays. */
function movedId(id: CardId, cards: ReadonlyMap<number, number>): CardId | null {
  const custom = /^c(\d+)$/.exec(id);
  if (custom === null) return id;
  const to = cards.get(Number(custom[1]));
  return to === undefined ? null : `c${to}`;
}

const entryKey = (e: LogEntry) => `${e.card} ${e.rating} ${e.time}`;

/**
 * What "Add" writes of the review: the incoming cards' states and ratings under their new
 * numbers; where both hold a state for one read-only card, the current one stays.
 */
export function mergedReview(
  current: Record<string, string>,
  incoming: Record<string, string>,
  cards: ReadonlyMap<number, number>,
  now: number,
): Record<string, string> {
  const writes: Record<string, string> = {};
  if (incoming[REVIEW_SCHEDULE] !== undefined) {
    const schedule = parseSchedule(current[REVIEW_SCHEDULE] ?? null);
    const before = schedule.size;
    for (const [id, state] of parseSchedule(incoming[REVIEW_SCHEDULE])) {
      const to = movedId(id, cards);
      if (to !== null && !schedule.has(to)) schedule.set(to, state);
    }
    if (schedule.size > before) writes[REVIEW_SCHEDULE] = serialiseSchedule(schedule);
  }
  if (incoming[REVIEW_LOG] !== undefined) {
    const log = parseLog(current[REVIEW_LOG] ?? null);
    const seen = new Set(log.map(entryKey));
    const before = log.length;
    for (const entry of parseLog(incoming[REVIEW_LOG])) {
      const to = movedId(entry.card, cards);
      const moved = to === null ? null : { ...entry, card: to };
      if (moved === null || seen.has(entryKey(moved))) continue;
      seen.add(entryKey(moved));
      log.push(moved);
    }
    if (log.length > before) {
      writes[REVIEW_LOG] = serialiseLog(
        log.sort((a, b) => a.time - b.time),
        now,
      );
    }
  }
  return writes;
}
