import { rowsInReach } from './chapterRows';

describe('rowsInReach', () => {
  it.each([
    // total, reach, top, rowHeight, ahead → rows drawn
    [200, 800, 500, 60, 800, 19], // the first screen and one more below it
    [200, 800, 2000, 60, 800, 1], // the list starts below everything seen yet: its first row only
    [200, 4000, 500, 60, 800, 72], // scrolled down: the rows seen so far and those just below
    [5, 800, 0, 60, 800, 5], // a short list: all of it
    [200, 100000, 0, 60, 800, 200],
    [0, 800, 0, 60, 800, 0],
  ])(
    '%i rows, seen to %i px, the list at %i px: draws the needed',
    (total, reach, top, rowHeight, ahead, want) => {
      expect(rowsInReach({ total, reach, top, rowHeight, ahead })).toBe(want);
    },
  );
});
