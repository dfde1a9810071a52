// Reading what the review needs, once per visit: both decks and the review's records.
import { readCustomDeck } from '../deck/customDeckFile';
import { customDeckPath } from '../deck/customDeckPaths';
import type { DeckFile } from '../deck/model';
import { loadReadOnlyDeck } from '../deck/readOnlyDeck';
import type { Clock } from '../platform/clock';
import type { FileStore } from '../platform/files';
import type { KeyValueStore } from '../platform/keyValue';
import type { RecordStore } from '../platform/records';
import { reviewRecordsReady } from './move';
import { buildQueue, dueCount, reviewCards, reviewLogFrom, type ReviewCard } from './queue';
import { readReviewRecords, settleFuture } from './records';
import type { LogEntry, Schedule } from './state';

export interface ReviewData {
  cards: ReviewCard[];
  schedule: Schedule;
  /** With a clock, the ratings from `reviewLogFrom` on (at least); without one, the whole log. */
  log: LogEntry[];
  newPerDay: number;
  /** Why the learner's deck file could not be read, when it could not: only the read-only cards take part. */
  customFailure: unknown;
}

async function customDeck(files: FileStore): Promise<DeckFile | null> {
  if (!(await files.exists(customDeckPath(files)))) return null;
  return readCustomDeck(files);
}

/**
 * The decks and the records. With `clock`, only the log's recent ratings are read, and
 * ratings and states dated after its time (it was moved back) are first settled as made now,
 * so they count once for today's limits.
 */
export async function loadReview(
  kv: KeyValueStore,
  files: FileStore,
  records: RecordStore,
  clock?: Clock,
): Promise<ReviewData> {
  const [custom, stored] = await Promise.all([
    customDeck(files).then(
      (deck) => ({ deck, failure: null }),
      (failure: unknown) => ({ deck: null, failure }),
    ),
    reviewRecordsReady(kv, records).then(async () => {
      if (clock === undefined) return readReviewRecords(records);
      const now = clock.now();
      // A rating dated after now is found too: the range has only a lower bound.
      const read = await readReviewRecords(records, reviewLogFrom(now));
      const late =
        read.log.some((e) => e.time > now) ||
        [...read.schedule.values()].some((s) => s.lastReview > now);
      return late && (await settleFuture(records, now))
        ? readReviewRecords(records, reviewLogFrom(now))
        : read;
    }),
  ]);
  return {
    cards: reviewCards(loadReadOnlyDeck(), custom.deck),
    schedule: stored.schedule,
    log: stored.log,
    newPerDay: stored.newPerDay,
    customFailure: custom.failure,
  };
}

/** How many cards the review would offer now, for the drawer (whose chapter list logs a deck failure). */
export async function reviewDueCount(
  kv: KeyValueStore,
  files: FileStore,
  clock: Clock,
  records: RecordStore,
): Promise<number> {
  const data = await loadReview(kv, files, records, clock);
  return dueCount(buildQueue(data.cards, data.schedule, data.log, data.newPerDay, clock.now()));
}
