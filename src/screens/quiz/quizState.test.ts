/*
 * Runs the quiz reducer through sequences of actions and checks the state that comes out: picks,
 * moves, submitting, reloading and renumbering. No screen or store takes part, as the reducer is a
 * plain function of state and action.
 */
import { buildQuizCards } from './quizCards';
import { INITIAL_QUIZ, canSubmit, quizReducer, type QuizAction } from './quizState';

/**
 * The shuffled order does not matter to these tests: a pick is judged by its text, and "x" is
 * wrong for both questions.
 */
const cards = buildQuizCards(
  {
    questions: ['q1', 'q2'],
    answers: ['a1', 'a2'],
    optionSets: [
      ['x', 'y', 'z', 'a1'],
      ['x', 'y', 'z', 'a2'],
    ],
    cardNumbers: [11, 12],
  },
  () => 0.5,
);

/**
 * Each action gets the state the one before it left, starting from a quiz without questions.
 */
const run = (...actions: QuizAction[]) => actions.reduce(quizReducer, INITIAL_QUIZ);
const loaded: QuizAction = { type: 'loaded', cards };

describe('quizReducer', () => {
  it('submits only once every question has a pick, then holds the picks', () => {
    const one = run(loaded, { type: 'pick', value: 'a1' }, { type: 'submit' });
    expect([canSubmit(one), one.resultShown]).toEqual([false, false]);
    // The last pick comes after the submit, so "x" must stay the selection of question 2.
    const both = run(
      loaded,
      { type: 'pick', value: 'a1' },
      { type: 'goTo', index: 1 },
      { type: 'pick', value: 'x' },
      { type: 'submit' },
      { type: 'pick', value: 'a2' },
    );
    expect(both.resultShown).toBe(true);
    expect(both.answers.selections).toEqual(['a1', 'x']);
  });

  it('a new load starts over: no picks, first question, result hidden', () => {
    const state = run(
      loaded,
      { type: 'pick', value: 'a1' },
      { type: 'goTo', index: 1 },
      { type: 'pick', value: 'a2' },
      { type: 'submit' },
      loaded,
    );
    expect(state).toMatchObject({ currentIndex: 0, resultShown: false });
    expect(state.answers.answeredFlags).toEqual([false, false]);
  });

  it.each([
    [-1, 0],
    [1, 1],
    [7, 1],
    [0.6, 1],
  ])('moving to %d stays within the questions (%d)', (index, expected) => {
    // The index is rounded, then held between 0 and the last question: 0.6 becomes 1, and 7 is cut
    // to 1.
    expect(run(loaded, { type: 'goTo', index }).currentIndex).toBe(expected);
  });

  it('without questions nothing can be picked or submitted', () => {
    const state = run({ type: 'pick', value: 'x' }, { type: 'goTo', index: 2 }, { type: 'submit' });
    expect(state).toEqual(INITIAL_QUIZ);
  });

  it('a renumbering keeps the picks and the question shown, unless another load came first', () => {
    const moved = { ...cards, cardNumbers: [11, 14] };
    const picked = run(loaded, { type: 'pick', value: 'a1' }, { type: 'goTo', index: 1 });
    const renumbered = quizReducer(picked, { type: 'renumbered', from: cards, cards: moved });
    expect(renumbered).toEqual({ ...picked, cards: moved });
    const again = { ...cards, questions: ['q3', 'q4'] };
    const reloaded = run(loaded, { type: 'loaded', cards: again });
    // The reducer compares `from` with its cards by identity. After another load they differ, so
    // the very same state object comes back, which `toBe` checks.
    expect(quizReducer(reloaded, { type: 'renumbered', from: cards, cards: moved })).toBe(reloaded);
  });
});
