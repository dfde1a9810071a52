// How long the statistics take to open with 5,000 cards and 20,000 ratings over a year: the
// figures alone, and reading the records whole with them. Figures only; nothing fails here.
import 'fake-indexeddb/auto';

import { performance } from 'node:perf_hooks';

import { customDeckPath, type DeckFile } from '../src/deck';
import { indexedDbRecords } from '../src/platform/deviceRecords.web';
import { MemoryFiles, MemoryKeyValue, MemoryRecords } from '../src/platform/fakes';
import type { RecordStore } from '../src/platform/records';
import {
  cardId,
  DAY_MS,
  loadReview,
  restoreReviewRecords,
  type LogEntry,
  type Schedule,
} from '../src/review';
import { bumpRevision, REVIEW_STORES } from '../src/review/records';
import { reviewStatistics } from '../src/review/stats';
import { customCard } from '../test/fixtures/customCards';
import { mulberry32 } from '../test/fixtures/seededRandom';
import { median } from './benchTiming';

/**
 * Months count from zero, so this is 5 January 2026 at 9:00 local time. Due dates, ratings and the
 * statistics are placed against it, not against the wall clock.
 */
const NOW = new Date(2026, 0, 5, 9).getTime();

/**
 * The generator is seeded, so each call gives the same schedule and log; adding, dropping or
 * moving a random() call shifts the values drawn after it.
 */
function device() {
  const files = new MemoryFiles();
  files.dirs.add(`${files.externalFilesDir}/Flashcards`);
  // Ninety-nine cards to a chapter: indexes 0 to 98 fall in chapter 1, 99 opens chapter 2, and
  // 4949 ends chapter 50.
  const custom: DeckFile = {
    totalChapters: 50,
    totalSlides: 4950,
    data: Array.from({ length: 4950 }, (_, i) => customCard(Math.floor(i / 99) + 1, i + 1)),
  };
  files.files.set(customDeckPath(files), JSON.stringify(custom));
  const random = mulberry32(365);
  // 50 default and 4,950 custom cards make 5,000 ids, so the 20,000 ratings below, dealt out by i
  // % ids.length, give each card four.
  const ids = [
    ...Array.from({ length: 50 }, (_, i) => cardId('default', i + 1)),
    ...custom.data.map((r) => cardId('custom', r.customFlashcardNumber)),
  ];
  const schedule: Schedule = new Map();
  for (const id of ids) {
    // From 1 to 60 days. The last review lies this far before NOW; the due date is drawn
    // separately, 0 to 39 days after NOW.
    const days = 1 + Math.floor(random() * 60);
    schedule.set(id, {
      due: NOW + Math.floor(random() * 40) * DAY_MS,
      stability: days * 1.3,
      difficulty: 1 + random() * 9,
      scheduledDays: days,
      learningSteps: 0,
      reps: 3,
      lapses: 0,
      phase: random() < 0.05 ? 3 : 2,
      lastReview: NOW - days * DAY_MS,
    });
  }
  // A year of ratings, oldest first, at any hour, every card first rated once.
  const log: LogEntry[] = Array.from({ length: 20000 }, (_, i) => ({
    card: ids[i % ids.length],
    rating: random() < 0.1 ? 1 : 3,
    time: NOW - 365 * DAY_MS + Math.floor((i / 20000) * 365 * DAY_MS),
    first: i < ids.length,
  }));
  return { files, schedule, log };
}

export async function statsBench(): Promise<void> {
  const { files, schedule, log } = device();
  const kv = new MemoryKeyValue();
  console.log('\nStatistics with 5,000 cards and 20,000 ratings over a year, median ms');
  // Only the cards are kept from this load. The schedule and log go to reviewStatistics directly,
  // which keeps storage out of the first figure.
  const cards = (await loadReview(kv, files, new MemoryRecords())).cards;
  const figures = await median(21, () => reviewStatistics(cards, schedule, log, NOW));
  console.log(`  the figures alone ${figures.toFixed(1)}`);
  const stores: [string, () => RecordStore][] = [
    ['in memory', () => new MemoryRecords()],
    ['IndexedDB (fake-indexeddb under Node)', () => indexedDbRecords(`stats-${Math.random()}`)],
  ];
  for (const [name, make] of stores) {
    const records = make();
    await restoreReviewRecords(records, { schedule, log }, 'replace', new Map());
    const open = async () => {
      const data = await loadReview(kv, files, records);
      reviewStatistics(data.cards, data.schedule, data.log, NOW);
    };
    // A change of everything (as a restore makes) since: the records are read whole again.
    const cold = await timedAfter(11, open, () =>
      records.transaction(REVIEW_STORES, 'write', (tx) => bumpRevision(tx)),
    );
    // Must follow the cold runs: the last of them read the records after the final bump, and
    // nothing has written since.
    const warm = await median(11, open);
    console.log(
      `  opening, ${name}: ${cold.toFixed(1)} reading the records whole, ${warm.toFixed(1)} when nothing changed since`,
    );
  }
}

/**
 * `before` runs ahead of each timing and off the clock, so its write is not counted in fn's time.
 */
async function timedAfter(runs: number, fn: () => Promise<void>, before: () => Promise<unknown>) {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    await before();
    const t = performance.now();
    await fn();
    times.push(performance.now() - t);
  }
  times.sort((a, b) => a - b);
  // With 11 runs this is index 5, the sixth smallest.
  return times[Math.floor(times.length / 2)];
}
