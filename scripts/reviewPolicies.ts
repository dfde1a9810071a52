// A year of one simulated learner under one policy: the app's own queue and scheduler, Leitner
// boxes or SM-2. Each run reports what it cost and how much was recalled along the way.
import type { DeckFile } from '../src/deck/model';
import { buildQueue, nextCard, reviewCards } from '../src/review/queue';
import { reviewScheduler } from '../src/review/scheduler';
import type { FSRSParameters } from 'ts-fsrs';
import type { LogEntry, Rating, Schedule } from '../src/review/state';
import { customCard } from '../test/fixtures/customCards';
import type { Learner } from './reviewLearners';

export interface YearSetup {
  cards: number;
  days: number;
  newPerDay: number;
  /** The first morning, in ms; reviews start at that hour every day. */
  start: number;
}

export interface YearOutcome {
  /** Every rating, first sights and same-day steps included. */
  reviews: number;
  /** Ratings of a card in its same-day learning or relearning steps. */
  steps: number;
  /** Mean recall of every card the morning after the last day. */
  lastDayRecall: number;
  /** The mean over mornings of the mean recall of the cards introduced by then. */
  averageRecall: number;
}

/** The hour of the first morning, `d` days later on the calendar. */
export function morning(setup: YearSetup, d: number): number {
  const t = new Date(setup.start);
  t.setDate(t.getDate() + d);
  return t.getTime();
}

/** Keeps the morning recall of the introduced cards (cards are introduced in index order). */
class RecallRecord {
  private sum = 0;
  private mornings = 0;

  constructor(
    private readonly learner: Learner,
    private readonly setup: YearSetup,
  ) {}

  /** The morning of day `d`, before its reviews, with `introduced` cards seen so far. */
  morning(d: number, introduced: number) {
    if (introduced === 0) return;
    const t = morning(this.setup, d);
    let recall = 0;
    for (let i = 0; i < introduced; i++) recall += this.learner.recallChance(i, t);
    this.sum += recall / introduced;
    this.mornings += 1;
  }

  outcome(reviews: number, steps: number, introduced: number): YearOutcome {
    // The morning after the last day closes both the last day's figure and the average.
    this.morning(this.setup.days, introduced);
    const t = morning(this.setup, this.setup.days);
    let recall = 0;
    for (let i = 0; i < this.setup.cards; i++) recall += this.learner.recallChance(i, t);
    return {
      reviews,
      steps,
      lastDayRecall: recall / this.setup.cards,
      averageRecall: this.mornings === 0 ? 0 : this.sum / this.mornings,
    };
  }
}

/** One rating of the log, by card index, as the optimizer's input is built from it. */
export interface SimRating {
  card: number;
  rating: Rating;
  time: number;
}

/**
 * The app's own rules and scheduler, as the review screen runs them, ten seconds a card:
 * due cards, then new ones, then learning steps coming due within the look-ahead.
 * `overrides` changes the scheduler's weights or steps; `log` collects every rating.
 */
export function withFsrs(
  learner: Learner,
  setup: YearSetup,
  retention: number,
  overrides: Partial<FSRSParameters> = {},
  log?: SimRating[],
): YearOutcome {
  const { applyRating } = reviewScheduler(retention, overrides);
  const deck: DeckFile = {
    totalChapters: 1,
    totalSlides: setup.cards,
    data: Array.from({ length: setup.cards }, (_, i) => customCard(1, i + 1)),
  };
  const cards = reviewCards({ totalChapters: 0, totalSlides: 0, data: [] }, deck);
  const index = new Map(cards.map((c, i) => [c.id, i]));
  const schedule: Schedule = new Map();
  const record = new RecallRecord(learner, setup);
  let reviews = 0;
  let steps = 0;
  let introduced = 0;
  for (let d = 0; d < setup.days; d++) {
    record.morning(d, introduced);
    let t = morning(setup, d);
    // Only today's ratings count towards today's new cards.
    const today: LogEntry[] = [];
    for (;;) {
      const queue = buildQueue(cards, schedule, today, setup.newPerDay, t);
      const card = nextCard(queue, cards, schedule, t);
      if (card === null) break;
      const i = index.get(card.id)!;
      const before = schedule.get(card.id);
      let rating: Rating = 3;
      if (before === undefined) {
        learner.study(i, t);
        introduced += 1;
      } else rating = learner.review(i, t) ? 3 : 1;
      if (before !== undefined && before.phase !== 2) steps += 1;
      schedule.set(card.id, applyRating(before, rating, t));
      today.push({ card: card.id, rating, time: t, first: before === undefined });
      log?.push({ card: i, rating, time: t });
      reviews += 1;
      t += 10_000;
    }
  }
  return record.outcome(reviews, steps, introduced);
}

/** Boxes whose intervals are `ladder`, in days; a recall moves a card up, a lapse to the first. */
export function withLeitner(learner: Learner, setup: YearSetup, ladder: number[]): YearOutcome {
  const box: number[] = [];
  const next: number[] = [];
  const record = new RecallRecord(learner, setup);
  let introduced = 0;
  let reviews = 0;
  for (let d = 0; d < setup.days; d++) {
    record.morning(d, introduced);
    const t = morning(setup, d);
    for (let i = 0; i < introduced; i++) {
      if (next[i] > d) continue;
      box[i] = learner.review(i, t) ? Math.min(box[i] + 1, ladder.length - 1) : 0;
      next[i] = d + ladder[box[i]];
      reviews += 1;
    }
    for (let k = 0; k < setup.newPerDay && introduced < setup.cards; k++, introduced++) {
      learner.study(introduced, t);
      box[introduced] = 0;
      next[introduced] = d + ladder[0];
      reviews += 1;
    }
  }
  return record.outcome(reviews, 0, introduced);
}

/**
 * SM-2 as first published: 1 day, 6 days, then each interval times the card's ease, which a
 * lapse lowers (never below 1.3) and sends back to 1 day. A recall counts as quality 4, a lapse
 * as 1. `modifier` scales every interval, as Anki's interval modifier does.
 */
export function withSm2(learner: Learner, setup: YearSetup, modifier: number): YearOutcome {
  const ease: number[] = [];
  const interval: number[] = [];
  const reps: number[] = [];
  const next: number[] = [];
  const record = new RecallRecord(learner, setup);
  const days = (n: number) => Math.max(1, Math.round(n * modifier));
  let introduced = 0;
  let reviews = 0;
  for (let d = 0; d < setup.days; d++) {
    record.morning(d, introduced);
    const t = morning(setup, d);
    for (let i = 0; i < introduced; i++) {
      if (next[i] > d) continue;
      const q = learner.review(i, t) ? 4 : 1;
      ease[i] = Math.max(1.3, ease[i] + 0.1 - (5 - q) * (0.08 + (5 - q) * 0.02));
      if (q < 3) {
        reps[i] = 1;
        interval[i] = 1;
      } else {
        interval[i] = reps[i] === 1 ? 6 : interval[i] * ease[i];
        reps[i] += 1;
      }
      next[i] = d + days(interval[i]);
      reviews += 1;
    }
    for (let k = 0; k < setup.newPerDay && introduced < setup.cards; k++, introduced++) {
      learner.study(introduced, t);
      ease[introduced] = 2.5;
      interval[introduced] = 1;
      reps[introduced] = 1;
      next[introduced] = d + days(1);
      reviews += 1;
    }
  }
  return record.outcome(reviews, 0, introduced);
}

/** A ladder of days stretched by `scale`, each step at least a day. */
export function scaledLadder(ladder: readonly number[], scale: number): number[] {
  return ladder.map((days) => Math.max(1, Math.round(days * scale)));
}
