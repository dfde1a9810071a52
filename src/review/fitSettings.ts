// The learner's choices for the scheduler: the recall it aims at, the weights fitted to their
// log, and the same-day steps of new cards. They live in the records' `settings` store, so a
// rating reads them in its own transaction and a change applies from the next rating.
import type { RecordStore, RecordTransaction, RecordValue } from '../platform/records';

export const DEFAULT_TARGET_RECALL = 0.9;
export const MIN_TARGET_RECALL = 0.8;
export const MAX_TARGET_RECALL = 0.97;

/** 80 % to 97 % in steps of 1, as fractions. */
export const TARGET_RECALLS: readonly number[] = Array.from(
  { length: Math.round((MAX_TARGET_RECALL - MIN_TARGET_RECALL) * 100) + 1 },
  (_, i) => (80 + i) / 100,
);

/** "1m 10m": two same-day steps for a new card, as the app has always had; "none": straight to review. */
export const LEARNING_STEPS = ['1m 10m', 'none'] as const;
export type LearningSteps = (typeof LEARNING_STEPS)[number];

/** How many weights the scheduler's model takes. */
export const WEIGHT_COUNT = 21;
/**
 * The scheduler's own weights (its library's defaults, which a test holds them to), here so
 * that the optimizer's worker compares against them without loading the scheduler.
 */
export const DEFAULT_WEIGHTS: readonly number[] = [
  0.212, 1.2931, 2.3065, 8.2956, 6.4133, 0.8334, 3.0194, 0.001, 1.8722, 0.1666, 0.796, 1.4835,
  0.0614, 0.2629, 1.6483, 0.6014, 1.8729, 0.5425, 0.0912, 0.0658, 0.1542,
];

export interface ScheduleSettings {
  targetRecall: number;
  /** Weights fitted to the learner's log; null for the scheduler's own. */
  weights: readonly number[] | null;
  learningSteps: LearningSteps;
}

export const DEFAULT_SCHEDULE_SETTINGS: ScheduleSettings = {
  targetRecall: DEFAULT_TARGET_RECALL,
  weights: null,
  learningSteps: '1m 10m',
};

const KEYS = {
  targetRecall: 'targetRecall',
  weights: 'fittedWeights',
  learningSteps: 'learningSteps',
} as const;

/** A stored target, or the default where it is not one of the targets offered. */
export function parseTargetRecall(value: unknown): number {
  if (typeof value !== 'number') return DEFAULT_TARGET_RECALL;
  return TARGET_RECALLS.find((t) => Math.abs(t - value) < 1e-9) ?? DEFAULT_TARGET_RECALL;
}

/** `target` moved by `steps` whole percents, kept within 80 % to 97 %. */
export function stepTargetRecall(target: number, steps: number): number {
  const i = TARGET_RECALLS.indexOf(parseTargetRecall(target)) + steps;
  return TARGET_RECALLS[Math.min(TARGET_RECALLS.length - 1, Math.max(0, i))];
}

/** Stored weights, or null where they are not the model's number of finite values. */
export function parseWeights(value: unknown): number[] | null {
  if (!Array.isArray(value) || value.length !== WEIGHT_COUNT) return null;
  return value.every((w) => typeof w === 'number' && Number.isFinite(w)) ? value : null;
}

export function parseLearningSteps(value: unknown): LearningSteps {
  return value === 'none' ? 'none' : '1m 10m';
}

export async function readScheduleSettings(tx: RecordTransaction): Promise<ScheduleSettings> {
  const [target, weights, steps] = await Promise.all([
    tx.get('settings', KEYS.targetRecall),
    tx.get('settings', KEYS.weights),
    tx.get('settings', KEYS.learningSteps),
  ]);
  const settings = {
    targetRecall: parseTargetRecall(target),
    weights: parseWeights(weights),
    learningSteps: parseLearningSteps(steps),
  };
  lastRead = settings;
  return settings;
}

// The settings this page last read: what the review's interval preview shows until its next
// rating reads them again.
let lastRead: ScheduleSettings = DEFAULT_SCHEDULE_SETTINGS;
export const lastReadScheduleSettings = (): ScheduleSettings => lastRead;

export function loadScheduleSettings(records: RecordStore): Promise<ScheduleSettings> {
  return records.transaction(['settings'], 'read', readScheduleSettings);
}

// The Settings rows that show what these settings cost hear of each change made on this page.
const listeners = new Set<() => void>();
export function onScheduleSettingsWritten(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
const written = () => listeners.forEach((listener) => listener());

async function put(records: RecordStore, key: string, value: RecordValue): Promise<void> {
  await records.transaction(['settings'], 'write', (tx) => tx.put('settings', key, value));
  written();
}

export const writeTargetRecall = (records: RecordStore, target: number) =>
  put(records, KEYS.targetRecall, parseTargetRecall(target));

export const writeLearningSteps = (records: RecordStore, steps: LearningSteps) =>
  put(records, KEYS.learningSteps, steps);

/** Keeps `weights` for every rating from now on; null goes back to the scheduler's own. */
export async function writeWeights(
  records: RecordStore,
  weights: readonly number[] | null,
): Promise<void> {
  if (weights === null) {
    await records.transaction(['settings'], 'write', (tx) => tx.delete('settings', KEYS.weights));
    written();
    return;
  }
  if (parseWeights([...weights]) === null) throw new Error('not a set of weights');
  await put(records, KEYS.weights, [...weights]);
}
