/*
 * Checks both ends and the midpoint of the drawer's travel: at 0.5 the scale is 1 - 0.2 × 0.5 =
 * 0.9 and the radius 16 × 0.5 = 8.
 */
import { stackTransform } from './stackTransform';

describe('the stack while the drawer moves', () => {
  it.each([
    [0, 1, 0],
    [0.5, 0.9, 8],
    [1, 0.8, 16],
  ])('at progress %d scales to %d with corners of %d', (progress, scale, radius) => {
    const t = stackTransform(progress);
    expect(t.scale).toBeCloseTo(scale);
    expect(t.borderRadius).toBeCloseTo(radius);
  });
});
