/*
 * Puts both families of simulated learners through the same fixed round of reviews and checks
 * rules that must hold whatever the random draws. One helper does the studying and reviewing and
 * hands each review's recall before and after to a callback; the tests collect violations there
 * and assert once at the end.
 */
import { DAY_MS } from '../src/review/day';
import {
  ExponentialLearner,
  EXPONENTIAL_KINDS,
  PowerLawLearner,
  powerModel,
  type Learner,
} from './reviewLearners';

const CARDS = 2000;

/**
 * Every card studied, then reviewed at widening and narrowing gaps; for each review, the
 * card's recall `probe` days after it against its recall `probe` days after the review before.
 */
function reviewAll(
  learner: Learner,
  check: (before: number, after: number, recalled: boolean, now: number) => void,
) {
  const last: number[] = [];
  for (let i = 0; i < CARDS; i++) {
    learner.study(i, 0);
    last[i] = 0;
  }
  // Both readings are taken equally long after a review, so they differ only by what the review
  // did to the memory.
  const probe = 3 * DAY_MS;
  for (const gap of [1, 4, 30, 2, 90, 10, 200]) {
    for (let i = 0; i < CARDS; i++) {
      const now = last[i] + gap * DAY_MS;
      // Must be read before the review, which overwrites the card's stability and last time.
      const before = learner.recallChance(i, last[i] + probe);
      const recalled = learner.review(i, now);
      check(before, learner.recallChance(i, now + probe), recalled, now);
      last[i] = now;
    }
  }
}

describe.each([
  ...EXPONENTIAL_KINDS.map((kind, k) => ({
    name: `exponential, ${kind.name}`,
    make: () => new ExponentialLearner(CARDS, 1000 * (k + 1), kind),
  })),
  ...[1, 2, 3].map((n) => ({
    name: `power-law learner ${n}`,
    make: () => new PowerLawLearner(CARDS, 1000 * n, powerModel(n)),
  })),
])('$name', ({ make }) => {
  it('keeps every recall chance between 0 and 1, however unequal the cards', () => {
    const learner = make();
    const chances: number[] = [];
    reviewAll(learner, (before, after, _recalled, now) => {
      chances.push(before, after, learner.recallChance(0, now + 1000 * DAY_MS));
    });
    expect(Math.min(...chances)).toBeGreaterThanOrEqual(0);
    expect(Math.max(...chances)).toBeLessThanOrEqual(1);
  });

  it('never weakens a memory by a recall, nor strengthens it by a lapse', () => {
    const weakened: number[] = [];
    const strengthened: number[] = [];
    let recalls = 0;
    reviewAll(make(), (before, after, recalled) => {
      if (recalled) recalls += 1;
      // The tolerance absorbs rounding where a review leaves the stability unchanged.
      if (recalled && after < before - 1e-12) weakened.push(before - after);
      if (!recalled && after > before + 1e-12) strengthened.push(after - before);
    });
    expect(weakened).toEqual([]);
    expect(strengthened).toEqual([]);
    // Both kinds of review happened.
    expect(recalls).toBeGreaterThan(0);
    // The 7 is the number of gaps in reviewAll; reaching the product would mean no card ever
    // lapsed.
    expect(recalls).toBeLessThan(CARDS * 7);
  });
});

// Card 2 is the last of three and has no stability yet, so without the early return the result
// would be NaN.
it('gives a card never studied no recall', () => {
  expect(new PowerLawLearner(3, 1, powerModel(1)).recallChance(2, DAY_MS)).toBe(0);
  expect(new ExponentialLearner(3, 1, EXPONENTIAL_KINDS[0]).recallChance(2, DAY_MS)).toBe(0);
});
