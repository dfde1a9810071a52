// Reading what the review needs, once per visit: both decks and the three keys.
import { inTurn } from '../deck/changeQueue';
import { readCustomDeck } from '../deck/customDeckFile';
import { customDeckPath } from '../deck/customDeckPaths';
import type { DeckFile } from '../deck/model';
import { loadReadOnlyDeck } from '../deck/readOnlyDeck';
import type { Clock } from '../platform/clock';
import type { FileStore } from '../platform/files';
import type { KeyValueStore } from '../platform/keyValue';
import { buildQueue, dueCount, reviewCards, type ReviewCard } from './queue';
import {
  NEW_CARDS_PER_DAY,
  parseNewCardsPerDay,
  REVIEW_LOG,
  REVIEW_SCHEDULE,
  storedLog,
  storedSchedule,
  type LogEntry,
  type Schedule,
} from './state';

/** Ratings, undos and the reset take this lock in turn. */
export const REVIEW_LOCK = 'learntolvane-review';

export interface ReviewData {
  cards: ReviewCard[];
  schedule: Schedule;
  log: LogEntry[];
  newPerDay: number;
  /** Why the learner's deck file could not be read, when it could not: only the read-only cards take part. */
  customFailure: unknown;
}

async function customDeck(files: FileStore): Promise<DeckFile | null> {
  if (!(await files.exists(customDeckPath(files)))) return null;
  return readCustomDeck(files);
}

export async function loadReview(kv: KeyValueStore, files: FileStore): Promise<ReviewData> {
  const [custom, stored] = await Promise.all([
    customDeck(files).then(
      (deck) => ({ deck, failure: null }),
      (failure: unknown) => ({ deck: null, failure }),
    ),
    kv.multiGet([REVIEW_SCHEDULE, REVIEW_LOG, NEW_CARDS_PER_DAY]),
  ]);
  const value = (key: string) => stored.find(([k]) => k === key)?.[1] ?? null;
  return {
    cards: reviewCards(loadReadOnlyDeck(), custom.deck),
    schedule: storedSchedule.read(value(REVIEW_SCHEDULE)),
    log: storedLog.read(value(REVIEW_LOG)),
    newPerDay: parseNewCardsPerDay(value(NEW_CARDS_PER_DAY)),
    customFailure: custom.failure,
  };
}

/** How many cards the review would offer now, for the drawer (whose chapter list logs a deck failure). */
export async function reviewDueCount(
  kv: KeyValueStore,
  files: FileStore,
  clock: Clock,
): Promise<number> {
  const data = await loadReview(kv, files);
  return dueCount(buildQueue(data.cards, data.schedule, data.log, data.newPerDay, clock.now()));
}

/** "Reset Review Schedule": every card new again and the log gone; the daily limit stays. */
export function resetReviewSchedule(kv: KeyValueStore): Promise<void> {
  return inTurn(kv, REVIEW_LOCK, async () => {
    await kv.removeItem(REVIEW_SCHEDULE);
    await kv.removeItem(REVIEW_LOG);
  });
}

export async function writeNewCardsPerDay(kv: KeyValueStore, n: number): Promise<void> {
  await kv.setItem(NEW_CARDS_PER_DAY, String(n));
}
