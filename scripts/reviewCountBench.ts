// The drawer's review count with 5,000 cards: worked out afresh (both decks and the records read
// and parsed, as each opening of the drawer did) beside the kept count of now. Figures only.
import 'fake-indexeddb/auto';

import { customDeckPath, type DeckFile } from '../src/deck';
import { deckChanged } from '../src/deck/deckRevision';
import { indexedDbRecords } from '../src/platform/deviceRecords.web';
import { FakeClock, MemoryFiles, MemoryKeyValue } from '../src/platform/fakes';
import {
  buildQueue,
  cardId,
  DAY_MS,
  loadReview,
  readReviewCount,
  restoreReviewRecords,
  type LogEntry,
  type Schedule,
} from '../src/review';
import { rateCard } from '../src/review/ratings';
import { customCard } from '../test/fixtures/customCards';
import { median } from './benchTiming';

const START = new Date(2026, 0, 5, 9).getTime();

/** The median time of `fn`, each run after an untimed `step` that may be asynchronous. */
async function after(runs: number, fn: () => Promise<unknown>, step: () => Promise<unknown>) {
  // Both callers pass 21 runs, so the result is the value at index 10 after sorting, with ten on
  // either side. An even count would give the upper of the two middle values.
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    await step();
    times.push(await median(1, fn));
  }
  return times.sort((a, b) => a - b)[Math.floor(runs / 2)];
}

/**
 * Fills one store with a fixed schedule and log, then measures the full computation and the kept
 * count against the same files, records and clock. The order matters: the two figures without
 * changes come first, before the later steps move the clock and add ratings.
 */
export async function reviewCountBench(): Promise<void> {
  const files = new MemoryFiles();
  files.dirs.add(`${files.externalFilesDir}/Flashcards`);
  const custom: DeckFile = {
    totalChapters: 50,
    totalSlides: 4950,
    data: Array.from({ length: 4950 }, (_, i) => customCard(Math.floor(i / 99) + 1, i + 1)),
  };
  files.files.set(customDeckPath(files), JSON.stringify(custom));
  const ids = [
    ...Array.from({ length: 50 }, (_, i) => cardId('default', i + 1)),
    ...custom.data.map((r) => cardId('custom', r.customFlashcardNumber)),
  ];
  // Due dates depend on the index alone, so no seed is needed. They repeat every 90 cards: the
  // first is due 30 days before START, the one at index 30 at START itself, and the one at index
  // 89 is due 59 days after.
  const schedule: Schedule = new Map(
    ids.map((id, i) => [
      id,
      {
        due: START + ((i % 90) - 30) * DAY_MS,
        stability: 10,
        difficulty: 5,
        scheduledDays: 10,
        learningSteps: 0,
        reps: 3,
        lapses: 0,
        phase: 2,
        lastReview: START - 10 * DAY_MS,
      },
    ]),
  );
  const log: LogEntry[] = Array.from({ length: 20000 }, (_, i) => ({
    card: ids[i % ids.length],
    rating: 3,
    time: START - (i % 360) * DAY_MS,
    first: false,
  }));
  const records = indexedDbRecords(`count-bench-${Math.random()}`);
  await restoreReviewRecords(records, { schedule, log }, 'replace', new Map());
  const kv = new MemoryKeyValue();
  const clock = new FakeClock(START);

  // Loads and builds the whole queue on each call, so its time includes reading both decks and the
  // records.
  const afresh = () =>
    loadReview(kv, files, records, clock).then((data) =>
      buildQueue(data.cards, data.schedule, data.log, data.newPerDay, clock.now(), data.newOrder),
    );
  const count = () => readReviewCount(kv, files, clock, records);
  // An untimed first call, so that the cost of working the count out for the first time does not
  // fall into the "nothing changed" figure.
  await count();
  const before = await median(21, afresh);
  const unchanged = await median(21, count);
  // Each timed count follows a new rating, made a second after the last. The rating itself is part
  // of the untimed step, so the figure is only what the count costs afterwards.
  const afterRating = await after(21, count, async () => {
    clock.advance(1000);
    await rateCard(records, clock, 'd1', 3);
  });
  // Only deckChanged is called here, and no new deck text is written. The async arrow is there
  // because the step has to return a promise.
  const afterDeckChange = await after(21, count, async () => deckChanged(files));
  console.log(
    '\nThe drawer’s review count, 5,000 cards and 20,000 ratings (IndexedDB under Node), median ms\n' +
      `  worked out afresh, as each opening of the drawer did: ${before.toFixed(1)}\n` +
      `  kept: nothing changed ${unchanged.toFixed(1)}, after a rating ${afterRating.toFixed(1)}, ` +
      `after a change of the deck file ${afterDeckChange.toFixed(1)}`,
  );
}
