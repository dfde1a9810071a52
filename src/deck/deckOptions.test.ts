import { loadReadOnlyDeck, type FlashcardRecord } from '.';

// A learner who has not learnt the language can still guess from how the options look: the
// longest one, the one that names an error twice over, the odd one out. Over the deck, no such
// guess may beat picking at random.

/** The options, the answer first. */
const optionsOf = (r: FlashcardRecord) => [
  r.slideAnswer,
  r.slideWrongOption1,
  r.slideWrongOption2,
  r.slideWrongOption3,
];

/**
 * The chance that a guess picks the answer, given how strongly it favours each option: it picks
 * uniformly among the options it favours most. `null` when the guess has nothing to go on.
 */
type Guess = (options: string[]) => number | null;

/** Favours the options in `group` (the answer is index 0); the other way round when `avoid`. */
function among(group: (options: string[]) => boolean[], avoid = false): Guess {
  return (options) => {
    const inGroup = group(options).map((member) => member !== avoid);
    const size = inGroup.filter(Boolean).length;
    if (size === 0 || size === options.length) return null;
    return inGroup[0] ? 1 / size : 0;
  };
}

/** Sorts the options by length (ties in random order) and picks one of the first `k`. */
function byLength(k: number, longestFirst: boolean): Guess {
  return (options) => {
    const [answer] = options.map((o) => o.length);
    const lengths = options.map((o) => o.length);
    const ahead = lengths.filter((n) => (longestFirst ? n > answer : n < answer)).length;
    const tied = lengths.filter((n) => n === answer).length;
    const chanceAmongFirstK = Math.min(Math.max((k - ahead) / tied, 0), 1);
    return chanceAmongFirstK / k;
  };
}

const THEN_RAISES = /, then it raises \w+ at run time$/;
const ERROR_NAME = /\b\w+Error\b|syntax error/g;
const ERROR_LIKE = /Error\b|rejected before running/;

/** Options that print something, then raise. */
const thenRaises = (options: string[]) => options.map((o) => THEN_RAISES.test(o));

/** Options naming an error that another option names too. */
function sharedError(options: string[]) {
  const names = options.map((o) => new Set(o.match(ERROR_NAME)));
  return options.map((_, i) =>
    [...names[i]].some((name) => names.filter((other) => other.has(name)).length > 1),
  );
}

/** The one option about an error or a rejection, when exactly one is. */
function loneError(options: string[]) {
  const errorLike = options.map((o) => ERROR_LIKE.test(o));
  return errorLike.filter(Boolean).length === 1 ? errorLike : options.map(() => false);
}

const GUESSES: [string, Guess][] = [
  ['the longest option', byLength(1, true)],
  ['one of the two longest', byLength(2, true)],
  ['one of the three longest', byLength(3, true)],
  ['the shortest option', byLength(1, false)],
  ['one of the two shortest', byLength(2, false)],
  ['one of the three shortest', byLength(3, false)],
  ['an option shaped "…, then it raises X at run time"', among(thenRaises)],
  ['an option not shaped "…, then it raises X at run time"', among(thenRaises, true)],
  ['an option naming an error that another option names', among(sharedError)],
  ['an option naming no error that another option names', among(sharedError, true)],
  ['the only option about an error or a rejection', among(loneError)],
  ['anything but the only option about an error or a rejection', among(loneError, true)],
];

describe('the options of the shipped deck', () => {
  const cards = loadReadOnlyDeck().data;

  test.each(GUESSES)('picking %s scores no better than chance', (_, guess) => {
    let cardsGuessed = 0;
    let expectedRight = 0;
    for (const card of cards) {
      const p = guess(optionsOf(card));
      if (p === null) continue;
      cardsGuessed += 1;
      expectedRight += p;
    }
    const chance = cardsGuessed / 4;
    expect({ expectedRight, chance, within: expectedRight <= chance + 1e-9 }).toMatchObject({
      within: true,
    });
  });

  // The guesses above must see what they look for, or they would pass on any deck.
  test('hold the shapes the guesses look for', () => {
    const applies = (group: (options: string[]) => boolean[]) =>
      cards.filter((c) => group(optionsOf(c)).some(Boolean)).length;
    expect(applies(thenRaises)).toBeGreaterThan(5);
    expect(applies(sharedError)).toBeGreaterThan(5);
    expect(applies(loneError)).toBeGreaterThan(5);
  });

  test('a guess that favours the answer is caught', () => {
    const answerLongest = ['a long right answer', 'no', 'nope', 'wrong'];
    expect(byLength(1, true)(answerLongest)).toBe(1);
    expect(byLength(2, true)(['ab', 'ab', 'a', 'a'])).toBe(0.5);
    expect(byLength(1, true)(['ab', 'ab', 'a', 'a'])).toBe(0.5);
    const shaped = ['x, then it raises TypeError at run time', 'x', 'y', 'z'];
    expect(among(thenRaises)(shaped)).toBe(1);
    expect(among(thenRaises, true)(shaped)).toBe(0);
    const shared = [
      'It raises KeyError at run time',
      'It is rejected before running (KeyError)',
      '3',
      '4',
    ];
    expect(among(sharedError)(shared)).toBe(0.5);
    expect(among(loneError)(['It raises KeyError at run time', '1', '2', '3'])).toBe(1);
    expect(among(loneError)(shared)).toBeNull();
  });
});
