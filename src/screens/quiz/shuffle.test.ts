import { mulberry32 } from '../../../test/fixtures/seededRandom';
import { _shuffle } from './shuffle';

/** Plays back the given draws in order. */
function scripted(...draws: number[]) {
  const left = [...draws];
  return () => {
    const next = left.shift();
    if (next === undefined) throw new Error('more draws than scripted');
    return next;
  };
}

describe('_shuffle', () => {
  it.each([
    // Each draw picks among positions 0..m-1 for position m-1, from the last position down.
    ['highest draws leave the order', [0.99, 0.99, 0.99, 0.99], ['a', 'b', 'c', 'd']],
    ['lowest draws rotate the first entry along', [0, 0, 0, 0], ['b', 'c', 'd', 'a']],
    // 0.5 of 4 → 2: swap 3,2; 0.1 of 3 → 0: swap 2,0; 0.6 of 2 → 1: swap 1,1; then 0,0.
    ['mixed draws', [0.5, 0.1, 0.6, 0.3], ['d', 'b', 'a', 'c']],
  ])('%s', (_name, draws, expected) => {
    const list = ['a', 'b', 'c', 'd'];
    const random = scripted(...draws);
    expect(_shuffle(list, random)).toBe(list);
    expect(list).toEqual(expected);
  });

  it('draws once per entry and takes an empty list as it is', () => {
    let draws = 0;
    const count = () => {
      draws += 1;
      return 0.5;
    };
    _shuffle([1, 2, 3, 4], count);
    expect(draws).toBe(4);
    expect(_shuffle([], count)).toEqual([]);
    expect(draws).toBe(4);
  });

  it('brings up all 24 orders of four options about equally often', () => {
    const random = mulberry32(20240611);
    const runs = 48000;
    const counts = new Map<string, number>();
    for (let i = 0; i < runs; i += 1) {
      const order = _shuffle(['w1', 'w2', 'w3', 'ans'], random).join(',');
      counts.set(order, (counts.get(order) ?? 0) + 1);
    }
    expect(counts.size).toBe(24);
    // 2000 expected each; the seed is fixed, so this bound (about 7 standard deviations) is
    // checked against one known sequence, not against luck.
    for (const count of counts.values()) {
      expect(Math.abs(count - runs / 24)).toBeLessThan(300);
    }
  });
});
