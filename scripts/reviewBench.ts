// The review's figures: a simulated learner under three policies, and the time from opening
// the review with 5,000 scheduled cards to its first card. Figures only; nothing fails here.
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
  reviewCards,
  type LogEntry,
  type Schedule,
} from '../src/review';
import { rateCard } from '../src/review/ratings';
import { DESIRED_RETENTION, previewIntervals, reviewScheduler } from '../src/review/scheduler';
import { customCard } from '../test/fixtures/customCards';
import { mulberry32 } from '../test/fixtures/seededRandom';
import { median } from './benchTiming';

const CARDS = 60;
const DAYS = 120;
const NEW_PER_DAY = 10;
// The recall of one day is a snapshot; fifty learners keep its noise below the gaps it shows.
const LEARNERS = 50;
const LEITNER_DAYS = [1, 2, 4, 8, 16, 32];
const RETENTIONS = [0.85, 0.9, 0.92, 0.94, 0.96, 0.97, 0.98];
const START = new Date(2026, 0, 5, 9).getTime();

interface MemoryModel {
  name: string;
  /** The median card's first stability, in days of exp(-t/S). */
  first: number;
  /** The median card's growth of S at a recall of 90 %. */
  growth: number;
  /** How much cards differ: log-normal spread of first stability and of growth. */
  firstSpread: number;
  growthSpread: number;
  /** Growth shrinks as (S / first)^-saturation; 0 keeps it the same however strong the memory. */
  saturation: number;
}

// The median card is 90 % recalled two days after it is first seen, as in the scheduler's
// defaults; from there the learner's own curve and growth take over.
const MAIN: MemoryModel = {
  name: 'as above',
  first: 19,
  growth: 3,
  firstSpread: 0.5,
  growthSpread: 0.2,
  saturation: 0,
};
/** Other learners, to see whether the comparison holds beyond one choice of model. */
const OTHERS: MemoryModel[] = [
  { ...MAIN, name: 'cards far more unequal', firstSpread: 0.8, growthSpread: 0.5 },
  { ...MAIN, name: 'growth slows as memory grows', saturation: 0.3 },
  { ...MAIN, name: 'weaker first memory (S 9)', first: 9 },
  { ...MAIN, name: 'stronger first memory (S 40)', first: 40 },
];
/** Most growth comes from a review at 70 % recall; a lapse leaves 30 % of S, at least a day. */
const GROWTH_CAP = 3;
const LAPSE = 0.3;

/** Nine in the morning, `d` days after the start, on the calendar. */
function morning(d: number): number {
  const t = new Date(START);
  t.setDate(t.getDate() + d);
  return t.getTime();
}

/**
 * The learner's memory, unlike the scheduler's own model: recall falls off exponentially,
 * p = exp(-t / S), and each card has its own first stability and growth. A recall raises S the
 * more, the more had been forgotten; a lapse cuts it.
 */
class Learner {
  private readonly stability: number[] = [];
  private readonly growth: number[] = [];
  private readonly first: number[] = [];
  private readonly last: number[] = [];
  private readonly draw: () => number;

  constructor(
    seed: number,
    private readonly model: MemoryModel,
  ) {
    const cardRandom = mulberry32(seed);
    const normal = () => {
      const u = Math.max(cardRandom(), 1e-12);
      return Math.sqrt(-2 * Math.log(u)) * Math.cos(2 * Math.PI * cardRandom());
    };
    for (let i = 0; i < CARDS; i++) {
      this.first.push(model.first * Math.exp(model.firstSpread * normal()));
      this.growth.push(model.growth * Math.exp(model.growthSpread * normal()));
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
    const slowing = Math.pow(this.stability[i] / this.first[i], -this.model.saturation);
    this.stability[i] = recalled
      ? this.stability[i] *
        (1 + (this.growth[i] - 1) * slowing * Math.min(GROWTH_CAP, (1 - p) / 0.1))
      : Math.max(1, this.stability[i] * LAPSE);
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
  /** Reviews of a card still in its same-day learning or relearning steps. */
  steps: number;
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
  let steps = 0;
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
      if (before !== undefined && before.phase !== 2) steps += 1;
      schedule.set(card.id, applyRating(before, rating, t));
      log.push({ card: card.id, rating, time: t, first: before === undefined });
      reviews += 1;
      t += 10_000;
    }
  }
  return { reviews, steps, recalled: learner.recalledAtEnd(CARDS) };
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
  return { reviews, steps: 0, recalled: learner.recalledAtEnd(introduced) };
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
  return { reviews, steps: 0, recalled: learner.recalledAtEnd(introduced) };
}

interface Row extends Outcome {
  name: string;
  retention?: number;
}

interface Policy {
  name: string;
  run: (learner: Learner) => Outcome;
  /** FSRS's desired retention; absent for the other policies. */
  retention?: number;
}

/** Every policy over the same learners: the mean of each figure. */
function compare(model: MemoryModel, withDaily: boolean): Row[] {
  const policies: Policy[] = [
    { name: 'Leitner 1-2-4-8-16-32 days', run: withLeitner },
    ...(withDaily ? [{ name: 'every section every day', run: everySectionDaily }] : []),
    ...RETENTIONS.map((retention) => ({
      name: `FSRS, retention ${retention.toFixed(2)}${retention === DESIRED_RETENTION ? ' (app)' : ''}`,
      run: (learner: Learner) => withFsrs(learner, retention),
      retention,
    })),
  ];
  return policies.map(({ name, run, retention }) => {
    const row: Row = { name, retention, reviews: 0, steps: 0, recalled: 0 };
    for (let seed = 1; seed <= LEARNERS; seed++) {
      const outcome = run(new Learner(seed, model));
      row.reviews += outcome.reviews / LEARNERS;
      row.steps += outcome.steps / LEARNERS;
      row.recalled += outcome.recalled / LEARNERS;
    }
    return row;
  });
}

/** The fewest reviews FSRS needs for at least Leitner's recall, over the retentions tried. */
function bestMatch(rows: Row[]): { row: Row; ratio: number } | null {
  const leitner = rows[0];
  const matching = rows.filter((r) => r.retention !== undefined && r.recalled >= leitner.recalled);
  const best = matching.sort((a, b) => a.reviews - b.reviews)[0];
  return best === undefined ? null : { row: best, ratio: best.reviews / leitner.reviews };
}

const percent = (share: number) => `${(share * 100).toFixed(1)} %`;

function simulate() {
  const rows = compare(MAIN, true);
  const leitner = rows[0];
  console.log(
    `\nSimulated learner: ${CARDS} cards over ${DAYS} days, ${NEW_PER_DAY} new cards a day, mean of ${LEARNERS} learners (seeds 1-${LEARNERS}, the same for every policy)`,
  );
  console.log(
    `  recall exp(-t/S), first S ${MAIN.first} days and growth x${MAIN.growth} at 90 % recall (median card, each card its own), a lapse leaves ${LAPSE * 100} % of S`,
  );
  console.log(
    '  policy                       reviews (same-day steps)   recalled on day 120   reviews vs Leitner',
  );
  for (const row of rows) {
    const ratio = row.reviews / leitner.reviews;
    const recall = row.recalled >= leitner.recalled ? 'equal or better recall' : 'less recall';
    const steps = row.retention === undefined ? '' : `(${row.steps.toFixed(0)})`;
    console.log(
      `  ${row.name.padEnd(28)} ${row.reviews.toFixed(0).padStart(7)} ${steps.padStart(6)}   ${percent(row.recalled).padStart(27)}   ${ratio.toFixed(2)}x (${recall})`,
    );
  }
  const best = bestMatch(rows);
  console.log(
    best === null
      ? `  at equal or better recall than Leitner: no retention tried gets there`
      : `  at equal or better recall than Leitner: ${best.row.name}, ${best.ratio.toFixed(2)}x Leitner's reviews`,
  );
  console.log(
    `  figure to reach, Leitner's recall with at most 0.80x its reviews: ${best !== null && best.ratio <= 0.8 ? 'reached' : 'not reached'}`,
  );

  console.log(
    "\n  Other learners, the same policies (FSRS at the app's retention, and at the fewest reviews that match Leitner):",
  );
  for (const model of OTHERS) {
    const others = compare(model, false);
    const app = others.find((r) => r.retention === DESIRED_RETENTION)!;
    const match = bestMatch(others);
    console.log(
      `  ${model.name.padEnd(30)} Leitner ${others[0].reviews.toFixed(0)} reviews, ${percent(others[0].recalled)}; FSRS 0.90 ${app.reviews.toFixed(0)}, ${percent(app.recalled)}; ${match === null ? 'no match' : `match ${match.ratio.toFixed(2)}x at ${match.row.retention!.toFixed(2)}`}`,
    );
  }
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
  console.log('\nReview with 5,000 scheduled cards and 20,000 ratings, median ms');
  console.log(
    '  before, the two values whole in the key-value store, as measured on this machine ahead of the move:\n' +
      '    opening to the first card 23.9 (reading the deck file 5.5, parsing the keys 10.5); a rating 12.1,\n' +
      '    12.9 after another tab changed the keys; restoring its backup: replace 16.5, add 128.8',
  );
  const deckRead = await median(21, () => readCustomDeck(files));
  console.log(`  reading the deck file, a part of opening: ${deckRead.toFixed(1)}`);
  const stores: [string, () => RecordStore][] = [
    ['in memory', () => new MemoryRecords()],
    ['IndexedDB (fake-indexeddb under Node)', () => indexedDbRecords(`bench-${Math.random()}`)],
  ];
  for (const [name, make] of stores) {
    const records = make();
    const kv = new MemoryKeyValue();
    const deckText = files.files.get(customDeckPath(files))!;
    const putBack = () =>
      restoreReviewRecords(records, { schedule, log }, 'replace', new Map()).then(() => {
        files.files.set(customDeckPath(files), deckText);
      });
    await putBack();
    // Another tab's rating: this page reads what it changed.
    const other = { transaction: records.transaction.bind(records) };
    const changedElsewhere = () => {
      clock.advance(1000);
      return rateCard(other, clock, 'd2', 3);
    };
    const openOnce = async () => {
      const data = await loadReview(kv, files, records, clock);
      const now = clock.now();
      const queue = buildQueue(data.cards, data.schedule, data.log, data.newPerDay, now);
      const card = nextCard(queue, data.cards, data.schedule, now)!;
      previewIntervals(data.schedule.get(card.id), now);
    };
    const open = await timed(21, openOnce, changedElsewhere);
    const openAgain = await timed(21, openOnce);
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
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    await before?.();
    times.push(await median(1, fn));
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

export async function reviewBench(): Promise<void> {
  simulate();
  await openingWithManyCards();
}
