/*
 * Tests the screen that walks through bookmarked cards, over fake storage seeded with lists of
 * card numbers. The cases cover what shows when there is nothing to show, which cards are picked
 * and in what order, what a sync round may change, and how removing a mark moves the screen on.
 * Most open the screen through `openOn`, which waits until the bookmark button is ready, and then
 * compare the cards seen or the list as stored.
 */
import { StackActions } from '@react-navigation/native';
import { act, screen, waitFor } from '@testing-library/react-native';

import { appendCustomCard, customDeckPath, prepareCustomDeck } from '../../deck';
import { bookmarksItem, customItem, homeTileItem, type ChapterItem } from '../../navigation';
import { customCard } from '../../../test/fixtures/customCards';
import { BOOKMARK_NOT_SAVED } from '../../ui/hooks/useBookmarkList';
import { UNREADABLE_DECK_TEXTS } from '../../ui/feedback/UnreadableDeckNotice';
import {
  findAnswer,
  control,
  gate,
  isBookmarked,
  findQuestion,
  showsQuestion,
  renderStudy,
  seeded,
  writes,
} from '../../../test/studyScreens';
import { LOG } from '../../platform/log';
import type * as Rounds from '../../../test/syncRounds';
import { roundWrote } from '../../../test/syncRounds';

// Jest lifts this call above the imports, so the factory loads its helper itself rather than use
// an imported one.
jest.mock('../../sync/syncController', () =>
  jest.requireActual<typeof Rounds>('../../../test/syncRounds').fakeController(),
);

const BOOKMARKS = '@defaultStudyBookmarks';
const EMPTY = 'No bookmarked flashcard available.';

function open(item: ChapterItem, seed: Record<string, string> = {}) {
  return renderStudy('StudyBookmarkedFlashcard', item, seeded(seed));
}

/** Opens on the bookmarked cards of `item` and waits until the button can be pressed. */
async function openOn(item: ChapterItem, list: number[], first: number) {
  const app = open(item, { [BOOKMARKS]: JSON.stringify(list) });
  await findQuestion(first);
  // The card can show before the button is enabled, and a press on a disabled button would do
  // nothing.
  await waitFor(() => expect(control('Bookmark')).toBeEnabled());
  return app;
}

/** The cards the screen walks through with next, from where it stands. */
async function walk(user: ReturnType<typeof open>['user']): Promise<number[]> {
  // The card shown is found by trying the questions 1 to 50; if none of them shows, the entry is
  // undefined and the comparison fails.
  const deck = Array.from({ length: 50 }, (_, i) => i + 1);
  const shown = () => deck.find((n) => showsQuestion(n));
  // The card in view counts first. The walk does not go back to the start, so cards before it are
  // not listed.
  const seen = [shown()];
  // "Next card" is disabled on the last card, which ends the walk.
  while (control('Next card').props.accessibilityState?.disabled !== true) {
    await user.press(control('Next card'));
    seen.push(shown());
  }
  return seen as number[];
}

describe('the empty state', () => {
  it.each<[string, Record<string, string>]>([
    ['no list stored', {}],
    ['an empty list', { [BOOKMARKS]: '[]' }],
    ['only cards of other sections', { [BOOKMARKS]: '[1,45]' }],
  ])('shows the picture and its text with %s', async (_name, seed) => {
    open(homeTileItem(2), seed);
    expect(await screen.findByText(EMPTY)).toBeOnTheScreen();
    // Lets pending work finish, so the second check would catch a screen that showed the text only
    // until its list was read.
    await act(async () => {});
    expect(screen.getByText(EMPTY)).toBeOnTheScreen();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('stays when the list is no JSON, with a line in the log', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    // Cut short, so parsing it throws; the learner sees the same empty state as with no list.
    open(homeTileItem(2), { [BOOKMARKS]: '[12,' });
    await waitFor(() => expect(log).toHaveBeenCalledWith(LOG.SAVING_FILE, expect.any(Error)));
    expect(screen.getByText(EMPTY)).toBeOnTheScreen();
    log.mockRestore();
  });

  it('stays when the custom deck file is missing', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    // A bookmark is stored but no deck file was made, so it is the reading of the deck that fails.
    open(customItem(1, 'Loops', ''), { '@customStudyBookmarks': '[1]' });
    await waitFor(() => expect(log).toHaveBeenCalledWith(LOG.SAVING_FILE, expect.any(Error)));
    expect(screen.getByText(EMPTY)).toBeOnTheScreen();
    log.mockRestore();
  });
});

describe.each(['StudyFlashcard', 'StudyBookmarkedFlashcard'] as const)(
  '%s over a custom deck file that cannot be read',
  (route) => {
    // Both cases have a file in place. The first parses as JSON, but its `totalSlides` is a
    // string; the second cannot be read at all.
    it.each<[string, (fake: ReturnType<typeof seeded>) => void]>([
      [
        'it holds no deck',
        ({ ports: { files } }) =>
          files.files.set(customDeckPath(files), '{"totalChapters":2,"totalSlides":"3","data":[]}'),
      ],
      [
        'reading it fails',
        ({ ports: { files } }) => {
          // The file must exist here, since a missing one leads to the empty state instead.
          files.files.set(customDeckPath(files), '{}');
          files.failOn = (op) => op === 'readText';
        },
      ],
    ])('says so when %s, rather than empty frames or no bookmarks', async (_name, damage) => {
      const log = jest.spyOn(console, 'log').mockImplementation(() => {});
      // With a bookmark stored, saying that there are none would be untrue.
      const fake = seeded({ '@customStudyBookmarks': '[1]' });
      damage(fake);
      renderStudy(route, customItem(1, 'Loops', ''), fake);
      expect(await screen.findByText(UNREADABLE_DECK_TEXTS.message)).toBeOnTheScreen();
      expect(screen.queryByText(EMPTY)).toBeNull();
      expect(screen.queryByRole('button', { name: 'Next card' })).toBeNull();
      log.mockRestore();
    });
  },
);

describe('a sync round that wrote bookmarks of another device', () => {
  it('shows them on a list that was empty', async () => {
    const { kv } = open(homeTileItem(1));
    await screen.findByText(EMPTY);
    // Written straight to storage, as a round would leave it; the screen learns of it through
    // `roundWrote`.
    kv.data.set(BOOKMARKS, '[4,2]');
    await roundWrote();
    // Card 2 comes first although 4 is stored first: cards show in deck order, not in the order
    // they were marked.
    await findQuestion(2);
  });

  it('leaves the cards being studied as they are', async () => {
    const { kv, user } = await openOn(homeTileItem(1), [3, 5], 3);
    // Card 1 would come before the card in view. The walk still starts at 3, and its end at 5
    // shows that the list in use did not grow.
    kv.data.set(BOOKMARKS, '[1,3,5]');
    await roundWrote();
    expect(await walk(user)).toEqual([3, 5]);
  });
});

describe('which cards show', () => {
  it('for a section: its bookmarked cards in deck order, passing over other numbers', async () => {
    // Cards 3 and 99 are not in this section, and 17 is stored before 12, so both the filter and
    // the order are tested.
    const { user, kv } = await openOn(homeTileItem(2), [17, 3, 12, 99], 12);
    expect(await walk(user)).toEqual([12, 17]);
    // No recorded storage call may use a key ending in `_study`.
    expect(kv.calls.filter((c) => c.key?.endsWith('_study'))).toEqual([]);
  });

  it('for all bookmarks: every section’s, never a custom card', async () => {
    // The custom card is both marked and present in its deck, so its absence below is not due to a
    // missing file.
    const fake = seeded({ [BOOKMARKS]: '[44,2,23]', '@customStudyBookmarks': '[1]' });
    const doc = await prepareCustomDeck(fake.ports.files);
    await appendCustomCard(fake.ports.files, doc, customCard(1, 1), true, 1, 1);
    const { user } = renderStudy('StudyBookmarkedFlashcard', bookmarksItem(), fake);
    await findQuestion(2);
    expect(await walk(user)).toEqual([2, 23, 44]);
    expect(screen.queryByText('Question 1')).toBeNull();
  });

  it('for a custom chapter: from the custom list', async () => {
    // Each list marks a different number, and the chapter has cards 1 and 2, so reading the wrong
    // list would show "Question 1".
    const fake = seeded({ [BOOKMARKS]: '[1]', '@customStudyBookmarks': '[2]' });
    let doc = await prepareCustomDeck(fake.ports.files);
    await appendCustomCard(fake.ports.files, doc, customCard(1, 1), true, 1, 1);
    doc = await prepareCustomDeck(fake.ports.files);
    await appendCustomCard(fake.ports.files, doc, customCard(1, 2), false, 1, 2);
    renderStudy('StudyBookmarkedFlashcard', customItem(1, 'Loops', ''), fake);
    expect(await screen.findByText('Question 2')).toBeOnTheScreen();
    expect(screen.queryByText('Question 1')).toBeNull();
  });

  it('shows the position on a slider that cannot be moved, and runs no engine check', async () => {
    const { ports } = await openOn(homeTileItem(1), [4, 2], 2);
    expect(screen.getByLabelText('Card position')).toBeDisabled();
    // Opening this screen must not ask the speech engine for its status.
    expect(ports.speech.log('initStatus')).toEqual([]);
  });
});

describe('pressing the bookmark', () => {
  // Columns: the case, the stored list, the position removed (from 0), the list expected in
  // storage, and the card then shown, null for none. Removing position 1 of [3,5,8] stores [3,8]
  // and shows 3, the card before; removing position 0 has none before it, so 5 follows.
  it.each<[string, number[], number, string, number | null]>([
    ['the second of three shows the first', [3, 5, 8], 1, '[3,8]', 3],
    ['the first of three shows the one after it', [3, 5, 8], 0, '[5,8]', 5],
    ['the last of three shows the one before it', [3, 5, 8], 2, '[3,5]', 5],
    ['the only one leaves the empty state', [5], 0, '[]', null],
  ])('removes %s', async (_name, list, at, stored, then) => {
    const { kv, user } = await openOn(homeTileItem(1), list, list[0]);
    for (let i = 0; i < at; i++) await user.press(control('Next card'));
    await findQuestion(list[at]);

    await user.press(control('Bookmark'));

    await waitFor(() => expect(kv.data.get(BOOKMARKS)).toBe(stored));
    if (then === null) {
      expect(await screen.findByText(EMPTY)).toBeOnTheScreen();
    } else {
      await findQuestion(then);
      // The button is enabled again once the removal is through, so the mark is checked on a
      // settled screen.
      await waitFor(() => expect(control('Bookmark')).toBeEnabled());
      expect(isBookmarked()).toBe(true);
      expect(showsQuestion(list[at])).toBe(false);
    }
  });

  it('keeps the side shown on the card that takes the removed one’s place', async () => {
    const { user } = await openOn(homeTileItem(1), [3, 5], 3);
    // Turned before the removal, so "Answer 5" shows without a press only if the side was kept.
    await user.press(control('SHOW ANSWER'));
    await user.press(control('Bookmark'));
    await findAnswer(5);
    expect(control('SHOW QUESTION')).toBeOnTheScreen();
  });

  it.each([
    ['stored', 'setItem', 0],
    ['reloaded', 'getItem', 1],
  ] as const)('ignores a second press until the removal has been %s', async (_name, op, pass) => {
    const { kv, user } = await openOn(homeTileItem(1), [3, 5, 8], 3);
    // Holds the storage call back, so the second press falls while the removal is still under way.
    const release = gate(kv, op, BOOKMARKS, pass);
    await user.press(control('Bookmark'));
    await user.press(control('Bookmark'));
    await release();
    await findQuestion(5);
    await waitFor(() => expect(control('Bookmark')).toBeEnabled());
    // One write, without card 3. Had the second press counted, there would be another.
    expect(writes(kv, BOOKMARKS)).toEqual(['[5,8]']);
  });

  it('keeps the card and its mark when the write fails, and says so', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const { kv, user, toasts } = await openOn(homeTileItem(1), [3, 5, 8], 3);
    await user.press(control('Next card'));
    // Fails writes of this list alone; it can still be read.
    kv.failOn = (op, key) => op === 'setItem' && key === BOOKMARKS;
    await user.press(control('Bookmark'));
    await waitFor(() => expect(toasts).toEqual([BOOKMARK_NOT_SAVED]));
    expect(showsQuestion(5)).toBe(true);
    expect(isBookmarked()).toBe(true);
    // Screen and storage must agree: card 5 is still marked in both.
    expect(kv.data.get(BOOKMARKS)).toBe('[3,5,8]');
    log.mockRestore();
  });

  it('removes from the list as stored now, keeping what another screen added', async () => {
    const { kv, user } = await openOn(homeTileItem(1), [3, 5], 3);
    // Added after the screen read its list. Writing back the screen's own [3,5] less 3 would lose
    // card 41.
    kv.data.set(BOOKMARKS, '[3,5,41]');
    await user.press(control('Bookmark'));
    await waitFor(() => expect(kv.data.get(BOOKMARKS)).toBe('[5,41]'));
  });
});

it('drops a card whose mark a study screen above it removed', async () => {
  const { nav, user } = await openOn(homeTileItem(1), [3, 5], 3);
  // The study screen goes on top, so the bookmark screen stays mounted beneath it with its old
  // list.
  await act(async () =>
    nav.dispatch(
      StackActions.push('StudyFlashcard', { item: { ...homeTileItem(1), currentFlashcard: 3 } }),
    ),
  );
  await findQuestion(3);
  await waitFor(() => expect(control('Bookmark')).toBeEnabled());
  await user.press(control('Bookmark'));
  // Goes back only after the mark is seen to be off.
  await waitFor(() => expect(isBookmarked()).toBe(false));

  await act(async () => nav.goBack());
  await findQuestion(5);
  // Card 3 was in view before, so the screen has to move on to 5 by itself on return.
  await waitFor(() => expect(showsQuestion(3)).toBe(false));
});
