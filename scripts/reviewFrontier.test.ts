/*
 * Checks how a curve of review counts against recall is read at a chosen recall, and how two
 * curves, or a curve and fixed ladders, are compared there. The cases share one small curve whose
 * round numbers let each expected value be worked out by hand. Its last point costs more for less
 * recall, which tests the rule that a cheaper point with higher recall wins.
 */
import { closestLadder, costRatio, reviewsAt, spans } from './reviewFrontier';

// Reviews against recall as a parameter traces them; the last point turns back (costlier at
// lower recall), as a ladder stretched too far does.
const curve = [
  { reviews: 9000, recall: 0.98 },
  { reviews: 7000, recall: 0.96 },
  { reviews: 6000, recall: 0.94 },
  { reviews: 6500, recall: 0.9 },
];

describe('reviewsAt', () => {
  // At 0.97, halfway from 0.98 to 0.96, 9000 and 7000 give 8000. At 0.92 the straight line would
  // give 6250, but the point at 0.94 needs only 6000.
  it.each([
    ['on a point', 0.96, 7000],
    ['between two points, on the straight line', 0.97, 8000],
    ['between two points nearer one', 0.95, 6500],
    ['where the curve has turned back, the cheaper recall above serves', 0.92, 6000],
    ['at its lowest recall, the cheapest point', 0.9, 6000],
  ])('%s', (_case, recall, reviews) => {
    expect(reviewsAt(curve, recall)).toBeCloseTo(reviews, 6);
  });

  // With the 0.94 point second, 0.97 lies a quarter of the way from 9000 to 6000, hence 8250.
  it('is null above the highest recall reached, and the order of points is the curve', () => {
    expect(reviewsAt(curve, 0.99)).toBeNull();
    expect(reviewsAt([], 0.9)).toBeNull();
    // Read in another order the same points make other segments.
    expect(reviewsAt([curve[0], curve[2], curve[1]], 0.97)).toBeCloseTo(8250, 6);
  });

  it('tells a figure read inside the curve from one that only bounds it', () => {
    expect(spans(curve, 0.95)).toBe(true);
    expect(spans(curve, 0.85)).toBe(false);
  });
});

it('compares two curves at equal recall, and only where both reach it', () => {
  // At 0.97 this is 4000 against 8000. Without its first point the curve stops at 0.96, so there
  // is nothing to compare.
  const half = curve.map((p) => ({ ...p, reviews: p.reviews / 2 }));
  expect(costRatio(half, curve, 0.97)).toBeCloseTo(0.5, 6);
  expect(costRatio(half, curve.slice(1), 0.97)).toBeNull();
});

it('finds the fixed ladder nearest the curve, leaving out those it does not reach', () => {
  const ladders = [
    { name: 'short', reviews: 10000, recall: 0.97 }, // the curve needs 8000: 0.80
    { name: 'long', reviews: 6000, recall: 0.95 }, // 6500: 1.08
    { name: 'too safe', reviews: 1000, recall: 0.995 },
  ];
  // The nearest ratio to 1 wins: 1.08 is closer than 0.80. The third ladder's 0.995 is above the
  // curve's highest recall, 0.98.
  const match = closestLadder(curve, ladders);
  expect(match?.ladder.name).toBe('long');
  expect(match?.ratio).toBeCloseTo(6500 / 6000, 6);
  expect(closestLadder(curve, [ladders[2]])).toBeNull();
});
