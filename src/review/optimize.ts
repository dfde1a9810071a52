// "Optimize my schedule": the learner's whole log made into the optimizer's items, a fit, and
// the fitted weights kept only when they foretell the log better than the weights in use.
import type { RecordStore } from '../platform/records';
import {
  keepsFitted,
  RATINGS_TO_OPTIMIZE,
  trainingItems,
  type FitOutcome,
  type TrainingItem,
} from './fitItems';
import { DEFAULT_WEIGHTS, loadScheduleSettings, writeWeights } from './fitSettings';
import { readReviewRecords } from './records';

export type Fitter = (
  items: TrainingItem[],
  weights: number[],
  onFitting: () => void,
) => Promise<FitOutcome>;

export type Optimized =
  | { status: 'too few'; ratings: number }
  | ({ status: 'fitted'; kept: boolean; ratings: number } & FitOutcome);

/** Fits weights to the learner's log with `fit`; keeps them only when they predict it better. */
export async function optimizeSchedule(
  records: RecordStore,
  fit: Fitter,
  onFitting: () => void = () => {},
): Promise<Optimized> {
  const [settings, { log }] = await Promise.all([
    loadScheduleSettings(records),
    readReviewRecords(records),
  ]);
  const items = trainingItems(log);
  if (items.length < RATINGS_TO_OPTIMIZE) return { status: 'too few', ratings: items.length };
  const outcome = await fit(items, [...(settings.weights ?? DEFAULT_WEIGHTS)], onFitting);
  const kept = keepsFitted(outcome);
  if (kept) await writeWeights(records, outcome.weights);
  return { status: 'fitted', kept, ratings: items.length, ...outcome };
}
