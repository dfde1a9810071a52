// Ratings and their undo, each applied to the state as stored at the press, one at a time and,
// on the web, under a lock the other tabs honour, so two tabs rating at once keep both.
import { inTurn } from '../deck/changeQueue';
import type { Clock } from '../platform/clock';
import type { KeyValueStore } from '../platform/keyValue';
import { REVIEW_LOCK } from './load';
import { applyRating } from './scheduler';
import {
  recentLog,
  REVIEW_LOG,
  REVIEW_SCHEDULE,
  serialiseLog,
  serialiseSchedule,
  storedLog,
  storedSchedule,
  type CardId,
  type LogEntry,
  type MemoryState,
  type Rating,
  type Schedule,
} from './state';

/** What a rating changed, for its undo. */
export interface UndoStep {
  card: CardId;
  before: MemoryState | undefined;
  after: MemoryState;
  time: number;
}

export interface Stored {
  schedule: Schedule;
  log: LogEntry[];
}

/** The two keys as stored now, as copies the caller may change. */
async function readStored(kv: KeyValueStore) {
  const [[, scheduleText], [, logText]] = await kv.multiGet([REVIEW_SCHEDULE, REVIEW_LOG]);
  return {
    scheduleText,
    schedule: new Map(storedSchedule.read(scheduleText)),
    log: [...storedLog.read(logText)],
  };
}

/**
 * Writes the schedule, then the log. When the log cannot be written the schedule goes back to
 * the text it held, so that a failed change leaves both keys as they were.
 */
async function writeStored(
  kv: KeyValueStore,
  previousScheduleText: string | null,
  stored: Stored,
  now: number,
): Promise<void> {
  const scheduleText = serialiseSchedule(stored.schedule);
  const log = recentLog(stored.log, now);
  const logText = serialiseLog(log, now);
  await kv.setItem(REVIEW_SCHEDULE, scheduleText);
  try {
    await kv.setItem(REVIEW_LOG, logText);
    storedSchedule.remember(scheduleText, stored.schedule);
    storedLog.remember(logText, log);
  } catch (e) {
    await (
      previousScheduleText === null
        ? kv.removeItem(REVIEW_SCHEDULE)
        : kv.setItem(REVIEW_SCHEDULE, previousScheduleText)
    ).catch(() => undefined);
    throw e;
  }
}

export interface RatingDone extends Stored {
  undo: UndoStep;
}

/** Rates `card` at the clock's time; rejects, having changed nothing, when a write fails. */
export function rateCard(
  kv: KeyValueStore,
  clock: Clock,
  card: CardId,
  rating: Rating,
): Promise<RatingDone> {
  return inTurn(kv, REVIEW_LOCK, async () => {
    const { scheduleText, schedule, log } = await readStored(kv);
    const now = clock.now();
    const before = schedule.get(card);
    const after = applyRating(before, rating, now);
    schedule.set(card, after);
    log.push({ card, rating, time: now, first: before === undefined || before.phase === 0 });
    await writeStored(kv, scheduleText, { schedule, log }, now);
    return { schedule, log, undo: { card, before, after, time: now } };
  });
}

const sameState = (a: MemoryState | undefined, b: MemoryState) =>
  a !== undefined &&
  serialiseSchedule(new Map([['x', a]])) === serialiseSchedule(new Map([['x', b]]));

export type UndoDone = (Stored & { undone: true }) | (Stored & { undone: false });

/**
 * Takes back the rating `step` made. When the card has been rated again since (in another
 * tab), its newer state stands and nothing changes: undoing would lose that rating.
 */
export function undoRating(kv: KeyValueStore, clock: Clock, step: UndoStep): Promise<UndoDone> {
  return inTurn(kv, REVIEW_LOCK, async () => {
    const { scheduleText, schedule, log } = await readStored(kv);
    if (!sameState(schedule.get(step.card), step.after)) return { schedule, log, undone: false };
    if (step.before === undefined) schedule.delete(step.card);
    else schedule.set(step.card, step.before);
    const at = log.findLastIndex((e) => e.card === step.card && e.time === step.time);
    if (at >= 0) log.splice(at, 1);
    await writeStored(kv, scheduleText, { schedule, log }, clock.now());
    return { schedule, log, undone: true };
  });
}
