// The memory model: ts-fsrs with the retention asked for and fuzz on. Only the review screen
// loads this module, so the library stays out of the start-up bundle.
import {
  createEmptyCard,
  fsrs,
  generatorParameters,
  type Card,
  type FSRSParameters,
  type Grade,
} from 'ts-fsrs';

import {
  DEFAULT_TARGET_RECALL,
  lastReadScheduleSettings,
  type ScheduleSettings,
} from './fitSettings';
import type { MemoryState, Phase, Rating } from './state';

export const DESIRED_RETENTION = DEFAULT_TARGET_RECALL;

/**
 * A state whose last rating lies after `now` (the clock was moved back) is taken as rated now,
 * its due date moved back as far, so that the scheduler never sees time run backwards.
 */
export function asOf(state: MemoryState, now: number): MemoryState {
  if (state.lastReview <= now) return state;
  const shift = state.lastReview - now;
  return { ...state, lastReview: now, due: state.due - shift };
}

function toCard(state: MemoryState | undefined, now: number): Card {
  if (state === undefined || state.phase === 0) return createEmptyCard(new Date(now));
  state = asOf(state, now);
  return {
    due: new Date(state.due),
    stability: state.stability,
    difficulty: state.difficulty,
    elapsed_days: 0,
    scheduled_days: state.scheduledDays,
    learning_steps: state.learningSteps,
    reps: state.reps,
    lapses: state.lapses,
    state: state.phase,
    last_review: state.lastReview > 0 ? new Date(state.lastReview) : undefined,
  };
}

function fromCard(card: Card): MemoryState {
  return {
    due: card.due.getTime(),
    stability: card.stability,
    difficulty: card.difficulty,
    scheduledDays: card.scheduled_days,
    learningSteps: card.learning_steps,
    reps: card.reps,
    lapses: card.lapses,
    phase: card.state as Phase,
    lastReview: card.last_review?.getTime() ?? 0,
  };
}

/**
 * A scheduler aiming at `retention`; the app uses 0.9. The bench compares other retentions and,
 * through `overrides`, other weights and learning steps.
 */
export function reviewScheduler(
  retention = DESIRED_RETENTION,
  overrides: Partial<FSRSParameters> = {},
) {
  const scheduler = fsrs(
    generatorParameters({ request_retention: retention, enable_fuzz: true, ...overrides }),
  );
  // A state the scheduler still refuses counts as new: the card is shown again, never a crash.
  const guarded = <T>(state: MemoryState | undefined, now: number, run: (card: Card) => T): T => {
    try {
      return run(toCard(state, now));
    } catch {
      return run(createEmptyCard(new Date(now)));
    }
  };
  return {
    /** The card's state after `rating` at `now`; a card never rated starts as new. */
    applyRating(state: MemoryState | undefined, rating: Rating, now: number): MemoryState {
      return guarded(state, now, (card) =>
        fromCard(scheduler.next(card, new Date(now), rating as Grade).card),
      );
    },
    /** For each rating, Again to Easy, how long until the card would be due again, in ms. */
    previewIntervals(
      state: MemoryState | undefined,
      now: number,
    ): [number, number, number, number] {
      return guarded(state, now, (card) => {
        const preview = scheduler.repeat(card, new Date(now));
        const gap = (r: Grade) => preview[r].card.due.getTime() - now;
        return [gap(1), gap(2), gap(3), gap(4)];
      });
    },
  };
}

export type ReviewScheduler = ReturnType<typeof reviewScheduler>;

/** The scheduler's options for the learner's settings. */
export function settingsOverrides(settings: ScheduleSettings): Partial<FSRSParameters> {
  return {
    ...(settings.weights !== null && { w: [...settings.weights] }),
    ...(settings.learningSteps === 'none' && { learning_steps: [] }),
  };
}

const made = new Map<string, ReviewScheduler>();

/** The scheduler for the learner's settings; one per settings, made once. */
export function schedulerFor(settings: ScheduleSettings): ReviewScheduler {
  const key = JSON.stringify(settings);
  let scheduler = made.get(key);
  if (scheduler === undefined) {
    scheduler = reviewScheduler(settings.targetRecall, settingsOverrides(settings));
    made.set(key, scheduler);
  }
  return scheduler;
}

/** The scheduler with the app's own settings. */
export const { applyRating } = reviewScheduler();

/** The intervals under the settings this page last read (each rating reads them afresh). */
export const previewIntervals: ReviewScheduler['previewIntervals'] = (state, now) =>
  schedulerFor(lastReadScheduleSettings()).previewIntervals(state, now);
