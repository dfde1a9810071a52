// What each target recall would cost: the learner's cards, from their states as stored, run
// through a year under the learner's weights and steps, with a learner who remembers as those
// weights say. A review is a draw from that chance, the same draws at every target, so the
// targets differ only by their schedule.
import { DAY_MS } from './day';
import { recallChance } from './fitItems';
import { DEFAULT_WEIGHTS, TARGET_RECALLS, type ScheduleSettings } from './fitSettings';
import { schedulerFor } from './scheduler';
import type { MemoryState } from './state';

export const COST_DAYS = 365;

export interface CostDeck {
  /** The states of the cards seen so far. */
  states: readonly MemoryState[];
  /** Cards never seen, introduced at `newPerDay` from today. */
  newCards: number;
  newPerDay: number;
}

export interface TargetCost {
  target: number;
  /** Reviews a day over the year, same-day steps included. */
  perDay: number;
}

/** A small seeded generator, so that a card draws the same chances at every target. */
function draws(seed: number): () => number {
  let a = seed >>> 0 || 1;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

// A card rated this often in a year is in a loop; none does under the model's weights.
const MAX_REVIEWS_A_CARD = 2000;

/** The reviews one card costs from `start` (its first sight, when new) until `end`. */
function cardReviews(
  scheduler: ReturnType<typeof schedulerFor>,
  w: readonly number[],
  state: MemoryState | undefined,
  start: number,
  end: number,
  draw: () => number,
): number {
  let reviews = 0;
  let t = state === undefined ? start : Math.max(start, state.due);
  while (t < end && reviews < MAX_REVIEWS_A_CARD) {
    let rating: 1 | 3 = 3;
    // A card in review is recalled by chance; one new or in its same-day steps is answered.
    if (state !== undefined && state.phase === 2) {
      const days = Math.max(0, (t - state.lastReview) / DAY_MS);
      rating = draw() < recallChance(w, days, state.stability) ? 3 : 1;
    }
    state = scheduler.applyRating(state, rating, t);
    reviews += 1;
    t = Math.max(t + 1, state.due);
  }
  return reviews;
}

interface Job {
  state: MemoryState | undefined;
  start: number;
  seed: number;
}

/** Each card's run: a seen card from now, a new one from the day it would be introduced. */
function jobs(deck: CostDeck, now: number, end: number): Job[] {
  const out: Job[] = deck.states.map((state, i) => ({ state, start: now, seed: i + 1 }));
  if (deck.newPerDay <= 0) return out;
  for (let k = 0; k < deck.newCards; k++) {
    const start = now + Math.floor(k / deck.newPerDay) * DAY_MS;
    if (start >= end) break;
    out.push({ state: undefined, start, seed: deck.states.length + k + 1 });
  }
  return out;
}

function runner(settings: ScheduleSettings, target: number, end: number) {
  const scheduler = schedulerFor({ ...settings, targetRecall: target });
  const w = settings.weights ?? DEFAULT_WEIGHTS;
  return (job: Job) => cardReviews(scheduler, w, job.state, job.start, end, draws(job.seed));
}

/** Reviews a day over `days` days from `now` at `target`, under the learner's settings. */
export function yearCost(
  deck: CostDeck,
  settings: ScheduleSettings,
  target: number,
  now: number,
  days = COST_DAYS,
): number {
  const end = now + days * DAY_MS;
  const run = runner(settings, target, end);
  return jobs(deck, now, end).reduce((sum, job) => sum + run(job), 0) / days;
}

const yieldToPage = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
/** The longest the page is held between two turns it gets, in ms. */
const SLICE_MS = 8;

const cache = new Map<string, TargetCost[]>();

function cacheKey(deck: CostDeck, settings: ScheduleSettings, now: number): string {
  let sum = 0;
  for (const s of deck.states) sum += s.due / DAY_MS + s.stability + s.phase;
  const { weights, learningSteps } = settings;
  return JSON.stringify([
    weights,
    learningSteps,
    deck.states.length,
    deck.newCards,
    deck.newPerDay,
    Math.round(sum),
    Math.floor(now / DAY_MS),
  ]);
}

/**
 * The cost at every target, worked out in slices with the page given its turn between them, so
 * that a large deck never holds the page still. Kept for the same weights, steps and cards;
 * null once `isCurrent` says the answer is no longer wanted.
 */
export async function costByTarget(
  deck: CostDeck,
  settings: ScheduleSettings,
  now: number,
  isCurrent: () => boolean = () => true,
): Promise<TargetCost[] | null> {
  const key = cacheKey(deck, settings, now);
  const known = cache.get(key);
  if (known !== undefined) return known;
  const end = now + COST_DAYS * DAY_MS;
  const all = jobs(deck, now, end);
  const out: TargetCost[] = [];
  let slice = Date.now();
  for (const target of TARGET_RECALLS) {
    const run = runner(settings, target, end);
    let reviews = 0;
    for (const job of all) {
      if (Date.now() - slice > SLICE_MS) {
        await yieldToPage();
        if (!isCurrent()) return null;
        slice = Date.now();
      }
      reviews += run(job);
    }
    out.push({ target, perDay: reviews / COST_DAYS });
  }
  cache.clear();
  cache.set(key, out);
  return out;
}
