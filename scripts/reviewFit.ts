// FSRS weights fitted to a simulated learner's own log, by the FSRS optimizer's native build for
// Node, as "Optimize my schedule" fits them to a learner's log.
import { daysAfter } from '../src/review/day';
import type { SimRating } from './reviewPolicies';

/** The optimizer's review: a rating and the days since the card's previous review. */
interface BindingReview {
  readonly rating: number;
  readonly deltaT: number;
}
interface BindingItem {
  longTermReviewCnt(): number;
}
interface Optimizer {
  FSRSBindingReview: new (rating: number, deltaT: number) => BindingReview;
  FSRSBindingItem: new (reviews: BindingReview[]) => BindingItem;
  computeParameters(items: BindingItem[], options: { enableShortTerm: boolean }): Promise<number[]>;
}

const ADDON = '@open-spaced-repetition/binding-linux-x64-gnu/fsrs-binding.linux-x64-gnu.node';

/** The optimizer, or why it cannot run here (it is built for Linux on x64 with glibc only). */
export function loadOptimizer(): Optimizer | string {
  try {
    // A native addon: there is nothing to import, only a file to load.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    return require(ADDON) as Optimizer;
  } catch (e) {
    return `the FSRS optimizer does not load on ${process.platform}-${process.arch} (${(e as Error).message.split('\n')[0]})`;
  }
}

/** One card's ratings as (rating, days since the one before), the first at 0 days. */
export interface CardHistory {
  ratings: { rating: number; deltaT: number }[];
}

/** The log by card, each card's ratings in time order, days counted from 4:00 as the review does. */
export function histories(log: readonly SimRating[]): CardHistory[] {
  const byCard = new Map<number, SimRating[]>();
  for (const r of log) {
    const list = byCard.get(r.card) ?? [];
    list.push(r);
    byCard.set(r.card, list);
  }
  return [...byCard.values()].map((list) => {
    list.sort((a, b) => a.time - b.time);
    return {
      ratings: list.map((r, k) => ({
        rating: r.rating,
        deltaT: k === 0 ? 0 : daysAfter(list[k - 1].time, r.time),
      })),
    };
  });
}

/**
 * What the optimizer trains on: for each rating a day or more after the card's previous one,
 * the card's history up to it. A same-day rating is part of the history but never a target,
 * and a card never reviewed a day or more apart gives nothing (the optimizer aborts on it).
 */
export function trainingHistories(cards: readonly CardHistory[]): CardHistory[] {
  const out: CardHistory[] = [];
  for (const { ratings } of cards) {
    for (let k = 1; k < ratings.length; k++) {
      if (ratings[k].deltaT >= 1) out.push({ ratings: ratings.slice(0, k + 1) });
    }
  }
  return out;
}

/** Weights fitted to `log`, same-day ratings taken into account as the app keeps them. */
export async function fitWeights(
  optimizer: Optimizer,
  log: readonly SimRating[],
): Promise<number[]> {
  const items = trainingHistories(histories(log))
    .map(
      (h) =>
        new optimizer.FSRSBindingItem(
          h.ratings.map((r) => new optimizer.FSRSBindingReview(r.rating, r.deltaT)),
        ),
    )
    .filter((item) => item.longTermReviewCnt() > 0);
  return optimizer.computeParameters(items, { enableShortTerm: true });
}
