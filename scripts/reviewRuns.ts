// Every policy over one simulated learner: the work of one worker thread of the review bench.
import type { FSRSParameters } from 'ts-fsrs';

import { DESIRED_RETENTION } from '../src/review/scheduler';
import { fitWeights, loadOptimizer } from './reviewFit';
import { makeLearner, type FamilyName } from './reviewLearners';
import {
  scaledLadder,
  withFsrs,
  withLeitner,
  withSm2,
  type SimRating,
  type YearOutcome,
  type YearSetup,
} from './reviewPolicies';

export const SETUP: YearSetup = {
  cards: 500,
  days: 365,
  newPerDay: 10,
  start: new Date(2026, 0, 5, 9).getTime(),
};
export const LEARNERS_PER_FAMILY = 40;
export const TARGETS = [0.8, 0.83, 0.86, 0.88, 0.9, 0.92, 0.94, 0.95, 0.96, 0.97];
/** Each ladder stretched by these factors traces its curve; 1 is the ladder as named. */
export const LADDER_SCALES = [0.35, 0.5, 0.7, 1, 1.4, 2, 2.8, 4, 5.6, 8, 11];
export const SM2_MODIFIERS = [0.5, 0.7, 1, 1.4, 2];
export const LEITNER_32 = [1, 2, 4, 8, 16, 32];
export const LEITNER_256 = [1, 2, 4, 8, 16, 32, 64, 128, 256];
const NO_STEPS: Partial<FSRSParameters> = { learning_steps: [], relearning_steps: [] };

export type PolicyName =
  | 'daily'
  | 'leitner32'
  | 'leitner256'
  | 'sm2'
  | 'fsrsDefault'
  | 'fsrsDefaultNoSteps'
  | 'fsrsFitted'
  | 'fsrsFittedNoSteps';

export interface PointResult {
  policy: PolicyName;
  /** The target, the ladder's stretch or SM-2's interval modifier. */
  parameter: number;
  outcome: YearOutcome;
}

export interface LearnerResult {
  family: FamilyName;
  n: number;
  points: PointResult[];
  /** Why no weights were fitted, or null when they were. */
  notFitted: string | null;
  fitSeconds: number;
  /** The fitted weights, empty when none were fitted. */
  weights: number[];
}

/** Learner `n` of `family` under every policy, on the same deck each time. */
export async function runLearner(family: FamilyName, n: number): Promise<LearnerResult> {
  const learner = () => makeLearner(family, n, SETUP.cards, 0);
  const points: PointResult[] = [];
  const add = (policy: PolicyName, parameter: number, outcome: YearOutcome) =>
    points.push({ policy, parameter, outcome });
  // Every card every day: the recall that reviews alone can buy, at their greatest cost.
  add('daily', 1, withLeitner(learner(), SETUP, [1]));
  for (const scale of LADDER_SCALES) {
    add('leitner32', scale, withLeitner(learner(), SETUP, scaledLadder(LEITNER_32, scale)));
    add('leitner256', scale, withLeitner(learner(), SETUP, scaledLadder(LEITNER_256, scale)));
  }
  for (const modifier of SM2_MODIFIERS) add('sm2', modifier, withSm2(learner(), SETUP, modifier));
  for (const target of TARGETS) {
    add('fsrsDefault', target, withFsrs(learner(), SETUP, target));
    add('fsrsDefaultNoSteps', target, withFsrs(learner(), SETUP, target, NO_STEPS));
  }

  // A first year under the app as shipped, on other cards, then its log fitted.
  const optimizer = loadOptimizer();
  if (typeof optimizer === 'string')
    return { family, n, points, notFitted: optimizer, fitSeconds: 0, weights: [] };
  const log: SimRating[] = [];
  withFsrs(makeLearner(family, n, SETUP.cards, 1), SETUP, DESIRED_RETENTION, {}, log);
  const began = performance.now();
  const w = await fitWeights(optimizer, log);
  const fitSeconds = (performance.now() - began) / 1000;
  for (const target of TARGETS) {
    add('fsrsFitted', target, withFsrs(learner(), SETUP, target, { w }));
    add('fsrsFittedNoSteps', target, withFsrs(learner(), SETUP, target, { w, ...NO_STEPS }));
  }
  return { family, n, points, notFitted: null, fitSeconds, weights: w };
}
