/*
 * Checks when a scroll box counts as having more below, at the top, part way, at the end and
 * before layout.
 */
import { moreBeyond } from './useScrollCue';

describe('moreBeyond', () => {
  // With 50 scrolled, 169 - (50 + 100) leaves 19, above the slack of 2; an overhang of 1.5 is not.
  it.each([
    ['content longer than the box, at the top', { view: 100, content: 169, offset: 0 }, true],
    ['scrolled to the far edge', { view: 100, content: 169, offset: 69 }, false],
    ['scrolled nearly there, a line left', { view: 100, content: 169, offset: 50 }, true],
    ['content that fits', { view: 200, content: 169, offset: 0 }, false],
    ['a pixel of rounding past the edge', { view: 100, content: 101.5, offset: 0 }, false],
    ['not laid out yet', { view: 0, content: 169, offset: 0 }, false],
  ])('%s', (_, extent, more) => {
    expect(moreBeyond(extent)).toBe(more);
  });
});
