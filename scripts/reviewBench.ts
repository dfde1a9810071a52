// The review's figures: simulated learners under the review's scheduler and other policies, and
// the time from opening the review with 5,000 scheduled cards to its first card. Figures only;
// nothing fails here.
import { customDeckPath, readCustomDeck, type DeckFile } from '../src/deck';
import { FakeClock, MemoryFiles, MemoryKeyValue } from '../src/platform/fakes';
import {
  buildQueue,
  cardId,
  DAY_MS,
  loadReview,
  nextCard,
  parseLog,
  parseSchedule,
  REVIEW_LOG,
  REVIEW_SCHEDULE,
  serialiseLog,
  serialiseSchedule,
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
  const custom: DeckFile = {
    totalChapters: 50,
    totalSlides: 4950,
    data: Array.from({ length: 4950 }, (_, i) => customCard(Math.floor(i / 99) + 1, i + 1)),
  };
  files.files.set(customDeckPath(files), JSON.stringify(custom));
  const clock = new FakeClock(START);
  const random = mulberry32(5000);
  const schedule: Schedule = new Map();
  const ids = [
    ...Array.from({ length: 50 }, (_, i) => cardId('default', i + 1)),
    ...custom.data.map((r) => cardId('custom', r.customFlashcardNumber)),
  ];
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
  const log: LogEntry[] = Array.from({ length: 20000 }, (_, i) => ({
    card: ids[i % ids.length],
    rating: 3,
    time: START - (i % 360) * DAY_MS,
    first: false,
  }));
  const kv = new MemoryKeyValue({
    [REVIEW_SCHEDULE]: serialiseSchedule(schedule),
    [REVIEW_LOG]: serialiseLog(log, START),
  });

  // Another tab's change: the keys as stored differ from what this tab last parsed.
  let runs = 0;
  const changedElsewhere = () => {
    const pad = runs++ % 2 === 0 ? ' ' : '';
    kv.data.set(REVIEW_SCHEDULE, kv.data.get(REVIEW_SCHEDULE)!.trim() + pad);
    kv.data.set(REVIEW_LOG, kv.data.get(REVIEW_LOG)!.trim() + pad);
  };
  const open = await median(
    21,
    async () => {
      const data = await loadReview(kv, files);
      const now = clock.now();
      const queue = buildQueue(data.cards, data.schedule, data.log, data.newPerDay, now);
      const card = nextCard(queue, data.cards, data.schedule, now)!;
      previewIntervals(data.schedule.get(card.id), now);
    },
    changedElsewhere,
  );
  const deckRead = await median(21, () => readCustomDeck(files));
  const keysParse = await median(21, async () => {
    parseSchedule(kv.data.get(REVIEW_SCHEDULE)!);
    parseLog(kv.data.get(REVIEW_LOG)!);
  });
  const rate = await median(21, () => rateCard(kv, clock, 'd1', 3));
  const rateAfterOther = await median(21, () => rateCard(kv, clock, 'd1', 3), changedElsewhere);
  const kb = (key: string) => ((kv.data.get(key)?.length ?? 0) / 1024).toFixed(0);
  console.log('\nReview with 5,000 scheduled cards and 20,000 ratings');
  console.log(
    `  opening to the first card ${open.toFixed(1)} ms (one frame is 16.7 ms), of which reading the deck file ${deckRead.toFixed(1)} ms and parsing the two keys ${keysParse.toFixed(1)} ms`,
  );
  console.log(
    `  a rating ${rate.toFixed(1)} ms, or ${rateAfterOther.toFixed(1)} ms when another tab has changed the keys since; schedule ${kb(REVIEW_SCHEDULE)} KB, log ${kb(REVIEW_LOG)} KB`,
  );
}

export async function reviewBench(): Promise<void> {
  await reviewFrontier();
  await openingWithManyCards();
}
