/*
 * Drives the section quiz through the screen, from picks and moves to the result, and checks
 * alongside what reaches the store, the toasts and the speech port. `openSection` renders a
 * section of the default deck and waits until it can be used, `answer` picks options and moves on,
 * and `lines` reads the score. The fakes made by `seeded` hold the state that a test prepares
 * before rendering or changes midway. Answering a section stores progress, a custom chapter stores
 * none, and bookmarks live in lists of their own.
 */
import { StackActions } from '@react-navigation/native';
import { act, screen, waitFor, within } from '@testing-library/react-native';

import { customCard } from '../../../test/fixtures/customCards';
import { customDeckPath } from '../../deck';
import { customItem, homeTileItem } from '../../navigation';
import { spokenText } from '../../ui/card/cardText';
import { BOOKMARK_NOT_SAVED } from '../../ui/hooks/useBookmarkList';
import { PROGRESS_NOT_SAVED } from '../../ui/feedback/useProgressNotice';
import { storageFull } from '../../../test/fixtures/storageFull';
import {
  answerOf,
  bookmarkReady,
  control,
  faceTexts,
  isBookmarked,
  findQuestion,
  questionOf,
  shows,
  radio,
  renderQuiz,
  seeded,
  slideTo,
  textsIn,
  wrongOf,
  writes,
} from '../../../test/quizScreens';
import { LOG } from '../../platform/log';

/**
 * Holds how many questions of section 3 have been answered, as a string such as '6'.
 */
const QUIZ_3 = '@1_3_quiz';
const BOOKMARKS = '@defaultQuizBookmarks';

/**
 * Sections have ten cards each, so section 3 opens on card (3 - 1) * 10 + 1 = 21. Waiting for the
 * bookmark control as well means that the stored list has been taken in before a test looks at the
 * mark.
 */
async function openSection(section = 3, seed: Record<string, string> = {}) {
  const app = renderQuiz('QuizFlashcard', homeTileItem(section), seeded(seed));
  await findQuestion((section - 1) * 10 + 1);
  await bookmarkReady();
  return app;
}

type App = Awaited<ReturnType<typeof openSection>>;

/** Answers the questions of section 3 from the first, right where `right` says so. */
async function answer({ user }: App, right: boolean[]) {
  for (const [i, isRight] of right.entries()) {
    // Index 0 is card 21 and index 9 is card 30, so the quiz must stand on its first question when
    // this starts.
    const card = 21 + i;
    await findQuestion(card);
    await user.press(radio(isRight ? answerOf(card) : wrongOf(card)));
    // There is no next question after the tenth. A shorter run ends one question further on: three
    // answers leave question 24 showing, unanswered.
    if (i < 9) await user.press(control('Next card'));
  }
}

/**
 * Gives the three lines in a fixed order, ready to compare with one array.
 */
const lines = () => ['CORRECT ANSWERS', 'WRONG ANSWERS', 'SCORE'].map(lineOf);
/**
 * The colon and space in the pattern matter: the review has a heading "WRONG ANSWERS" of its own,
 * which must not match along with "WRONG ANSWERS: 2".
 */
function lineOf(start: string) {
  return screen.getByText(new RegExp(`^${start}: `)).props.children;
}

describe('answering and the result', () => {
  it('counts down, offers SUBMIT once all ten are answered, and reviews the wrong ones', async () => {
    const app = await openSection();
    expect(screen.getByText('10 to GO!')).toBeOnTheScreen();
    // The two false entries, at indexes 2 and 6, are cards 23 and 27, which gives 8 right, 2 wrong
    // and 80 %.
    const right = [true, true, false, true, true, true, false, true, true, true];
    await answer(app, right.slice(0, 3));
    expect(screen.getByText('7 to GO!')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'SUBMIT' })).toBeNull();
    // Goes back to question 21, where `answer` has to begin. The first three questions then get
    // the same picks again, yet the score still counts ten questions, not thirteen presses.
    slideTo(0);
    await answer(app, right);
    await app.user.press(control('SUBMIT'));

    expect(await screen.findByText('RESULT')).toBeOnTheScreen();
    expect(lines()).toEqual(['CORRECT ANSWERS: 8', 'WRONG ANSWERS: 2', 'SCORE: 80 %']);
    // The review: the wrong questions in order, each with its right answer; the learner's
    // wrong pick is not shown.
    expect(screen.getByText('WRONG ANSWERS')).toBeOnTheScreen();
    expect(shows('quiz-review', questionOf(23))).toBe(true);
    expect(shows('quiz-review', questionOf(27))).toBe(true);
    expect(shows('quiz-review', questionOf(22))).toBe(false);
    const review = textsIn('quiz-review');
    expect(review).not.toContain('YOUR ANSWER');
    for (const card of [23, 27]) {
      // A face can consist of several texts. The last one of the question must be followed
      // directly by the "ANSWER" label, and that by all the texts of the right answer.
      const question = review.indexOf(faceTexts(questionOf(card)).at(-1)!);
      // Searching from after the question finds this question's label, not the one of an earlier
      // question in the review.
      const answerLabel = review.indexOf('ANSWER', question + 1);
      expect(question).toBeGreaterThan(-1);
      expect(answerLabel).toBe(question + 1);
      expect(
        review.slice(answerLabel + 1, answerLabel + 1 + faceTexts(answerOf(card)).length),
      ).toEqual(faceTexts(answerOf(card)));
    }
    expect(screen.queryByRole('radio')).toBeNull();
  });

  it('all right: a score of 100 and "You aced it!"', async () => {
    const app = await openSection();
    await answer(app, Array(10).fill(true));
    await app.user.press(control('SUBMIT'));
    expect(await screen.findByText('You aced it! 🥳🎉')).toBeOnTheScreen();
    expect(lines()).toEqual(['CORRECT ANSWERS: 10', 'WRONG ANSWERS: 0', 'SCORE: 100 %']);
  });

  it('a changed pick is judged anew and the question stays answered', async () => {
    const app = await openSection();
    await answer(app, Array(10).fill(true));
    // The slider counts from 0, so 4 is card 25. Its right pick becomes a wrong one: 9 of 10
    // remain right, and SUBMIT is still there because no question lost its answer.
    slideTo(4);
    await app.user.press(radio(wrongOf(25)));
    expect(radio(wrongOf(25))).toBeChecked();
    expect(radio(answerOf(25))).not.toBeChecked();
    await app.user.press(control('SUBMIT'));
    expect(lines()).toEqual(['CORRECT ANSWERS: 9', 'WRONG ANSWERS: 1', 'SCORE: 90 %']);
  });

  it('"Retake Quiz" shows the same questions from the first, with every pick cleared', async () => {
    const app = await openSection();
    await answer(app, Array(10).fill(false));
    await app.user.press(control('SUBMIT'));
    expect(lines()).toEqual(['CORRECT ANSWERS: 0', 'WRONG ANSWERS: 10', 'SCORE: 0 %']);
    await app.user.press(control('Retake Quiz'));
    await findQuestion(21);
    expect(screen.getByText('10 to GO!')).toBeOnTheScreen();
    // No radio of the question shown may be checked, whichever option was picked in the first
    // pass.
    expect(screen.getAllByRole('radio').filter((r) => r.props['aria-checked'])).toEqual([]);
    await app.user.press(control('Next card'));
    await findQuestion(22);
    // The progress of the first pass stays.
    expect(app.kv.data.get(QUIZ_3)).toBe('10');
  });
});

describe('quiz progress', () => {
  it('a full store is said once while the screen lives', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const fake = seeded();
    // Put in place before rendering, so that it applies from the first write of progress on.
    fake.ports.kv.failOn = storageFull;
    const app = renderQuiz('QuizFlashcard', homeTileItem(3), fake);
    await findQuestion(21);
    await answer(app as App, Array(3).fill(true));
    await waitFor(() => expect(app.toasts).toEqual([PROGRESS_NOT_SAVED.full]));
    // Lets pending work finish, so that a second toast, if one were on its way, would have arrived
    // before the list is checked again.
    await act(async () => undefined);
    expect(app.toasts).toEqual([PROGRESS_NOT_SAVED.full]);
    log.mockRestore();
  });

  it('6 of 10 answered stores "6" without submitting; reopening and answering 4 leaves it', async () => {
    const first = await openSection();
    // Opening the quiz stores '0' before anything is answered.
    await waitFor(() => expect(first.kv.data.get(QUIZ_3)).toBe('0'));
    await answer(first, Array(6).fill(true));
    await waitFor(() => expect(first.kv.data.get(QUIZ_3)).toBe('6'));
    // Removes the first screen, so that the queries below can find only the reopened one.
    screen.unmount();

    // A new store that begins with the progress of the first visit. The picks themselves are not
    // stored, so the quiz starts again with ten open questions.
    const again = await openSection(3, { [QUIZ_3]: '6' });
    await answer(again, Array(4).fill(false));
    await waitFor(() => expect(screen.getByText('6 to GO!')).toBeOnTheScreen());
    // Four answers are fewer than the stored 6, so nothing is written: neither the '0' of opening
    // nor any lower count may replace a higher one.
    expect(writes(again.kv, QUIZ_3)).toEqual([]);
  });
});

describe('the bookmark button', () => {
  // Each row gives the stored list, the number of presses, the list expected afterwards and the
  // mark expected on question 21. The lists are compared as text, so order counts: a new bookmark
  // goes to the end, as in '[3,21]'.
  it.each<[string, string | undefined, number, string, boolean]>([
    ['adds the question', '[3]', 1, '[3,21]', true],
    ['twice leaves the list as it was', '[3]', 2, '[3]', false],
    ['removes a bookmarked question', '[21,3]', 1, '[3]', false],
  ])('%s', async (_name, stored, presses, expected, marked) => {
    const app = await openSection(3, stored === undefined ? {} : { [BOOKMARKS]: stored });
    for (let i = 0; i < presses; i++) {
      await app.user.press(control('Bookmark'));
      // Waits until the control is ready again, so that the second press acts on the outcome of
      // the first.
      await bookmarkReady();
    }
    expect(app.kv.data.get(BOOKMARKS)).toBe(expected);
    expect(isBookmarked()).toBe(marked);
    // The study bookmarks are a separate list, which a press in the quiz must not create.
    expect(app.kv.data.has('@defaultStudyBookmarks')).toBe(false);
  });

  it('shows each question’s own mark as the quiz moves', async () => {
    // Only the second question is bookmarked, so the mark has to change with the move from 21 to
    // 22.
    const app = await openSection(3, { [BOOKMARKS]: '[22]' });
    expect(isBookmarked()).toBe(false);
    await app.user.press(control('Next card'));
    await findQuestion(22);
    expect(isBookmarked()).toBe(true);
  });

  it('reads the list again when a screen above it closes', async () => {
    const app = await openSection(3);
    expect(isBookmarked()).toBe(false);
    // Pushes a screen on top, so that the quiz stays mounted below it and `goBack` returns to the
    // same quiz; a quiz opened anew would read the list in any case.
    await act(async () =>
      app.nav.dispatch(StackActions.push('QuizBookmarkedFlashcard', { item: homeTileItem(3) })),
    );
    await screen.findByText('No bookmarked flashcard available.');
    // Changed meanwhile, as by the same app in another tab.
    app.kv.data.set(BOOKMARKS, '[21]');
    await act(async () => app.nav.goBack());
    await waitFor(() => expect(isBookmarked()).toBe(true));
  });

  it('a failed write puts the mark back and says so', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const app = await openSection(3, { [BOOKMARKS]: '[5]' });
    // Only writes of the bookmark list fail; it was already read while opening.
    app.kv.failOn = (op, key) => op === 'setItem' && key === BOOKMARKS;
    await app.user.press(control('Bookmark'));
    await waitFor(() => expect(app.toasts).toEqual([BOOKMARK_NOT_SAVED]));
    // Question 21 is not in '[5]', so putting the mark back means showing it unmarked.
    expect(isBookmarked()).toBe(false);
    expect(app.kv.data.get(BOOKMARKS)).toBe('[5]');
    log.mockRestore();
  });
});

describe('moving between questions', () => {
  it('keeps each pick with its question; previous and next stop at the ends', async () => {
    const app = await openSection(3);
    expect(control('Previous card')).toBeDisabled();
    await app.user.press(radio(answerOf(21)));
    // Index 9 is card 30, the last one, where next is disabled.
    slideTo(9);
    await findQuestion(30);
    expect(control('Next card')).toBeDisabled();
    // The pick made on question 21 must not show up on question 30.
    expect(screen.getAllByRole('radio').filter((r) => r.props['aria-checked'])).toEqual([]);
    slideTo(0);
    await findQuestion(21);
    expect(radio(answerOf(21))).toBeChecked();
  });
});

describe('read-aloud', () => {
  it('reads the question, and an option by its own button', async () => {
    const app = await openSection(3);
    await app.user.press(control('Read aloud'));
    // The group itself is no accessibility element, so that its radios each are.
    const group = screen.getByLabelText('Options');
    expect(group.props.accessibilityRole).toBe('radiogroup');
    const options = within(group);
    expect(options.getAllByRole('radio')).toHaveLength(4);
    const readButtons = screen.getAllByRole('button', { name: /^Read option aloud: / });
    await app.user.press(readButtons[0]);
    const firstOption = options.getAllByRole('radio')[0].props.accessibilityLabel as string;
    // Each names the option it reads.
    expect(readButtons.map((b) => b.props.accessibilityLabel)).toEqual(
      options.getAllByRole('radio').map((r) => `Read option aloud: ${r.props.accessibilityLabel}`),
    );
    // The calls must come in the order of the presses: first the question in its spoken form, then
    // the first option under the same words as its radio's label.
    await waitFor(() =>
      expect(app.ports.speech.calls.filter((c) => c.op === 'speak').map((c) => c.arg)).toEqual([
        spokenText(questionOf(21)),
        firstOption,
      ]),
    );
    // Speech stops when another question shows.
    const stops = () => app.ports.speech.calls.filter((c) => c.op === 'stop').length;
    // Counted before the move, so that stops from the two readings above cannot pass for the one
    // expected here.
    const before = stops();
    await app.user.press(control('Next card'));
    await findQuestion(22);
    await waitFor(() => expect(stops()).toBeGreaterThan(before));
  });
});

describe('a custom chapter', () => {
  it('quizzes its cards and touches no "_quiz" key', async () => {
    // Chapter 4 has cards 1 and 3, while card 2 belongs to chapter 5. The quiz thus has two
    // questions, and next leads from card 1 straight to card 3.
    const cards = [customCard(4, 1), customCard(5, 2), customCard(4, 3)];
    const app = renderQuiz('QuizFlashcard', customItem(4, 'Loops', 'About'), seeded({}, cards));
    expect(await screen.findByText('Question 1')).toBeOnTheScreen();
    expect(screen.getByText('2 to GO!')).toBeOnTheScreen();
    await bookmarkReady();
    await app.user.press(radio('Answer 1'));
    await app.user.press(control('Bookmark'));
    await waitFor(() => expect(app.kv.data.get('@customQuizBookmarks')).toBe('[1]'));
    await app.user.press(control('Next card'));
    await app.user.press(radio('Wrong 3b'));
    await app.user.press(control('SUBMIT'));
    expect(lines()).toEqual(['CORRECT ANSWERS: 1', 'WRONG ANSWERS: 1', 'SCORE: 50 %']);
    // No key with an underscore was read or written: a custom chapter keeps no quiz progress.
    expect(app.kv.calls.filter((c) => c.key?.includes('_'))).toEqual([]);
  });

  it('a card a sync round renumbered under the quiz has its own bookmark pressed', async () => {
    // `n` is the card's number, which a sync may change; `id` stays with the card and tells which
    // one it is.
    const card = (n: number, id: string, question: string) =>
      customCard(4, n, { syncId: id, chapterSyncId: 'X', slideQuestion: question });
    const fake = seeded({ '@customQuizBookmarks': '[]' }, [card(1, 'a', 'Mine')]);
    const app = renderQuiz('QuizFlashcard', customItem(4, 'Loops', 'About'), fake);
    await screen.findByText('Mine');
    await bookmarkReady();
    // Another device's card b, made apart under number 1, kept it; a moved to 2, and b's
    // bookmark came with the round.
    const { files } = fake.ports;
    // The file changes while the quiz is open, so the screen still holds "Mine" as it was loaded,
    // under number 1.
    const data = [card(1, 'b', 'Theirs'), card(2, 'a', 'Mine')];
    files.files.set(
      customDeckPath(files),
      JSON.stringify({ totalChapters: 4, totalSlides: 2, data }),
    );
    app.kv.data.set('@customQuizBookmarks', '[1]');
    await app.user.press(control('Bookmark'));
    // The press adds number 2, where "Mine" is now, and leaves the bookmark of "Theirs" alone.
    // Going by the old number 1 would have found it in the list and removed it, ending with '[]'.
    await waitFor(() => expect(app.kv.data.get('@customQuizBookmarks')).toBe('[1,2]'));
  });

  it('two options with the same text both show as picked, and count as right', async () => {
    // Gives one wrong option the text of the right answer. A pick is known by its text, so the two
    // cannot be told apart: both show as checked, and either one counts as right.
    const cards = [customCard(1, 1, { slideWrongOption2: 'Answer 1' })];
    const app = renderQuiz('QuizFlashcard', customItem(1, 'One', 'Card'), seeded({}, cards));
    await screen.findByText('Question 1');
    // One question: no slider, and nowhere to move.
    expect(screen.queryByLabelText('Card position')).toBeNull();
    expect(control('Previous card')).toBeDisabled();
    expect(control('Next card')).toBeDisabled();
    const twins = screen.getAllByRole('radio', { name: 'Answer 1' });
    expect(twins).toHaveLength(2);
    await app.user.press(twins[1]);
    for (const twin of screen.getAllByRole('radio', { name: 'Answer 1' })) {
      expect(twin).toBeChecked();
    }
    await app.user.press(control('SUBMIT'));
    expect(lines()).toEqual(['CORRECT ANSWERS: 1', 'WRONG ANSWERS: 0', 'SCORE: 100 %']);
  });

  it('without cards shows empty frames and no controls', async () => {
    const app = renderQuiz(
      'QuizFlashcard',
      customItem(1, 'Empty', ''),
      seeded({}, [customCard(2, 1)]),
    );
    // The bookmark list is read once the cards are in.
    await waitFor(() => expect(app.kv.calls.map((c) => c.key)).toEqual(['@customQuizBookmarks']));
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.queryByText(/to GO!|QUESTION|OPTIONS/)).toBeNull();
  });

  it('whose deck file is missing: empty frames, no controls, one line in the log', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    // Seeded without cards, so there is no deck file to read.
    renderQuiz('QuizFlashcard', customItem(1, 'Gone', ''), seeded());
    await waitFor(() => expect(log).toHaveBeenCalledTimes(1));
    expect(log).toHaveBeenCalledWith(LOG.SAVING_FILE, expect.any(Error));
    expect(screen.queryByRole('button')).toBeNull();
    log.mockRestore();
  });
});

describe('a stored quiz bookmark list that is no JSON', () => {
  it('is logged; the quiz still runs', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    // The list breaks off after the comma and cannot be parsed. That costs the quiz its bookmarks
    // but not its questions: a pick still brings the count from 10 down to 9.
    const app = renderQuiz('QuizFlashcard', homeTileItem(3), seeded({ [BOOKMARKS]: '[21,' }));
    await findQuestion(21);
    await waitFor(() => expect(log).toHaveBeenCalledWith(LOG.SAVING_FILE, expect.any(Error)));
    await app.user.press(radio(answerOf(21)));
    expect(screen.getByText('9 to GO!')).toBeOnTheScreen();
    log.mockRestore();
  });
});
