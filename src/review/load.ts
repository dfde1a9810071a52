// Reading what the review needs, once per visit: both decks and the review's records.
import { readCustomDeck } from '../deck/customDeckFile';
import { customDeckPath } from '../deck/customDeckPaths';
import { deckRevision } from '../deck/deckRevision';
import type { DeckFile } from '../deck/model';
import { loadReadOnlyDeck } from '../deck/readOnlyDeck';
import type { Clock } from '../platform/clock';
import type { FileStore } from '../platform/files';
import type { KeyValueStore } from '../platform/keyValue';
import type { RecordStore } from '../platform/records';
import { reviewRecordsReady } from './move';
import {
  buildQueue,
  dueCount,
  reviewCards,
  reviewCount,
  reviewLogFrom,
  takingPart,
  type ReviewCard,
  type ReviewCount,
} from './queue';
import { readReviewRecords, settleFuture } from './records';
import type { NewCardOrder } from './selection';
import type { LogEntry, Schedule } from './state';

export interface ReviewData {
  /** The cards of the sections and chapters taking part, in deck order. */
  cards: ReviewCard[];
  schedule: Schedule;
  /** With a clock, the ratings from `reviewLogFrom` on (at least); without one, the whole log. */
  log: LogEntry[];
  newPerDay: number;
  newOrder: NewCardOrder;
  /** Why the learner's deck file could not be read, when it could not: only the read-only cards take part. */
  customFailure: unknown;
}

async function customDeck(files: FileStore): Promise<DeckFile | null> {
  if (!(await files.exists(customDeckPath(files)))) return null;
  return readCustomDeck(files);
}

// Both decks' cards as last read, by the deck file's revision then.
const heldCards = new WeakMap<FileStore, { revision: string; cards: ReviewCard[] }>();

/** Every card of both decks; with `mayReuse`, as last read unless the deck file changed since. */
async function allCards(
  files: FileStore,
  mayReuse: boolean,
): Promise<{ cards: ReviewCard[]; failure: unknown }> {
  // Taken before the read: a change during it leaves the cards marked as older than they are.
  const revision = deckRevision(files);
  const held = heldCards.get(files);
  if (mayReuse && held?.revision === revision) return { cards: held.cards, failure: null };
  try {
    const cards = reviewCards(loadReadOnlyDeck(), await customDeck(files));
    heldCards.set(files, { revision, cards });
    return { cards, failure: null };
  } catch (failure) {
    heldCards.delete(files);
    return { cards: reviewCards(loadReadOnlyDeck(), null), failure };
  }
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
  { reuseCards = false }: { reuseCards?: boolean } = {},
): Promise<ReviewData> {
  const [custom, stored] = await Promise.all([
    allCards(files, reuseCards),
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
    cards: takingPart(custom.cards, stored.selection),
    schedule: stored.schedule,
    log: stored.log,
    newPerDay: stored.newPerDay,
    newOrder: stored.selection.newOrder,
    customFailure: custom.failure,
  };
}

/**
 * What is left of today's review, for the drawer (whose chapter list logs a deck failure).
 * Cheap to ask often: the cards are read again only once the deck file has changed, and the
 * records only once they have (see `readStored`).
 */
export async function readReviewCount(
  kv: KeyValueStore,
  files: FileStore,
  clock: Clock,
  records: RecordStore,
): Promise<ReviewCount> {
  const data = await loadReview(kv, files, records, clock, { reuseCards: true });
  const now = clock.now();
  return reviewCount(
    buildQueue(data.cards, data.schedule, data.log, data.newPerDay, now, data.newOrder),
  );
}

/** How many cards the review would still show today. */
export async function reviewDueCount(
  kv: KeyValueStore,
  files: FileStore,
  clock: Clock,
  records: RecordStore,
): Promise<number> {
  const data = await loadReview(kv, files, records, clock, { reuseCards: true });
  return dueCount(
    buildQueue(data.cards, data.schedule, data.log, data.newPerDay, clock.now(), data.newOrder),
  );
}
