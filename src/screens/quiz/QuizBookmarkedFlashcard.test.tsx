/*
 * Runs the bookmarked quiz against a fake store and fake deck files, checking which questions it
 * asks, what shows when there are none, and what a bookmark press does to both the store and the
 * screen. Tests that begin on a default-deck question go through `open`; those about empty,
 * failing or custom data render directly. A stored list is a JSON array of card numbers from
 * across the deck, and section 3 covers cards 21 to 30, so the seeds mix numbers inside and
 * outside that range.
 */
import { screen, waitFor } from '@testing-library/react-native';

import { customCard } from '../../../test/fixtures/customCards';
import { bookmarksItem, customItem, homeTileItem, type ChapterItem } from '../../navigation';
import { BOOKMARK_NOT_SAVED } from '../../ui/hooks/useBookmarkList';
import { UNREADABLE_DECK_TEXTS } from '../../ui/feedback/UnreadableDeckNotice';
import { customDeckPath } from '../../deck';
import {
  answerOf,
  bookmarkReady,
  control,
  gate,
  isBookmarked,
  findQuestion,
  radio,
  renderQuiz,
  seeded,
  writes,
} from '../../../test/quizScreens';
import { LOG } from '../../platform/log';

const BOOKMARKS = '@defaultQuizBookmarks';
const EMPTY = 'No bookmarked flashcard available.';

/**
 * Resolves once the question is on screen and the bookmark control is ready, so a test may press
 * it or read its mark straight away. `first` is a card number, not an index: for '[22,25,28]' it
 * is 22.
 */
async function open(item: ChapterItem, seed: Record<string, string>, first: number) {
  const app = renderQuiz('QuizBookmarkedFlashcard', item, seeded(seed));
  await findQuestion(first);
  await bookmarkReady();
  return app;
}

/**
 * A function, so that each call reads the props of the latest render.
 */
const position = () => screen.getByLabelText('Card position').props;

describe.each(['QuizFlashcard', 'QuizBookmarkedFlashcard'] as const)(
  '%s over a custom deck file that cannot be read',
  (route) => {
    it('says so, rather than an empty question or no bookmarks', async () => {
      const log = jest.spyOn(console, 'log').mockImplementation(() => {});
      // One bookmark is stored, so a "no bookmarks" message here could not be put down to an empty
      // list.
      const fake = seeded({ '@customQuizBookmarks': '[1]' });
      const { files } = fake.ports;
      // This text parses as JSON; it is the content that does not fit, with `totalSlides` a string
      // instead of a number.
      files.files.set(customDeckPath(files), '{"totalChapters":2,"totalSlides":"3","data":[]}');
      renderQuiz(route, customItem(1, 'Loops', ''), fake);
      expect(await screen.findByText(UNREADABLE_DECK_TEXTS.message)).toBeOnTheScreen();
      expect(screen.queryByText(EMPTY)).toBeNull();
      expect(screen.queryByRole('radio')).toBeNull();
      log.mockRestore();
    });
  },
);

describe('the bookmarked quiz', () => {
  // The stored order is jumbled on purpose: questions come in deck order. Section 3 keeps 22 and
  // 30 of the four and starts at "2 to GO!"; the drawer keeps all four, from 7 to 45.
  it.each([
    ['one section', homeTileItem(3), '[30,7,22,45]', [22, 30]],
    [
      'the drawer’s bookmarks, every section in deck order',
      bookmarksItem(),
      '[30,7,22,45]',
      [7, 22, 30, 45],
    ],
  ])('quizzes the bookmarked questions of %s', async (_name, item, stored, cards) => {
    const app = await open(item, { [BOOKMARKS]: stored }, cards[0]);
    expect(screen.getByText(`${cards.length} to GO!`)).toBeOnTheScreen();
    expect(isBookmarked()).toBe(true);
    // The slider shows the position but cannot be moved; next moves on.
    expect(position().disabled).toBe(true);
    await app.user.press(control('Next card'));
    await findQuestion(cards[1]);
    expect(app.kv.calls.filter((c) => c.key?.includes('_'))).toEqual([]);
  });

  it('shows the empty state for an empty list, and while the list is being read', async () => {
    const fake = seeded({ [BOOKMARKS]: '[]' });
    // Holds back the read of the list until `release` is called. It has to be set before
    // rendering, or the read could already be over.
    const release = gate(fake.ports.kv, 'getItem', BOOKMARKS);
    renderQuiz('QuizBookmarkedFlashcard', homeTileItem(3), fake);
    expect(await screen.findByText(EMPTY)).toBeOnTheScreen();
    await release();
    expect(screen.getByText(EMPTY)).toBeOnTheScreen();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('a bookmark press removes the question and starts the quiz over without it', async () => {
    const app = await open(homeTileItem(3), { [BOOKMARKS]: '[22,25,28]' }, 22);
    await app.user.press(radio(answerOf(22)));
    await app.user.press(control('Next card'));
    await findQuestion(25);
    await app.user.press(radio(answerOf(25)));
    // Three questions, two of them answered.
    expect(screen.getByText('1 to GO!')).toBeOnTheScreen();

    await app.user.press(control('Bookmark'));
    // Question 25 was showing, so 25 leaves the list. The quiz restarts at 22 with two questions,
    // and the pick made there before is gone.
    await waitFor(() => expect(app.kv.data.get(BOOKMARKS)).toBe('[22,28]'));
    await findQuestion(22);
    expect(screen.getByText('2 to GO!')).toBeOnTheScreen();
    expect(radio(answerOf(22))).not.toBeChecked();
    await bookmarkReady();
    expect(isBookmarked()).toBe(true);
  });

  it('removing the only bookmark leaves the empty state', async () => {
    // Card 7 lies in section 1, so it stays stored while section 3 has nothing left to ask: the
    // empty state depends on the section's bookmarks, not on the whole list.
    const app = await open(homeTileItem(3), { [BOOKMARKS]: '[7,24]' }, 24);
    await app.user.press(control('Bookmark'));
    expect(await screen.findByText(EMPTY)).toBeOnTheScreen();
    expect(app.kv.data.get(BOOKMARKS)).toBe('[7]');
  });

  it('a failed write puts the mark back, says so, and keeps the question with its pick', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const app = await open(homeTileItem(3), { [BOOKMARKS]: '[24]' }, 24);
    await app.user.press(radio(answerOf(24)));
    // Set only after `open`, so that the list is read normally and just the write fails.
    app.kv.failOn = (op, key) => op === 'setItem' && key === BOOKMARKS;
    await app.user.press(control('Bookmark'));
    await waitFor(() => expect(app.toasts).toEqual([BOOKMARK_NOT_SAVED]));
    await bookmarkReady();
    expect(isBookmarked()).toBe(true);
    expect(radio(answerOf(24))).toBeChecked();
    expect(control('SUBMIT')).toBeOnTheScreen();
    // `writes` shows the attempt to store the empty list, while the data below still holds the old
    // one.
    expect(writes(app.kv, BOOKMARKS)).toEqual(['[]']);
    expect(app.kv.data.get(BOOKMARKS)).toBe('[24]');
    log.mockRestore();
  });

  it('a custom chapter takes its own list, and never the read-only deck’s', async () => {
    const cards = [customCard(3, 1), customCard(3, 2), customCard(4, 3)];
    // Of the custom list, card 3 belongs to chapter 4, which leaves only card 2. Had the other
    // list been used, question 1 would show.
    const seed = { '@customQuizBookmarks': '[3,2]', [BOOKMARKS]: '[1]' };
    renderQuiz('QuizBookmarkedFlashcard', customItem(3, 'Mine', ''), seeded(seed, cards));
    expect(await screen.findByText('Question 2')).toBeOnTheScreen();
    expect(screen.getByText('1 to GO!')).toBeOnTheScreen();
  });

  // The first row fails on reading the list, the second on reading the deck; both must end in the
  // same way.
  it.each([
    ['a bookmark list that is no JSON', { [BOOKMARKS]: '[22,' }, homeTileItem(3)],
    ['a missing custom deck', { '@customQuizBookmarks': '[1]' }, customItem(3, 'Gone', '')],
  ])('%s leaves the empty state and one line in the log', async (_name, seed, item) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    renderQuiz('QuizBookmarkedFlashcard', item, seeded(seed));
    await waitFor(() => expect(log).toHaveBeenCalledTimes(1));
    expect(log).toHaveBeenCalledWith(LOG.SAVING_FILE, expect.any(Error));
    expect(screen.getByText(EMPTY)).toBeOnTheScreen();
    log.mockRestore();
  });
});
