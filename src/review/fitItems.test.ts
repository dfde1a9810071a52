/*
 * Checks how a rating log becomes the optimizer's training items and how a fit is judged. Small
 * logs timed from `T` go through `trainingItems` and are compared as short strings. Hand-made
 * items with a fixed stability then go to `logLoss`, and made-up losses and weights to
 * `keepsFitted`, so no optimizer runs here.
 */
import { DAY_MS, MINUTE_MS } from './day';
import { keepsFitted, logLoss, recallChance, trainingItems, type TrainingItem } from './fitItems';
import { DEFAULT_WEIGHTS } from './fitSettings';
import type { LogEntry, Rating } from './state';

/**
 * Nine in the morning local time, so ten minutes later is still the same review day, while 14 and
 * 20 hours later are 23:00 and 5:00.
 */
const T = new Date(2026, 0, 5, 9).getTime();
const rated = (card: string, rating: Rating, time: number, first = false): LogEntry => ({
  card,
  rating,
  time,
  first,
});
/**
 * Writes an item as rating@days: '3@0 1@2' is a 3 at first sight, then a 1 two review days later.
 */
const shown = (items: TrainingItem[]) =>
  items.map((i) => i.ratings.map((r, k) => `${r}@${i.deltaDays[k]}`).join(' '));

describe('the optimizer’s items', () => {
  it.each<[string, LogEntry[], string[]]>([
    [
      'same-day steps stay in the history but never end an item',
      [
        rated('d1', 3, T, true),
        rated('d1', 3, T + 10 * MINUTE_MS),
        rated('d1', 1, T + 2 * DAY_MS),
        rated('d1', 3, T + 2 * DAY_MS + 10 * MINUTE_MS),
        rated('d1', 3, T + 5 * DAY_MS),
      ],
      ['3@0 3@0 1@2', '3@0 3@0 1@2 3@0 3@3'],
    ],
    [
      'a card never reviewed a day or more apart gives no item',
      [rated('c4', 1, T, true), rated('c4', 3, T + MINUTE_MS), rated('c4', 3, T + 60 * MINUTE_MS)],
      [],
    ],
    [
      '23:00 to 5:00 crosses the 4:00 boundary, so it is a day apart',
      [rated('d2', 3, T + 14 * 60 * MINUTE_MS, true), rated('d2', 3, T + 20 * 60 * MINUTE_MS)],
      ['3@0 3@1'],
    ],
    [
      'a card whose first sight is not in the log is left out',
      [rated('d3', 3, T), rated('d3', 3, T + 3 * DAY_MS)],
      [],
    ],
    [
      'a card seen as new again starts a history of its own',
      [
        rated('d5', 3, T, true),
        rated('d5', 3, T + 2 * DAY_MS),
        rated('d5', 4, T + 9 * DAY_MS, true),
        rated('d5', 3, T + 12 * DAY_MS),
      ],
      ['3@0 3@2', '4@0 3@3'],
    ],
    [
      'ratings out of order in the log are taken in time order, cards apart',
      [
        rated('d7', 3, T + 4 * DAY_MS),
        rated('d6', 2, T + DAY_MS),
        rated('d7', 1, T, true),
        rated('d6', 3, T, true),
      ],
      ['1@0 3@4', '3@0 2@1'],
    ],
  ])('%s', (_, log, want) => {
    // Both sides are sorted, so the order of the items is left open.
    expect(shown(trainingItems(log)).sort()).toEqual([...want].sort());
  });
});

describe('the log loss and the keep rule', () => {
  it('is lower for a model whose stabilities foretell the ratings', () => {
    const items: TrainingItem[] = [
      { ratings: [3, 3], deltaDays: [0, 1] },
      { ratings: [3, 1], deltaDays: [0, 30] },
    ];
    // Recalled after a day, forgotten after a month: a stability of a few days fits.
    const fitting = logLoss(items, DEFAULT_WEIGHTS, () => 3);
    // A stability of 300 gives the forgotten 30-day review a recall near 0.99, a loss of about
    // 4.2; a stability of 3 gives about 0.69, a loss of about 1.2.
    const tooLong = logLoss(items, DEFAULT_WEIGHTS, () => 300);
    expect(fitting).toBeLessThan(tooLong);
    // The curve is scaled so that recall is 0.9 when the days equal the stability, whatever the
    // decay in the weights.
    expect(recallChance(DEFAULT_WEIGHTS, 3, 3)).toBeCloseTo(0.9, 6);
    expect(logLoss([], DEFAULT_WEIGHTS, () => 1)).toBeNaN();
  });

  const weights = [...DEFAULT_WEIGHTS];
  // The loss must fall strictly, and a NaN on either side fails the comparison. The last two rows
  // have a better loss but are refused by `parseWeights`.
  it.each<[string, { lossBefore: number; lossAfter: number; weights: number[] }, boolean]>([
    ['better', { lossBefore: 0.35, lossAfter: 0.3, weights }, true],
    ['equal', { lossBefore: 0.3, lossAfter: 0.3, weights }, false],
    ['worse', { lossBefore: 0.3, lossAfter: 0.31, weights }, false],
    ['no loss measured after', { lossBefore: 0.3, lossAfter: NaN, weights }, false],
    ['no loss measured before', { lossBefore: NaN, lossAfter: 0.2, weights }, false],
    [
      'a weight not a number',
      { lossBefore: 0.3, lossAfter: 0.2, weights: [NaN, ...weights.slice(1)] },
      false,
    ],
    ['too few weights', { lossBefore: 0.3, lossAfter: 0.2, weights: weights.slice(0, 19) }, false],
  ])('keeps fitted weights only when they predict better: %s', (_, outcome, kept) => {
    expect(keepsFitted(outcome)).toBe(kept);
  });
});
