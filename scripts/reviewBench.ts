// The review's figures: simulated learners under the review's scheduler and other policies, and
// the time from opening the review with 5,000 scheduled cards to its first card. Figures only;
// nothing fails here.
import 'fake-indexeddb/auto';

import { makeBackup, readBackup, restoreBackup } from '../src/backup';
import { customDeckPath, readCustomDeck, type DeckFile } from '../src/deck';
import { indexedDbRecords } from '../src/platform/deviceRecords.web';
import { FakeClock, MemoryFiles, MemoryKeyValue, MemoryRecords } from '../src/platform/fakes';
import type { RecordStore } from '../src/platform/records';
import {
  buildQueue,
  cardId,
  DAY_MS,
  loadReview,
  nextCard,
  restoreReviewRecords,
  type LogEntry,
  type Schedule,
} from '../src/review';
import { rateCard } from '../src/review/ratings';
import { previewIntervals } from '../src/review/scheduler';
import { customCard } from '../test/fixtures/customCards';
import { mulberry32 } from '../test/fixtures/seededRandom';
import { median } from './benchTiming';
import { reviewFrontier } from './reviewFrontierBench';

const START = new Date(2026, 0, 5, 9).getTime();

/** 50 read-only cards and 4,950 of the learner's, all scheduled, and a year of ratings. */
async function openingWithManyCards() {
  const files = new MemoryFiles();
  files.dirs.add(`${files.externalFilesDir}/Flashcards`);
  // 4,950 cards at 99 a chapter fill exactly 50 chapters. For example, i = 98 is card 99 in
  // chapter 1, and i = 99 is card 100 in chapter 2.
  const custom: DeckFile = {
    totalChapters: 50,
    totalSlides: 4950,
    data: Array.from({ length: 4950 }, (_, i) => customCard(Math.floor(i / 99) + 1, i + 1)),
  };
  files.files.set(customDeckPath(files), JSON.stringify(custom));
  const clock = new FakeClock(START);
  // The fixed seed gives the same schedule on every run, so figures can be compared between runs.
  // Each card takes its draws in a set order (days, due, difficulty), and an extra draw would
  // change all the values after it.
  const random = mulberry32(5000);
  const schedule: Schedule = new Map();
  const ids = [
    ...Array.from({ length: 50 }, (_, i) => cardId('default', i + 1)),
    ...custom.data.map((r) => cardId('custom', r.customFlashcardNumber)),
  ];
  // The last interval is 1 to 60 days, and the due date falls from 30 days before START to 59 days
  // after it. About a third of the cards are therefore already due, which gives the queue real
  // work.
  for (const id of ids) {
    const days = 1 + Math.floor(random() * 60);
    schedule.set(id, {
      due: START + (Math.floor(random() * 90) - 30) * DAY_MS,
      stability: days * 1.3,
      difficulty: 1 + random() * 9,
      scheduledDays: days,
      learningSteps: 0,
      reps: 3,
      lapses: 0,
      phase: 2,
      lastReview: START - days * DAY_MS,
    });
  }
  // With 5,000 ids, 20,000 entries give each card four ratings. The entries are not in time order:
  // the first card's fall at i = 0, 5000, 10000 and 15000, which is 0, 320, 280 and 240 days
  // before START.
  const log: LogEntry[] = Array.from({ length: 20000 }, (_, i) => ({
    card: ids[i % ids.length],
    rating: 3,
    time: START - (i % 360) * DAY_MS,
    first: false,
  }));
  console.log('\nReview with 5,000 scheduled cards and 20,000 ratings, median ms');
  console.log(
    '  before, the two values whole in the key-value store, as measured on this machine ahead of the move:\n' +
      '    opening to the first card 23.9 (reading the deck file 5.5, parsing the keys 10.5); a rating 12.1,\n' +
      '    12.9 after another tab changed the keys; restoring its backup: replace 16.5, add 128.8',
  );
  const deckRead = await median(21, () => readCustomDeck(files));
  console.log(`  reading the deck file, a part of opening: ${deckRead.toFixed(1)}`);
  // Factories rather than stores, so each store is made only when its turn comes. The random name
  // keeps the IndexedDB run away from any database made earlier in the process.
  const stores: [string, () => RecordStore][] = [
    ['in memory', () => new MemoryRecords()],
    ['IndexedDB (fake-indexeddb under Node)', () => indexedDbRecords(`bench-${Math.random()}`)],
  ];
  for (const [name, make] of stores) {
    const records = make();
    const kv = new MemoryKeyValue();
    const deckText = files.files.get(customDeckPath(files))!;
    // Sets the records and the deck file back to their starting state. It fills the store first,
    // and later runs untimed before each restore, so that no restore starts from what the one
    // before it left.
    const putBack = () =>
      restoreReviewRecords(records, { schedule, log }, 'replace', new Map()).then(() => {
        files.files.set(customDeckPath(files), deckText);
      });
    await putBack();
    // Another tab's rating: this page reads what it changed.
    const other = { transaction: records.transaction.bind(records) };
    // Moves the clock on a second so that each rating has its own time, then rates through
    // `other`, a separate object that shares only the bound transaction with `records`.
    const changedElsewhere = () => {
      clock.advance(1000);
      return rateCard(other, clock, 'd2', 3);
    };
    // One timed opening goes from loading to the intervals previewed for the first card. The queue
    // and the card choice share one `now`, so they agree on what is due. The schedule above leaves
    // cards due at START, which is why a next card is taken for granted.
    const openOnce = async () => {
      const data = await loadReview(kv, files, records, clock);
      const now = clock.now();
      const queue = buildQueue(data.cards, data.schedule, data.log, data.newPerDay, now);
      const card = nextCard(queue, data.cards, data.schedule, now)!;
      previewIntervals(data.schedule.get(card.id), now);
    };
    const open = await timed(21, openOnce, changedElsewhere);
    // Has to follow the opening runs directly. The last of those has already read the latest
    // change, so even the first run here finds nothing new.
    const openAgain = await timed(21, openOnce);
    // The clock moves in the untimed step, so the same card is rated a second later each time and
    // the advance costs the figure nothing.
    const rate = await timed(
      21,
      () => rateCard(records, clock, 'd1', 3),
      async () => clock.advance(1000),
    );
    const rateAfterOther = await timed(
      21,
      () => rateCard(records, clock, 'd1', 3),
      changedElsewhere,
    );
    // A backup of this device restored over it: "Replace" puts the same values back, "Add" merges.
    const made = await makeBackup(files, kv, records, clock.now());
    // The backup is made and read once, outside the timed runs, so the restore figures leave out
    // both building the file and checking it.
    const checked = readBackup(made.bytes);
    const replace = await timed(
      9,
      () => restoreBackup(files, kv, records, checked, 'replace', clock.now()),
      putBack,
    );
    const add = await timed(
      9,
      () => restoreBackup(files, kv, records, checked, 'add', clock.now()),
      putBack,
    );
    console.log(`  after, in the records database, ${name}:`);
    console.log(
      `    opening to the first card ${open.toFixed(1)} after another tab's rating, ${openAgain.toFixed(1)} when nothing changed since; a rating ${rate.toFixed(1)}, ` +
        `${rateAfterOther.toFixed(1)} after another tab's change; restoring its backup: replace ${replace.toFixed(1)}, add ${add.toFixed(1)}`,
    );
  }
}

/** `median`, with an untimed step before each run that may be asynchronous. */
async function timed(runs: number, fn: () => Promise<unknown>, before?: () => Promise<unknown>) {
  // Timing each run by itself through median(1, fn) is what keeps `before` out of the figure,
  // since it is awaited before the measurement starts.
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    await before?.();
    times.push(await median(1, fn));
  }
  // The comparison function matters, as a plain sort orders numbers as text and would put 10
  // before 9. The middle is then index 10 of 21 runs, or index 4 of 9.
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

/**
 * The two parts run one after the other, so the simulation's work does not overlap the timed
 * openings.
 */
export async function reviewBench(): Promise<void> {
  await reviewFrontier();
  await openingWithManyCards();
}
