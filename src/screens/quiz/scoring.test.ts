/*
 * Checks scoring from single picks up to the final counts and percentage. `picks` replays a list
 * of picks through `scoreSelection`, each on the state the last one returned, and `quizResult`
 * then sums up the flags. The cases cover changed picks, near-miss texts and out-of-range
 * questions, and `wholePercent` is tested separately for rounding down.
 */
import { freshAnswers, quizResult, scoreSelection, wholePercent, type Answers } from './scoring';

const answers = ['A1', 'A2', 'A3'];

/**
 * Each pair is a question index and the picked text; pairs may come in any order, and a later pair
 * for the same index replaces the earlier one.
 */
function picks(...chosen: [number, string][]): Answers {
  return chosen.reduce(
    (state, [i, text]) => scoreSelection(state, answers, i, text),
    freshAnswers(3),
  );
}

describe('scoreSelection and the result', () => {
  // Scores drop the fraction: two of three is 200, less the remainder 2, divided by 3, which is
  // 66. Wrong indexes follow question order, not the order of the picks.
  it.each<
    [string, [number, string][], { correct: number; wrong: number; score: number }, number[]]
  >([
    [
      'none right',
      [
        [0, 'x'],
        [1, 'y'],
        [2, 'z'],
      ],
      { correct: 0, wrong: 3, score: 0 },
      [0, 1, 2],
    ],
    [
      'two of three right',
      [
        [0, 'A1'],
        [1, 'y'],
        [2, 'A3'],
      ],
      { correct: 2, wrong: 1, score: 66 },
      [1],
    ],
    [
      'all right',
      [
        [2, 'A3'],
        [0, 'A1'],
        [1, 'A2'],
      ],
      { correct: 3, wrong: 0, score: 100 },
      [],
    ],
    [
      'a right pick changed to a wrong one',
      [
        [0, 'A1'],
        [1, 'A2'],
        [2, 'A3'],
        [1, 'y'],
      ],
      { correct: 2, wrong: 1, score: 66 },
      [1],
    ],
    [
      'a wrong pick changed to the right one',
      [
        [0, 'x'],
        [1, 'A2'],
        [2, 'A3'],
        [0, 'A1'],
      ],
      { correct: 3, wrong: 0, score: 100 },
      [],
    ],
    [
      'same letters, other case or spacing',
      [
        [0, 'a1'],
        [1, 'A2 '],
        [2, 'A3'],
      ],
      { correct: 1, wrong: 2, score: 33 },
      [0, 1],
    ],
  ])('%s', (_name, chosen, counts, wrongIndexes) => {
    const state = picks(...chosen);
    // Every case picks on all three questions, and a changed pick must not clear its flag.
    expect(state.answeredFlags).toEqual([true, true, true]);
    expect(quizResult(state)).toEqual({ ...counts, wrongIndexes });
  });

  it('changing a pick keeps the question answered and judges it anew', () => {
    const once = picks([1, 'A2']);
    expect(once).toEqual({
      selections: ['', 'A2', ''],
      correctFlags: [false, true, false],
      answeredFlags: [false, true, false],
    });
    const changed = scoreSelection(once, answers, 1, 'wrong');
    expect(changed.correctFlags[1]).toBe(false);
    expect(changed.answeredFlags).toEqual([false, true, false]);
    // The earlier state still has its old pick, since each pick builds new lists; React state
    // relies on this.
    expect(once.selections[1]).toBe('A2');
  });

  it('two options with the answer’s text both count as right', () => {
    // The options a card with a repeated answer gives: both "4" entries are the same pick.
    const options = ['4', '5', '6', '4'];
    // Picks carry only text, so the first and last "4" cannot be told apart, and both must score.
    for (const picked of [options[0], options[3]]) {
      expect(scoreSelection(freshAnswers(1), ['4'], 0, picked).correctFlags).toEqual([true]);
    }
  });

  it('ignores a pick for a question that is not there', () => {
    const state = freshAnswers(3);
    // Index 3 is one past the last of three answers. `toBe` asks for the very same object, not an
    // equal copy.
    expect(scoreSelection(state, answers, 3, 'A1')).toBe(state);
  });
});

describe('wholePercent', () => {
  // Integer steps avoid the drift: 2900 has no remainder by 50 and gives exactly 58, while 1 of 7
  // is 100 less 2, divided by 7, so 14. A total of 0 scores 0 instead of dividing by zero.
  it.each([
    // 29 ÷ 50 × 100 in floating point is 57.99999999999999.
    [29, 50, 58],
    [2, 3, 66],
    [1, 3, 33],
    [0, 10, 0],
    [10, 10, 100],
    [7, 10, 70],
    [1, 7, 14],
    [57, 100, 57],
    [3, 0, 0],
  ])('%i of %i scores %i', (correct, total, score) => {
    expect(wholePercent(correct, total)).toBe(score);
  });
});
