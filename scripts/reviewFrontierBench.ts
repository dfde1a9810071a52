// The review's scheduler against fixed ladders and SM-2, over two families of simulated
// learners, compared as the people who build FSRS compare schedules: by the reviews a policy
// needs for a given time-averaged recall, read off the curve its parameter traces.
import { DESIRED_RETENTION } from '../src/review/scheduler';
import { closestLadder, costRatio, reviewsAt, spans, type CurvePoint } from './reviewFrontier';
import { loadOptimizer } from './reviewFit';
import { exponentialKind, EXPONENTIAL_KINDS, type FamilyName } from './reviewLearners';
import { runLearners } from './reviewPool';
import type { YearOutcome } from './reviewPolicies';
import {
  LADDER_SCALES,
  LEARNERS_PER_FAMILY,
  LEITNER_256,
  LEITNER_32,
  SETUP,
  SM2_MODIFIERS,
  TARGETS,
  type LearnerResult,
  type PolicyName,
} from './reviewRuns';
import { scaledLadder } from './reviewPolicies';

/** The width of the tables' first column. */
const LABEL = 68;
/** The time-averaged recall the first line compares at. */
const AT_RECALL = 0.95;
/**
 * These are upper limits on ratios, checked with <= at the end of the report. The first two are
 * taken against the Leitner 1-32 curve at AT_RECALL, the third against whichever fixed ladder
 * comes closest. Missing one only changes the printed word; nothing throws.
 */
const FIGURES = { fitted: 0.55, shipped: 0.65, ladder: 1.05 };

/**
 * Rows are printed in this order. An empty string from `parameter` makes the table show the name
 * alone. The fitted rows are dropped by the prefix 'fsrsFitted' when the optimizer does not load,
 * so another fitted policy has to carry that prefix too.
 */
const POLICIES: { policy: PolicyName; name: string; parameter: (p: number) => string }[] = [
  { policy: 'daily', name: 'every card every day', parameter: () => '' },
  { policy: 'leitner32', name: 'Leitner 1-2-4-8-16-32', parameter: (s) => `x${s}` },
  { policy: 'leitner256', name: 'Leitner 1-2-4-...-256', parameter: (s) => `x${s}` },
  { policy: 'sm2', name: 'SM-2', parameter: (m) => `interval x${m}` },
  {
    policy: 'fsrsDefault',
    name: 'FSRS as shipped (default weights, steps 1m 10m)',
    // The mark appears only where a target equals the app's retention exactly, as a float; a
    // target that merely rounds to the same two decimals goes without it.
    parameter: (r) => `target ${r.toFixed(2)}${r === DESIRED_RETENTION ? ' (app)' : ''}`,
  },
  {
    policy: 'fsrsDefaultNoSteps',
    name: 'FSRS default weights, no steps',
    parameter: (r) => `target ${r.toFixed(2)}`,
  },
  {
    policy: 'fsrsFitted',
    name: 'FSRS fitted weights, steps 1m 10m',
    parameter: (r) => `target ${r.toFixed(2)}`,
  },
  {
    policy: 'fsrsFittedNoSteps',
    name: 'FSRS fitted weights, no steps',
    parameter: (r) => `target ${r.toFixed(2)}`,
  },
];

/**
 * The order of each list matters, because a curve joins neighbouring parameters with straight
 * lines. The values must also be the ones the runs used, since results are looked up by them. A
 * policy not named here falls through to TARGETS.
 */
const parametersOf = (policy: PolicyName) =>
  policy === 'daily'
    ? [1]
    : policy === 'leitner32' || policy === 'leitner256'
      ? LADDER_SCALES
      : policy === 'sm2'
        ? SM2_MODIFIERS
        : TARGETS;

/** The mean of each figure over a group of learners, by policy and parameter. */
class Means {
  /**
   * Holds totals, not means; the division by `learners` waits until a figure is read, so results
   * can be added in several batches.
   */
  private readonly sums = new Map<string, YearOutcome & { learners: number }>();

  /**
   * Each learner weighs the same, whatever its family. Adding the same results twice would count
   * them twice. Returns the object itself so that a group can be built in one expression.
   */
  add(results: readonly LearnerResult[]) {
    for (const r of results) {
      for (const p of r.points) {
        // The number goes into the key as text, so a lookup succeeds only for the very same value:
        // 0.1 + 0.2 would not find what was stored under 0.3.
        const key = `${p.policy}:${p.parameter}`;
        const sum = this.sums.get(key) ?? {
          reviews: 0,
          steps: 0,
          lastDayRecall: 0,
          averageRecall: 0,
          learners: 0,
        };
        sum.reviews += p.outcome.reviews;
        sum.steps += p.outcome.steps;
        sum.lastDayRecall += p.outcome.lastDayRecall;
        sum.averageRecall += p.outcome.averageRecall;
        sum.learners += 1;
        this.sums.set(key, sum);
      }
    }
    return this;
  }

  /**
   * Null means that no learner ran this policy at this parameter. An entry is stored only with a
   * learner counted in it, so the division never meets zero.
   */
  get(policy: PolicyName, parameter: number): YearOutcome | null {
    const sum = this.sums.get(`${policy}:${parameter}`);
    if (sum === undefined) return null;
    const n = sum.learners;
    return {
      reviews: sum.reviews / n,
      steps: sum.steps / n,
      lastDayRecall: sum.lastDayRecall / n,
      averageRecall: sum.averageRecall / n,
    };
  }

  /** The policy's curve of reviews against time-averaged recall, in parameter order. */
  curve(policy: PolicyName): CurvePoint[] {
    // A parameter that was not run is left out rather than given as zero, which would look like a
    // free policy. The curve then runs straight from the neighbour before the gap to the one after
    // it, and is empty if nothing ran.
    return parametersOf(policy).flatMap((parameter) => {
      const m = this.get(policy, parameter);
      return m === null ? [] : [{ reviews: m.reviews, recall: m.averageRecall }];
    });
  }

  /** Every stretch of both ladders, each a fixed ladder of its own. */
  ladders(): (CurvePoint & { name: string })[] {
    return (['leitner32', 'leitner256'] as const).flatMap((policy) =>
      LADDER_SCALES.flatMap((scale) => {
        const m = this.get(policy, scale);
        // Recomputed only for the label; the reviews and recall come from the runs. Steps of 1, 2
        // and 4 days at a scale of 1.5 read "2-3-6 days", each step being rounded.
        const days = scaledLadder(policy === 'leitner32' ? LEITNER_32 : LEITNER_256, scale);
        return m === null
          ? []
          : [{ reviews: m.reviews, recall: m.averageRecall, name: `${days.join('-')} days` }];
      }),
    );
  }
}

const percent = (share: number) => `${(share * 100).toFixed(1)} %`;
const times = (ratio: number | null) => (ratio === null ? 'n/a' : `${ratio.toFixed(2)}x`);

interface Figures {
  shipped: number | null;
  fitted: number | null;
  /**
   * Naming the type argument keeps the ladder's `name` in the match, which the printed lines need.
   */
  ladder: ReturnType<typeof closestLadder<CurvePoint & { name: string }>>;
}

/** The two lines' figures; `steps` false reads them off the runs without learning steps. */
function figuresOf(means: Means, steps = true): Figures {
  // Leitner runs have no learning steps, so the same curve is the base for both settings of
  // `steps`.
  const leitner = means.curve('leitner32');
  const fitted = means.curve(steps ? 'fsrsFitted' : 'fsrsFittedNoSteps');
  return {
    shipped: costRatio(
      means.curve(steps ? 'fsrsDefault' : 'fsrsDefaultNoSteps'),
      leitner,
      AT_RECALL,
    ),
    fitted: costRatio(fitted, leitner, AT_RECALL),
    ladder: closestLadder(fitted, means.ladders()),
  };
}

/**
 * Prints one row per policy and parameter, with one cell per group, so the groups read side by
 * side.
 */
function printTable(groups: { name: string; means: Means }[], policies: typeof POLICIES) {
  const head = groups.map((g) => g.name.padEnd(34)).join('');
  console.log(`  ${'policy'.padEnd(LABEL)}${head}`);
  console.log(
    `  ${''.padEnd(LABEL)}${groups.map(() => 'reviews (steps)  avg     last    ').join('')}`,
  );
  for (const { policy, name, parameter } of policies) {
    for (const p of parametersOf(policy)) {
      const cells = groups.map(({ means }) => {
        const m = means.get(policy, p);
        if (m === null) return 'not run'.padEnd(34);
        const steps = m.steps > 0 ? `(${m.steps.toFixed(0)})` : '';
        // The padded parts add up to the 34 characters of a column: 6 + 1 + 7 + 2 + 6 + 2 + 6 + 4.
        // Changing one means changing the padding of the header and of "not run" as well.
        return `${m.reviews.toFixed(0).padStart(6)} ${steps.padStart(7)}  ${percent(m.averageRecall).padStart(6)}  ${percent(m.lastDayRecall).padStart(6)}    `;
      });
      const label = parameter(p) === '' ? name : `${name}, ${parameter(p)}`;
      console.log(`  ${label.padEnd(LABEL)}${cells.join('')}`);
    }
  }
}

function printFrontier(groups: { name: string; means: Means }[], policies: typeof POLICIES) {
  console.log(
    `\n  the fewest reviews for at least ${percent(AT_RECALL)} time-averaged recall along each policy's curve, and as a share of Leitner 1-32's`,
  );
  console.log(
    "  (<= where even the policy's lowest recall is above it, so that it might do with fewer)",
  );
  console.log(`  ${'policy'.padEnd(LABEL)}${groups.map((g) => g.name.padEnd(22)).join('')}`);
  for (const { policy, name } of policies) {
    const cells = groups.map(({ means }) => {
      const curve = means.curve(policy);
      const reviews = reviewsAt(curve, AT_RECALL);
      // Leitner 1-32 is divided by itself in its own row, so it shows 1.00x wherever it reaches
      // the recall.
      const ratio = costRatio(curve, means.curve('leitner32'), AT_RECALL);
      // With points at 96 % for 3000 reviews and 98 % for 4000, nothing lies at or below 95 %, so
      // the cell reads <=3000: a lower parameter might have met 95 % for less.
      const bound = spans(curve, AT_RECALL) ? '' : '<=';
      return (
        reviews === null ? 'never reached' : `${bound}${reviews.toFixed(0)} (${times(ratio)})`
      ).padEnd(22);
    });
    console.log(`  ${name.padEnd(LABEL)}${cells.join('')}`);
  }
}

export async function reviewFrontier(): Promise<void> {
  // A string here is the reason the optimizer did not load, and it is printed as such; the wording
  // below branches on that type.
  const optimizer = loadOptimizer();
  // Learners count from 1, and an exponential learner's kind is its number modulo the five kinds,
  // so learner 5 is the first to get the first kind in the list.
  const tasks = (['exponential', 'power-law'] as FamilyName[]).flatMap((family) =>
    Array.from({ length: LEARNERS_PER_FAMILY }, (_, k) => ({ family, n: k + 1 })),
  );
  const began = performance.now();
  const results = await runLearners(tasks, (done, total) => {
    // Progress goes to stderr and only to a terminal, so a report redirected from stdout stays
    // free of it. The carriage return rewrites the same line each time.
    if (process.stderr.isTTY) process.stderr.write(`\r  simulated learners ${done}/${total}`);
  });
  if (process.stderr.isTTY) process.stderr.write('\r\x1b[K');
  const seconds = (performance.now() - began) / 1000;
  const exponential = results.filter((r) => r.family === 'exponential');
  const power = results.filter((r) => r.family === 'power-law');
  // Pools the learners before any curve is read, so a ratio for both families comes from the
  // pooled curve and is not the average of the two families' ratios.
  const both = new Means().add(results);
  const groups = [
    { name: 'exponential learners', means: new Means().add(exponential) },
    { name: 'power-law learners', means: new Means().add(power) },
    { name: 'both families', means: both },
  ];
  const fitted = results.filter((r) => r.notFitted === null);
  // With no fitted learner the sum is 0 and the divisor 1, giving 0 rather than NaN.
  const fitSeconds = fitted.reduce((s, r) => s + r.fitSeconds, 0) / Math.max(1, fitted.length);

  console.log(
    `\nSimulated learners: ${SETUP.cards} cards over ${SETUP.days} days, ${SETUP.newPerDay} new cards a day, ${LEARNERS_PER_FAMILY} learners of each family, every policy on the same learners and cards (${seconds.toFixed(0)} s)`,
  );
  console.log(
    `  exponential: recall exp(-t/S), the learners take in turn: ${EXPONENTIAL_KINDS.map((k) => k.name).join(', ')}`,
  );
  console.log(
    '  power-law: recall (1 + t/(9S))^-1, each learner its own first memory, growth and lapses, growth varying from review to review',
  );
  console.log(
    typeof optimizer === 'string'
      ? `  FSRS fitted: not run, ${optimizer}`
      : `  FSRS fitted: weights the FSRS optimizer fitted to the learner's own first year under the app as shipped (other cards), ${fitSeconds.toFixed(1)} s a fit`,
  );
  console.log(
    `  reviews count first sights and same-day steps (steps in brackets); "avg" is the mean over mornings of the introduced cards' recall, "last" the recall of every card the morning after day ${SETUP.days}`,
  );
  for (const family of ['exponential', 'power-law'] as FamilyName[]) {
    const fits = fitted.filter((r) => r.family === family);
    // Skipping an empty family avoids a mean of 0 / 0.
    if (fits.length === 0) continue;
    const mean = (k: number) => fits.reduce((s, r) => s + r.weights[k], 0) / fits.length;
    console.log(
      `  fitted weights of the ${family} learners, mean: first stability after Again ${mean(0).toFixed(2)}, Hard ${mean(1).toFixed(2)}, Good ${mean(2).toFixed(2)}, Easy ${mean(3).toFixed(2)} days; decay ${mean(20).toFixed(3)} (defaults 0.21, 1.29, 2.31, 8.30; 0.154)`,
    );
  }
  console.log('  ladders are stretched (x) to trace their curves; x1 is the ladder as named\n');
  // Without the optimizer the fitted rows are left out rather than shown empty.
  const policies = POLICIES.filter(
    (p) => typeof optimizer !== 'string' || !p.policy.startsWith('fsrsFitted'),
  );
  printTable(groups, policies);
  // Studying every card daily has a single parameter, so it gives one point and no curve to read;
  // it appears in the table alone.
  printFrontier(
    groups,
    policies.filter((p) => p.policy !== 'daily'),
  );

  const all = figuresOf(both);
  // Relies on the two families standing first in `groups`, with the pooled group last.
  const perFamily = groups.slice(0, 2).map((g) => ({ name: g.name, figures: figuresOf(g.means) }));
  const two = (r: number | null) => (r === null ? 'n/a' : r.toFixed(2));
  console.log('');
  console.log(
    typeof optimizer === 'string'
      ? `review frontier: ${Math.round(AT_RECALL * 100)} % time-averaged recall costs FSRS as shipped ${two(all.shipped)}× and FSRS fitted (not run: the optimizer does not load here) the reviews of Leitner 1-32 (${SETUP.days} days, ${SETUP.cards} cards)`
      : `review frontier: ${Math.round(AT_RECALL * 100)} % time-averaged recall costs FSRS as shipped ${two(all.shipped)}× and FSRS fitted ${two(all.fitted)}× the reviews of Leitner 1-32 (${SETUP.days} days, ${SETUP.cards} cards)`,
  );
  console.log(
    typeof optimizer === 'string'
      ? 'review frontier: at equal time-averaged recall FSRS fitted was not run, so it is not compared with the fixed ladders'
      : `review frontier: at equal time-averaged recall FSRS fitted needs ${two(all.ladder?.ratio ?? null)}× the reviews of the best fixed ladder`,
  );
  // The null case also covers a fitted curve with no points at all, as when the fits were not run.
  const ladderText = (f: Figures) =>
    f.ladder === null
      ? 'no ladder within its range'
      : `${times(f.ladder.ratio)} the best fixed ladder (${f.ladder.ladder.name}, ${percent(f.ladder.ladder.recall)})`;
  console.log(
    `  over both families the best fixed ladder is ${all.ladder === null ? 'none within range' : `${all.ladder.ladder.name} at ${percent(all.ladder.ladder.recall)}`}`,
  );
  for (const { name, figures } of perFamily) {
    console.log(
      `  ${name}: as shipped ${times(figures.shipped)}, fitted ${times(figures.fitted)} Leitner 1-32; fitted ${ladderText(figures)}`,
    );
  }
  for (const { name, means } of groups) {
    const none = figuresOf(means, false);
    console.log(
      `  with no learning steps, ${name}: as shipped ${times(none.shipped)}, fitted ${times(none.fitted)} Leitner 1-32; fitted ${ladderText(none)}`,
    );
  }
  // The pooled figure and both families must each be within the limit, and a missing figure counts
  // as not reached. The values are compared unrounded: 0.552 prints as 0.55 yet misses a limit of
  // 0.55.
  const reached = (get: (f: Figures) => number | null, limit: number) => {
    const values = [all, ...perFamily.map((p) => p.figures)].map(get);
    return values.every((v) => v !== null && v <= limit) ? 'reached' : 'not reached';
  };
  console.log(
    `  figures to reach (pooled and each family): fitted at most ${FIGURES.fitted}x Leitner 1-32 ${reached((f) => f.fitted, FIGURES.fitted)}; as shipped at most ${FIGURES.shipped}x ${reached((f) => f.shipped, FIGURES.shipped)}; fitted at most ${FIGURES.ladder}x the best fixed ladder ${reached((f) => f.ladder?.ratio ?? null, FIGURES.ladder)}`,
  );

  console.log(
    `\n  learning steps: reviews with no steps over reviews with 1m 10m, at ${percent(AT_RECALL)} time-averaged recall`,
  );
  for (const { name, means } of groups) {
    // The runs without steps are on top, so a ratio below 1 means that dropping the steps saves
    // reviews at equal recall.
    const shipped = costRatio(
      means.curve('fsrsDefaultNoSteps'),
      means.curve('fsrsDefault'),
      AT_RECALL,
    );
    const fit = costRatio(means.curve('fsrsFittedNoSteps'), means.curve('fsrsFitted'), AT_RECALL);
    // The same target can lead to different recall with and without steps, so these two counts are
    // not at equal recall; both recalls are printed beside them.
    const atApp = means.get('fsrsDefault', DESIRED_RETENTION);
    const atAppNone = means.get('fsrsDefaultNoSteps', DESIRED_RETENTION);
    console.log(
      `  ${name.padEnd(22)} default weights ${times(shipped)}, fitted ${times(fit)}; at the app's target ${atApp === null || atAppNone === null ? 'n/a' : `${atAppNone.reviews.toFixed(0)} against ${atApp.reviews.toFixed(0)} reviews, recall ${percent(atAppNone.averageRecall)} against ${percent(atApp.averageRecall)}`}`,
    );
  }

  console.log(
    `\n  exponential learners by kind (${LEARNERS_PER_FAMILY / EXPONENTIAL_KINDS.length} each): Leitner 1-32 as named, FSRS as shipped at the app's target, and the share of Leitner's reviews at ${percent(AT_RECALL)}`,
  );
  for (const kind of EXPONENTIAL_KINDS) {
    // Kinds are compared by identity, which works because exponentialKind returns the elements of
    // this same array.
    const means = new Means().add(exponential.filter((r) => exponentialKind(r.n) === kind));
    // The assertions hold only if every kind has at least one learner and both policies ran at
    // exactly these parameters, so LADDER_SCALES must contain 1 and TARGETS the app's retention.
    const leitner = means.get('leitner32', 1)!;
    const app = means.get('fsrsDefault', DESIRED_RETENTION)!;
    const figures = figuresOf(means);
    console.log(
      `  ${kind.name.padEnd(30)} Leitner ${leitner.reviews.toFixed(0)} reviews, ${percent(leitner.averageRecall)}; FSRS ${DESIRED_RETENTION.toFixed(2)} ${app.reviews.toFixed(0)}, ${percent(app.averageRecall)}; at ${percent(AT_RECALL)} as shipped ${times(figures.shipped)}, fitted ${times(figures.fitted)}`,
    );
  }
}
