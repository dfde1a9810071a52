// The review's figures: a simulated learner under three policies, and the time from opening
// the review with 5,000 scheduled cards to its first card. Figures only; nothing fails here.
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
  reviewCards,
  serialiseLog,
  serialiseSchedule,
  type LogEntry,
  type Schedule,
} from '../src/review';
import { rateCard } from '../src/review/ratings';
import { previewIntervals, reviewScheduler } from '../src/review/scheduler';
import { customCard } from '../test/fixtures/customCards';
import { mulberry32 } from '../test/fixtures/seededRandom';
import { median } from './benchTiming';

const CARDS = 60;
const DAYS = 120;
const NEW_PER_DAY = 10;
const LEARNERS = 20;
const LEITNER_DAYS = [1, 2, 4, 8, 16, 32];
const RETENTIONS = [0.9, 0.92, 0.94, 0.96, 0.97, 0.98];
const START = new Date(2026, 0, 5, 9).getTime();
// The median card is 90 % recalled two days after it is first seen, as in the scheduler's
// defaults; from there the learner's own curve and growth take over.
const MODEL = { first: 19, growth: 3, cap: 3, lapse: 0.3 };

/** Nine in the morning, `d` days after the start, on the calendar. */
function morning(d: number): number {
  const t = new Date(START);
  t.setDate(t.getDate() + d);
  return t.getTime();
}

/**
 * The learner's memory, unlike the scheduler's own model: recall falls off exponentially,
 * p = exp(-t / S), and each card has its own first stability and growth. A recall raises S the
 * more, the more had been forgotten; a lapse cuts it to 40 %.
 */
class Learner {
  private readonly stability: number[] = [];
  private readonly growth: number[] = [];
  private readonly first: number[] = [];
  private readonly last: number[] = [];
  private readonly draw: () => number;

  constructor(seed: number) {
    const cardRandom = mulberry32(seed);
    const normal = () => {
      const u = Math.max(cardRandom(), 1e-12);
      return Math.sqrt(-2 * Math.log(u)) * Math.cos(2 * Math.PI * cardRandom());
    };
    for (let i = 0; i < CARDS; i++) {
      this.first.push(MODEL.first * Math.exp(0.5 * normal()));
      this.growth.push(MODEL.growth * Math.exp(0.2 * normal()));
    }
    this.draw = mulberry32(seed * 7919 + 1);
  }

  /** First sight of card `i`: studied, not recalled. */
  study(i: number, t: number) {
    this.stability[i] = this.first[i];
    this.last[i] = t;
  }

  recallChance(i: number, t: number): number {
    return Math.exp(-(t - this.last[i]) / DAY_MS / this.stability[i]);
  }

  /** A review of card `i` at `t`: whether it was recalled. */
  review(i: number, t: number): boolean {
    const p = this.recallChance(i, t);
    const recalled = this.draw() < p;
    this.stability[i] = recalled
      ? this.stability[i] * (1 + (this.growth[i] - 1) * Math.min(MODEL.cap, (1 - p) / 0.1))
      : Math.max(1, this.stability[i] * MODEL.lapse);
    this.last[i] = t;
    return recalled;
  }

  recalledAtEnd(introduced: number): number {
    let sum = 0;
    for (let i = 0; i < introduced; i++) sum += this.recallChance(i, morning(DAYS));
    return sum / CARDS;
  }
}

interface Outcome {
  reviews: number;
  recalled: number;
}

const newToday = (d: number) =>
  Math.min(CARDS, (d + 1) * NEW_PER_DAY) - Math.min(CARDS, d * NEW_PER_DAY);

/** The app's own rules and scheduler, as the review screen runs them, ten seconds a card. */
function withFsrs(learner: Learner, retention: number): Outcome {
  const { applyRating } = reviewScheduler(retention);
  const deck: DeckFile = {
    totalChapters: 1,
    totalSlides: CARDS,
    data: Array.from({ length: CARDS }, (_, i) => customCard(1, i + 1)),
  };
  const cards = reviewCards({ totalChapters: 0, totalSlides: 0, data: [] }, deck);
  const index = new Map(cards.map((c, i) => [c.id, i]));
  const schedule: Schedule = new Map();
  const log: LogEntry[] = [];
  let reviews = 0;
  for (let d = 0; d < DAYS; d++) {
    let t = morning(d);
    for (;;) {
      const card = nextCard(buildQueue(cards, schedule, log, NEW_PER_DAY, t), cards, schedule, t);
      if (card === null) break;
      const i = index.get(card.id)!;
      const before = schedule.get(card.id);
      let rating: 1 | 3 = 3;
      if (before === undefined) learner.study(i, t);
      else rating = learner.review(i, t) ? 3 : 1;
      schedule.set(card.id, applyRating(before, rating, t));
      log.push({ card: card.id, rating, time: t, first: before === undefined });
      reviews += 1;
      t += 10_000;
    }
  }
  return { reviews, recalled: learner.recalledAtEnd(CARDS) };
}

function withLeitner(learner: Learner): Outcome {
  const box: number[] = [];
  const next: number[] = [];
  let introduced = 0;
  let reviews = 0;
  for (let d = 0; d < DAYS; d++) {
    const t = morning(d);
    for (let i = 0; i < introduced; i++) {
      if (next[i] > d) continue;
      box[i] = learner.review(i, t) ? Math.min(box[i] + 1, LEITNER_DAYS.length - 1) : 0;
      next[i] = d + LEITNER_DAYS[box[i]];
      reviews += 1;
    }
    for (let k = newToday(d); k > 0; k--, introduced++) {
      learner.study(introduced, t);
      box[introduced] = 0;
      next[introduced] = d + 1;
      reviews += 1;
    }
  }
  return { reviews, recalled: learner.recalledAtEnd(introduced) };
}

function everySectionDaily(learner: Learner): Outcome {
  let introduced = 0;
  let reviews = 0;
  for (let d = 0; d < DAYS; d++) {
    const t = morning(d);
    for (let i = 0; i < introduced; i++) learner.review(i, t);
    reviews += introduced;
    for (let k = newToday(d); k > 0; k--, introduced++) learner.study(introduced, t);
    reviews += newToday(d);
  }
  return { reviews, recalled: learner.recalledAtEnd(introduced) };
}

function simulate() {
  const policies: [string, (l: Learner) => Outcome][] = [
    ['Leitner 1-2-4-8-16-32 days', withLeitner],
    ['every section every day', everySectionDaily],
    ...RETENTIONS.map((r): [string, (l: Learner) => Outcome] => [
      `FSRS, retention ${r.toFixed(2)}${r === 0.9 ? ' (app)' : ''}`,
      (l) => withFsrs(l, r),
    ]),
  ];
  const rows = policies.map(([name, run]) => {
    let reviews = 0;
    let recalled = 0;
    for (let seed = 1; seed <= LEARNERS; seed++) {
      const outcome = run(new Learner(seed));
      reviews += outcome.reviews / LEARNERS;
      recalled += outcome.recalled / LEARNERS;
    }
    return { name, reviews, recalled };
  });
  const leitner = rows[0];
  console.log(
    `\nSimulated learner: ${CARDS} cards over ${DAYS} days, ${NEW_PER_DAY} new cards a day, mean of ${LEARNERS} learners (seeds 1-${LEARNERS}, the same for every policy)`,
  );
  console.log(
    `  recall exp(-t/S), first S ${MODEL.first} days and growth x${MODEL.growth} at 90 % recall (median card, each card its own), a lapse leaves ${MODEL.lapse * 100} % of S`,
  );
  console.log('  policy                       reviews   recalled on day 120   reviews vs Leitner');
  for (const row of rows) {
    const ratio = row.reviews / leitner.reviews;
    const recall = row.recalled >= leitner.recalled ? 'equal or better recall' : 'less recall';
    console.log(
      `  ${row.name.padEnd(28)} ${row.reviews.toFixed(0).padStart(7)}   ${(row.recalled * 100).toFixed(1).padStart(17)} %   ${ratio.toFixed(2)}x (${recall})`,
    );
  }
  // The fewest reviews FSRS needs for at least Leitner's recall, over the retentions tried.
  const matching = rows.slice(2).filter((row) => row.recalled >= leitner.recalled);
  const best = matching.sort((a, b) => a.reviews - b.reviews)[0];
  const ratio = best === undefined ? null : best.reviews / leitner.reviews;
  console.log(
    best === undefined
      ? `  at equal or better recall than Leitner: no retention tried gets there`
      : `  at equal or better recall than Leitner: ${best.name}, ${ratio!.toFixed(2)}x Leitner's reviews`,
  );
  console.log(
    `  figure to reach, Leitner's recall with at most 0.80x its reviews: ${ratio !== null && ratio <= 0.8 ? 'reached' : 'not reached'}`,
  );
}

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
  simulate();
  await openingWithManyCards();
}
