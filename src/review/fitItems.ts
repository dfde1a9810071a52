// What "Optimize my schedule" trains on and how it judges the outcome. The optimizer aborts the
// whole page on an item that holds no review a day or more after the one before, so such items
// are never handed to it.
import { daysAfter } from './day';
import { parseWeights } from './fitSettings';
import type { LogEntry, Rating } from './state';

/** How many ratings a day or more after the card's previous one the log must hold first. */
export const RATINGS_TO_OPTIMIZE = 400;

/** One card's ratings up to one of them: each with the days since the one before (the first 0). */
export interface TrainingItem {
  ratings: Rating[];
  deltaDays: number[];
}

/**
 * Each card's ratings in time order, days counted from 4:00 as the review counts them. A card's
 * history starts at a first rating; ratings before the log's first sight of it (a log that lost
 * its start) tell nothing of where the card began and are left out.
 */
function histories(log: readonly LogEntry[]): TrainingItem[] {
  const byCard = new Map<string, LogEntry[]>();
  for (const e of [...log].sort((a, b) => a.time - b.time)) {
    const list = byCard.get(e.card);
    if (list !== undefined) list.push(e);
    else byCard.set(e.card, [e]);
  }
  const out: TrainingItem[] = [];
  for (const list of byCard.values()) {
    let current: TrainingItem | null = null;
    let previous = 0;
    for (const e of list) {
      if (e.first) {
        // Seen as new again (its state was lost): a fresh history.
        current = { ratings: [], deltaDays: [] };
        out.push(current);
      }
      if (current === null) continue;
      current.deltaDays.push(current.ratings.length === 0 ? 0 : daysAfter(previous, e.time));
      current.ratings.push(e.rating);
      previous = e.time;
    }
  }
  return out;
}

/**
 * The optimizer's items: for each rating a day or more after the card's previous one, the
 * card's history up to it. A same-day step stays in the history but is never an item's last
 * rating, and a card never reviewed a day or more apart gives no item at all.
 */
export function trainingItems(log: readonly LogEntry[]): TrainingItem[] {
  const items: TrainingItem[] = [];
  for (const h of histories(log)) {
    for (let k = 1; k < h.ratings.length; k++) {
      if (h.deltaDays[k] >= 1) {
        items.push({ ratings: h.ratings.slice(0, k + 1), deltaDays: h.deltaDays.slice(0, k + 1) });
      }
    }
  }
  return items;
}

/** The chance of recall after `days` for a stability, as the model of weights `w` has it. */
export function recallChance(w: readonly number[], days: number, stability: number): number {
  const decay = -w[20];
  const factor = Math.pow(0.9, 1 / decay) - 1;
  return Math.pow(1 + (factor * days) / stability, decay);
}

/**
 * The log loss of a model over `items`: how badly it foretold each item's last rating (recalled
 * unless "Again") from the stability it gives the history before it. Lower predicts better.
 */
export function logLoss(
  items: readonly TrainingItem[],
  w: readonly number[],
  stabilityBefore: (item: TrainingItem) => number,
): number {
  if (items.length === 0) return NaN;
  let sum = 0;
  for (const item of items) {
    const last = item.ratings.length - 1;
    const p = recallChance(w, item.deltaDays[last], stabilityBefore(item));
    const clipped = Math.min(1 - 1e-6, Math.max(1e-6, p));
    sum -= item.ratings[last] > 1 ? Math.log(clipped) : Math.log(1 - clipped);
  }
  return sum / items.length;
}

export interface FitOutcome {
  lossBefore: number;
  lossAfter: number;
  weights: number[];
}

/** The fitted weights are kept only when they predict the log better than those in use. */
export function keepsFitted({ lossBefore, lossAfter, weights }: FitOutcome): boolean {
  return parseWeights(weights) !== null && Number.isFinite(lossAfter) && lossAfter < lossBefore;
}
