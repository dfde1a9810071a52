// Ratings and their undo, each one transaction of the records that reads the card's state
// inside it, appends or removes its one log entry and moves the revision, so that two tabs
// rating at once keep both ratings, each applied after the other.
import type { Clock } from '../platform/clock';
import type { RecordStore } from '../platform/records';
import {
  bumpRevision,
  heldFrom,
  logKey,
  noteChange,
  putEntry,
  putState,
  readStored,
  REVIEW_STORES,
  storedState,
  type Stored,
} from './records';
import { readScheduleSettings } from './fitSettings';
import { loadScheduler } from './loadScheduler';
import { stateTuple, type CardId, type LogEntry, type MemoryState, type Rating } from './state';

export type { Stored } from './records';

/** What a rating changed, for its undo. */
export interface UndoStep {
  card: CardId;
  before: MemoryState | undefined;
  after: MemoryState;
  time: number;
  rating: Rating;
}

export interface RatingDone extends Stored {
  undo: UndoStep;
}

export interface RatingRefused extends Stored {
  /** The card was rated elsewhere since it was shown: this rating was not added. */
  ratedElsewhere: true;
}

const sameState = (a: MemoryState | undefined, b: MemoryState | undefined) =>
  a === b ||
  (a !== undefined && b !== undefined && stateTuple(a).every((n, i) => n === stateTuple(b)[i]));

/**
 * The schedule and the log after this page's own change, read afresh when another's came
 * between; the log from where the page's own starts, as it was read for the review.
 */
async function after(
  records: RecordStore,
  before: number,
  revision: number,
  change: (stored: Stored) => Stored,
): Promise<Stored> {
  return (
    noteChange(records, before, revision, change) ??
    records.transaction(REVIEW_STORES, 'read', (tx) => readStored(records, tx, heldFrom(records)))
  );
}

/**
 * Rates `card` at the clock's time; rejects, having changed nothing, when the write fails.
 * With `shown` (the state the learner saw), a card whose state has changed since (another tab
 * rated it) is not rated again: the result says so, with the records as they now stand.
 */
export function rateCard(
  records: RecordStore,
  clock: Clock,
  card: CardId,
  rating: Rating,
): Promise<RatingDone>;
export function rateCard(
  records: RecordStore,
  clock: Clock,
  card: CardId,
  rating: Rating,
  shown: { state: MemoryState | undefined },
): Promise<RatingDone | RatingRefused>;
export async function rateCard(
  records: RecordStore,
  clock: Clock,
  card: CardId,
  rating: Rating,
  shown?: { state: MemoryState | undefined },
): Promise<RatingDone | RatingRefused> {
  const { schedulerFor } = await loadScheduler();
  let now = 0;
  const outcome = await records.transaction(REVIEW_STORES, 'write', async (tx) => {
    const [before, settings] = await Promise.all([storedState(tx, card), readScheduleSettings(tx)]);
    // Taken once the state is read, so that ratings are timed in the order they are applied;
    // one in the same millisecond as the card's last (another tab's) is a millisecond later.
    now = clock.now();
    if (before !== undefined && now <= before.lastReview && before.lastReview - now < 1000) {
      now = before.lastReview + 1;
    }
    if (shown !== undefined && !sameState(before, shown.state)) return null;
    const state = schedulerFor(settings).applyRating(before, rating, now);
    const entry: LogEntry = {
      card,
      rating,
      time: now,
      first: before === undefined || before.phase === 0,
    };
    await Promise.all([putState(tx, card, state), putEntry(tx, entry)]);
    const revision = await bumpRevision(tx, { cards: [card], ratings: [logKey(entry)] });
    return { before, state, entry, revision };
  });
  if (outcome === null) {
    const stored = await records.transaction(REVIEW_STORES, 'read', (tx) =>
      readStored(records, tx, heldFrom(records)),
    );
    return { ...stored, ratedElsewhere: true };
  }
  const { before, state, entry, revision } = outcome;
  const stored = await after(records, revision - 1, revision, (s) => ({
    schedule: new Map(s.schedule).set(card, state),
    log: [...s.log, entry],
  }));
  return { ...stored, undo: { card, before, after: state, time: now, rating } };
}

export const wasRefused = (done: RatingDone | RatingRefused): done is RatingRefused =>
  'ratedElsewhere' in done;

export type UndoDone = (Stored & { undone: true }) | (Stored & { undone: false });

/**
 * Takes back the rating `step` made. When the card has been rated again since (in another
 * tab), its newer state stands and nothing changes: undoing would lose that rating.
 */
export async function undoRating(
  records: RecordStore,
  _clock: Clock,
  step: UndoStep,
): Promise<UndoDone> {
  const revision = await records.transaction(REVIEW_STORES, 'write', async (tx) => {
    if (!sameState(await storedState(tx, step.card), step.after)) return null;
    await Promise.all([
      step.before === undefined
        ? tx.delete('schedule', step.card)
        : putState(tx, step.card, step.before),
      tx.delete('log', logKey(step)),
    ]);
    return bumpRevision(tx, { cards: [step.card], ratings: [logKey(step)] });
  });
  if (revision === null) {
    const stored = await records.transaction(REVIEW_STORES, 'read', (tx) =>
      readStored(records, tx, heldFrom(records)),
    );
    return { ...stored, undone: false };
  }
  const key = logKey(step);
  const stored = await after(records, revision - 1, revision, (s) => {
    const schedule = new Map(s.schedule);
    if (step.before === undefined) schedule.delete(step.card);
    else schedule.set(step.card, step.before);
    return { schedule, log: s.log.filter((e) => logKey(e) !== key) };
  });
  return { ...stored, undone: true };
}
