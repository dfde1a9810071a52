/*
 * Drives the study screen inside a real navigation stack over in-memory ports and checks what the
 * learner sees against what the key-value store holds. Each test seeds the store or the deck
 * files, renders the screen, presses or slides, then reads the store's final data and its recorded
 * calls. Faults and gates go on the fake store either before rendering, to hit the opening reads,
 * or after the screen is ready, to hit one later write. Store work runs behind the presses, so a
 * check that something was written waits for it, and a check that nothing was written first lets
 * pending work finish.
 */
import { StackActions } from '@react-navigation/native';
import { act, screen, waitFor } from '@testing-library/react-native';

import { AppConstants } from '../../config/constants';
import { appendCustomCard, customDeckPath, prepareCustomDeck } from '../../deck';
import { customItem, homeTileItem, type ChapterItem } from '../../navigation';
import { fakePorts } from '../../platform/fakes';
import { customCard } from '../../../test/fixtures/customCards';
import { spokenText } from '../../ui/card/cardText';
import { BOOKMARK_NOT_SAVED } from '../../ui/hooks/useBookmarkList';
import { PROGRESS_NOT_SAVED } from '../../ui/feedback/useProgressNotice';
import { storageFull } from '../../../test/fixtures/storageFull';
import {
  control,
  findAnswer,
  showsAnswer,
  gate,
  isBookmarked,
  findQuestion,
  readOnlyCard,
  renderStudy,
  seeded,
  slideTo,
  stackNames,
  writes,
} from '../../../test/studyScreens';
import { LOG } from '../../platform/log';
import type * as Rounds from '../../../test/syncRounds';
import { roundWrote } from '../../../test/syncRounds';

// The mock call is hoisted above the imports, so the factory has to fetch its helper through
// requireActual instead of using an imported binding. With the fake controller in place, a test
// announces a sync round itself by calling roundWrote.
jest.mock('../../sync/syncController', () =>
  jest.requireActual<typeof Rounds>('../../../test/syncRounds').fakeController(),
);

/**
 * The progress key belongs to section 3 of the read-only deck, whose ten cards are 21 to 30, so a
 * stored position p stands for card 20 + p.
 */
const STUDY_3 = '@1_3_study';
const BOOKMARKS = '@defaultStudyBookmarks';

/**
 * Resolves only when the screen can be used: the question is drawn and the bookmark list has been
 * read. Without a card it expects the section's first one, so section 3 gives (3 - 1) * 10 + 1 =
 * 21. A test that must hold or fail one of the opening reads renders the screen itself, because by
 * the time this returns they are over.
 */
async function openSection(section: number, seed: Record<string, string> = {}, card?: number) {
  const item: ChapterItem = { ...homeTileItem(section), currentFlashcard: card };
  const app = renderStudy('StudyFlashcard', item, seeded(seed));
  await findQuestion(card ?? (section - 1) * 10 + 1);
  await waitFor(() => expect(control('Bookmark')).toBeEnabled());
  return app;
}

/** Lets every raise started so far reach the store. */
const settle = () => waitFor(() => Promise.resolve());

describe('study progress', () => {
  it.each([
    ['full', storageFull, PROGRESS_NOT_SAVED.full],
    ['failing', (op: string) => op === 'setItem', PROGRESS_NOT_SAVED.other],
  ])('a %s store is said once while the screen lives', async (_name, failOn, text) => {
    // Failures are logged to the console as well as shown, so the spy keeps the expected lines out
    // of the test output.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const fake = seeded({});
    // Set before rendering, so that the very first write of the visit already meets the fault.
    fake.ports.kv.failOn = failOn;
    const { user, toasts } = renderStudy('StudyFlashcard', homeTileItem(3), fake);
    await findQuestion(21);
    // Three further steps give a repeated notice every chance to appear; the cards must still move
    // from 21 to 24 although nothing can be stored.
    for (let i = 0; i < 3; i++) await user.press(control('Next card'));
    await findQuestion(24);
    await settle();
    expect(toasts).toEqual([text]);
    log.mockRestore();
  });

  it('stores 1 on the first visit and then only ever the furthest card reached by next', async () => {
    const { kv, user } = await openSection(3);
    await waitFor(() => expect(kv.data.get(STUDY_3)).toBe('1'));

    await user.press(control('Next card'));
    await waitFor(() => expect(kv.data.get(STUDY_3)).toBe('2'));

    await user.press(control('Previous card'));
    await user.press(control('Next card'));
    await settle();
    // Going back to position 1 and forward again offers 2 while 2 is already held, so no second
    // '2' is written. The whole list of writes is compared because the final value alone would
    // hide a redundant one.
    expect(writes(kv, STUDY_3)).toEqual(['1', '2']);

    // The slider works with 0-based indexes while progress is 1-based: index 6 is card 27, which
    // is position 7.
    slideTo(6);
    await findQuestion(27);
    expect(writes(kv, STUDY_3)).toEqual(['1', '2']);
    await user.press(control('Next card'));
    // Next leads from index 6 to index 7, which is position 8. The stored value therefore jumps
    // from 2 to 8, and the positions passed by the slider are never written.
    await waitFor(() => expect(kv.data.get(STUDY_3)).toBe('8'));

    await user.press(control('Next card'));
    await user.press(control('Next card'));
    await findQuestion(30);
    await waitFor(() => expect(kv.data.get(STUDY_3)).toBe('10'));
    // Card 30 sits at index 9 of 10, and next is disabled from index count - 1 onwards, so
    // progress cannot pass 10.
    expect(control('Next card')).toBeDisabled();
    expect(writes(kv, STUDY_3)).toEqual(['1', '2', '8', '9', '10']);
  });

  it('opening again keeps the stored value and writes nothing', async () => {
    const { kv, user } = await openSection(3, { [STUDY_3]: '6' });
    await user.press(control('Next card'));
    await settle();
    // The press reaches position 2, which is below the stored 6, and opening writes its 1 only
    // where no value exists.
    expect(writes(kv, STUDY_3)).toEqual([]);
  });

  it('offers nothing before the stored value has been read, then raises in press order', async () => {
    const fake = seeded({ [STUDY_3]: '2' });
    // The gate must be in place before rendering, because opening the screen starts this read at
    // once.
    const release = gate(fake.ports.kv, 'getItem', STUDY_3);
    const { kv, user } = renderStudy('StudyFlashcard', homeTileItem(3), fake);
    await findQuestion(21);

    // Each press answers at once, although the raise behind it waits.
    for (let i = 0; i < 3; i++) await user.press(control('Next card'));
    await findQuestion(24);
    expect(writes(kv, STUDY_3)).toEqual([]);

    await release();
    await waitFor(() => expect(kv.data.get(STUDY_3)).toBe('4'));
    // The three queued offers are 2, 3 and 4. Against the stored 2 the first raises nothing, and
    // the others write in turn, each compared with the value its predecessor left.
    expect(writes(kv, STUDY_3)).toEqual(['3', '4']);
  });

  it('offers again after a failed write', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const { kv, user } = await openSection(3);
    await waitFor(() => expect(kv.data.get(STUDY_3)).toBe('1'));
    // Only writes of the progress key fail, and only from here on, so the opening '1' is already
    // stored and held.
    kv.failOn = (op, key) => op === 'setItem' && key === STUDY_3;
    await user.press(control('Next card'));
    // The failing write has to run before the fault is lifted below; otherwise it could succeed
    // and the retry would prove nothing.
    await settle();
    kv.failOn = null;
    await user.press(control('Previous card'));
    // A failed raise leaves the held value at 1, so reaching position 2 again counts as progress
    // and is offered a second time.
    await user.press(control('Next card'));
    await waitFor(() => expect(kv.data.get(STUDY_3)).toBe('2'));
    expect(log).toHaveBeenCalledWith(LOG.SAVING_STUDY_PROGRESS, expect.any(Error));
    log.mockRestore();
  });

  it('leaves the stored value alone when it cannot be read', async () => {
    const fake = seeded({ [STUDY_3]: '9' });
    fake.ports.kv.failOn = (op, key) => op === 'getItem' && key === STUDY_3;
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const { kv, user } = renderStudy('StudyFlashcard', homeTileItem(3), fake);
    await findQuestion(21);
    await user.press(control('Next card'));
    await settle();
    // After a failed read the held value stays null and each offer returns early. Writing here
    // would replace the stored 9 with 2.
    expect(writes(kv, STUDY_3)).toEqual([]);
    expect(log).toHaveBeenCalledWith(LOG.READING_STUDY_PROGRESS, expect.any(Error));
    log.mockRestore();
  });
});

describe('moving between cards', () => {
  // Section 2 holds cards 11 to 20. Card 17 is found at index 6 and shows as position 7; card 33
  // is not found, and the resulting -1 is raised to index 0, which is card 11 at position 1.
  it.each([
    ['a reminder’s card', 2, 17, 17],
    ['the first card when the section lacks the reminder’s card', 2, 33, 11],
  ])('opens at %s', async (_name, section, card, shown) => {
    const item: ChapterItem = { ...homeTileItem(section), currentFlashcard: card };
    renderStudy('StudyFlashcard', item);
    await findQuestion(shown);
    expect(screen.getByText('QUESTION')).toBeOnTheScreen();
    expect(screen.getByText(`${shown - 10}`)).toBeOnTheScreen();
    expect(screen.getByText('10')).toBeOnTheScreen();
  });

  it('the slider keeps the side shown; previous and next turn back to the question', async () => {
    const { user } = await openSection(1);
    await user.press(control('SHOW ANSWER'));
    // Sliding sets only the index and leaves the side alone, so index 4 shows the answer of card
    // 5. The arrows also reset the side, which the steps below check in both directions.
    slideTo(4);
    expect(await screen.findByText('ANSWER')).toBeOnTheScreen();
    expect(control('SHOW QUESTION')).toBeOnTheScreen();
    await user.press(control('Next card'));
    await findQuestion(6);
    await user.press(control('SHOW ANSWER'));
    await user.press(control('Previous card'));
    await findQuestion(5);
  });

  it('the slider writes no progress, to the last card and back', async () => {
    // The seeded '1' keeps opening from writing its own first value, so any write found at the end
    // would have come from the slider.
    const { kv } = await openSection(4, { '@1_4_study': '1' });
    slideTo(9);
    await findQuestion(40);
    expect(control('Next card')).toBeDisabled();
    slideTo(0);
    await findQuestion(31);
    expect(control('Previous card')).toBeDisabled();
    expect(writes(kv, '@1_4_study')).toEqual([]);
  });
});

describe('speech', () => {
  it('checks the engine once on opening and reads the side that shows', async () => {
    const app = await openSection(2);
    const { speech } = app.ports;
    // Checked before the first press, so the engine check is tied to opening the screen and not to
    // reading aloud.
    expect(speech.log('initStatus')).toEqual(['initStatus']);
    await app.user.press(control('Read aloud'));
    await waitFor(() => expect(speech.log('speak')).toHaveLength(1));
    await app.user.press(control('SHOW ANSWER'));
    await app.user.press(control('Read aloud'));
    await waitFor(() => expect(speech.log('speak')).toHaveLength(2));
    // The language has to be set before each utterance, since the two sides differ: the question
    // is read as en-US and the answer in the app's configured voice. Filtering the log to these
    // two calls makes their order visible.
    expect(speech.log('setLanguage', 'speak')).toEqual([
      'setLanguage en-US',
      `speak ${spokenText(readOnlyCard(11).slideQuestion)}`,
      `setLanguage ${AppConstants.APP_LANG_VOICE}`,
      `speak ${spokenText(readOnlyCard(11).slideAnswer)}`,
    ]);
  });
});

describe('the bookmark button', () => {
  // The screen opens on card 21, so that is the number toggled. Removing keeps the others in place
  // and adding appends, which is why two presses are not always neutral: '[21,3]' becomes '[3]'
  // and then '[3,21]'.
  it.each<[string, string | undefined, number, string, boolean]>([
    ['adds an unmarked card at the end', '[3,40]', 1, '[3,40,21]', true],
    ['removes a marked card, keeping the order', '[3,21,40]', 1, '[3,40]', false],
    ['twice on an unmarked card leaves the list as it was', '[3]', 2, '[3]', false],
    ['twice on a marked card moves it to the end', '[21,3]', 2, '[3,21]', true],
    ['starts a list that is not stored yet', undefined, 1, '[21]', true],
    ['replaces a list that is no JSON, which shows as empty', '[3,', 1, '[21]', true],
  ])('%s', async (_name, stored, presses, expected, marked) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    // An undefined row leaves the key absent, which is a different starting point from a stored
    // empty list.
    const seed: Record<string, string> = stored === undefined ? {} : { [BOOKMARKS]: stored };
    const { kv, user } = await openSection(3, seed);
    for (let i = 0; i < presses; i++) {
      await user.press(control('Bookmark'));
      // The button is inactive while a toggle is being stored and ignores presses then, so without
      // this wait the second press would be lost.
      await waitFor(() => expect(control('Bookmark')).toBeEnabled());
    }
    expect(kv.data.get(BOOKMARKS)).toBe(expected);
    expect(isBookmarked()).toBe(marked);
    log.mockRestore();
  });

  it('marks study bookmarks of the read-only deck only', async () => {
    const { kv, user } = await openSection(1);
    await user.press(control('Bookmark'));
    await waitFor(() => expect(kv.data.get(BOOKMARKS)).toBe('[1]'));
    // Quiz bookmarks and custom-deck bookmarks live under keys of their own, and a study toggle
    // must not even create them.
    expect(kv.data.has('@defaultQuizBookmarks')).toBe(false);
    expect(kv.data.has('@customStudyBookmarks')).toBe(false);
  });
});

it('marks the card on view that another device bookmarked once a sync round wrote it, on the same card and side', async () => {
  const { kv, user } = await openSection(3, {}, 23);
  await user.press(control('SHOW ANSWER'));
  await findAnswer(23);
  // Changes the store behind the screen's back, as a round would; the screen learns of it only
  // from the announcement that follows.
  kv.data.set(BOOKMARKS, '[23]');
  await roundWrote();
  await waitFor(() => expect(isBookmarked()).toBe(true));
  // Reloading the list must not reset the index or turn the card back to its question.
  expect(showsAnswer(23)).toBe(true);
});

describe("a sync round that renumbers the learner's card shown", () => {
  // The screen opened on card a (number 2) of chapter 2; another device's card b, made apart
  // under number 2, kept it, and a moved to 4. Its bookmark list followed, as a round leaves it.
  it.each([
    ['after the round was heard', true],
    ['before the round was heard', false],
  ])('%s, the bookmark shown and pressed is its own', async (_name, heard) => {
    const fake = fakePorts();
    const { files, kv } = fake.ports;
    // The sync id is the card's lasting identity, while its number may change in a round. The
    // fixtures vary both, so the test can tell which of them the screen follows.
    const card = (n: number, id: string, question: string) =>
      customCard(2, n, { syncId: id, chapterSyncId: 'X', slideQuestion: question });
    let deck = await prepareCustomDeck(files);
    deck = await appendCustomCard(files, deck, card(2, 'a', 'Mine'), true, 2, 2);
    deck = await appendCustomCard(files, deck, card(3, 'c', 'Kept'), false, 2, 3);
    // Number 3 is card c, so card a on view starts out unmarked.
    kv.data.set('@customStudyBookmarks', '[3]');
    const { user } = renderStudy('StudyFlashcard', customItem(2, 'Chapter 2', ''), fake);
    await screen.findByText('Mine');
    await waitFor(() => expect(control('Bookmark')).toBeEnabled());
    expect(isBookmarked()).toBe(false);

    // Number 2 now belongs to card b and is bookmarked. A screen still going by the old number
    // would show a mark that is not its own, and a press would remove b's bookmark.
    const data = [card(2, 'b', 'Theirs'), card(3, 'c', 'Kept'), card(4, 'a', 'Mine')];
    files.files.set(customDeckPath(files), JSON.stringify({ ...deck, totalSlides: 4, data }));
    kv.data.set('@customStudyBookmarks', '[2,3]');
    if (heard) {
      // Nothing visible changes when the list is read again, so the growing count of reads is the
      // sign that the screen has reacted.
      const reads = () => kv.calls.filter((c) => c.op === 'getItem').length;
      const before = reads();
      await roundWrote();
      // The list read again; the numbers followed in the same turn of the round.
      await waitFor(() => expect(reads()).toBeGreaterThan(before));
      // Awaiting a file read inside act lets pending promises and the renders they cause finish
      // before the two checks below, which would otherwise pass on the old state.
      await act(async () => {
        await files.readText(customDeckPath(files));
      });
      expect(screen.getByText('Mine')).toBeOnTheScreen();
      expect(isBookmarked()).toBe(false);
    }
    await user.press(control('Bookmark'));
    // The press adds card a under its new number 4 and keeps 2 and 3. In the unheard case the
    // screen has been told nothing, so the number has to be found at the press itself.
    await waitFor(() => expect(kv.data.get('@customStudyBookmarks')).toBe('[2,3,4]'));
    if (heard) expect(isBookmarked()).toBe(true);
  });
});

describe('bookmark races', () => {
  it('toggles the list as stored at the press, not the copy read at the start', async () => {
    const { kv, user } = await openSection(3, { [BOOKMARKS]: '[5]' });
    // Another screen or tab changed the list since this one read it.
    kv.data.set(BOOKMARKS, '[5,12,44]');
    await user.press(control('Bookmark'));
    // Toggling the copy read at the start would have stored '[5,21]' and lost 12 and 44.
    await waitFor(() => expect(kv.data.get(BOOKMARKS)).toBe('[5,12,44,21]'));
  });

  it('is inactive until the list has been read', async () => {
    const fake = seeded({ [BOOKMARKS]: '[5,12]' });
    const release = gate(fake.ports.kv, 'getItem', BOOKMARKS);
    const { kv, user } = renderStudy('StudyFlashcard', homeTileItem(3), fake);
    await findQuestion(21);
    expect(control('Bookmark')).toBeDisabled();
    // This press must vanish and not be kept for later: once the read is released the list is
    // still '[5,12]', without 21.
    await user.press(control('Bookmark'));
    await release();
    await waitFor(() => expect(control('Bookmark')).toBeEnabled());
    expect(kv.data.get(BOOKMARKS)).toBe('[5,12]');
  });

  it('ignores a second press while the first is being stored', async () => {
    const { kv, user } = await openSection(3, { [BOOKMARKS]: '[5]' });
    // Gated after opening, so the first toggle hangs in its write and leaves a window for the
    // second press.
    const release = gate(kv, 'setItem', BOOKMARKS);
    await user.press(control('Bookmark'));
    expect(control('Bookmark')).toBeDisabled();
    await user.press(control('Bookmark'));
    await release();
    await waitFor(() => expect(control('Bookmark')).toBeEnabled());
    // A second toggle, had it been accepted or queued, would have removed 21 again and written
    // '[5]'.
    expect(writes(kv, BOOKMARKS)).toEqual(['[5,21]']);
    expect(isBookmarked()).toBe(true);
  });

  it('puts the stored list back and says so when the write fails', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const { kv, user, toasts } = await openSection(3, { [BOOKMARKS]: '[5]' });
    kv.failOn = (op, key) => op === 'setItem' && key === BOOKMARKS;
    await user.press(control('Bookmark'));
    await waitFor(() => expect(toasts).toEqual([BOOKMARK_NOT_SAVED]));
    // The mark returns to what the store holds, and the button becomes active again so that the
    // learner can retry.
    expect(isBookmarked()).toBe(false);
    expect(kv.data.get(BOOKMARKS)).toBe('[5]');
    expect(control('Bookmark')).toBeEnabled();
    log.mockRestore();
  });

  it('reads the list again when a screen above it closes', async () => {
    // Opening on card 17 puts both screens of this test on the same card, so a mark set on the
    // upper one must show on the lower one.
    const { kv, nav, user } = await openSection(2, {}, 17);
    expect(isBookmarked()).toBe(false);
    // A pressed reminder pushes a second study screen on the same card.
    await act(async () =>
      nav.dispatch(
        StackActions.push('StudyFlashcard', {
          item: { ...homeTileItem(2), currentFlashcard: 17 },
        }),
      ),
    );
    expect(stackNames(nav)).toEqual(['Home', 'StudyFlashcard', 'StudyFlashcard']);
    // The screen beneath is hidden from assistive technology, so this is the top one's button.
    expect(screen.getAllByRole('button', { name: 'Bookmark' })).toHaveLength(1);
    // The pushed screen reads the bookmark list for itself, so its button also starts inactive.
    await waitFor(() => expect(control('Bookmark')).toBeEnabled());
    await user.press(control('Bookmark'));
    await waitFor(() => expect(kv.data.get(BOOKMARKS)).toBe('[17]'));

    await act(async () => nav.goBack());
    // The lower screen stayed mounted with the empty list it read first; only a new read on its
    // return can show the mark.
    await waitFor(() => expect(isBookmarked()).toBe(true));
    // Its press now removes the mark rather than adding the card a second time.
    await user.press(control('Bookmark'));
    await waitFor(() => expect(kv.data.get(BOOKMARKS)).toBe('[]'));
  });
});

describe('a selection without cards', () => {
  it('returns to the root Home, leaving a single Home in the stack', async () => {
    // Section 9 yields no card numbers, so the selection is null and there is nothing to open.
    const item: ChapterItem = { ...homeTileItem(1), section: 9 };
    const { nav } = renderStudy('StudyFlashcard', item);
    expect(await screen.findByText('Home screen')).toBeOnTheScreen();
    // Comparing the whole stack rules out a second Home pushed on top of the study screen, which
    // would look the same to the text query above.
    await waitFor(() => expect(stackNames(nav)).toEqual(['Home']));
  });
});

describe('a custom chapter', () => {
  it('shows its cards and keeps no progress', async () => {
    const fake = fakePorts();
    const doc = await prepareCustomDeck(fake.ports.files);
    await appendCustomCard(fake.ports.files, doc, customCard(2, 1), true, 2, 1);
    // The deck is prepared again so that the second card is appended to the document as the first
    // append left it.
    const next = await prepareCustomDeck(fake.ports.files);
    await appendCustomCard(fake.ports.files, next, customCard(2, 2), false, 2, 2);
    const { kv, user } = renderStudy('StudyFlashcard', customItem(2, 'Loops', 'About'), fake);
    expect(await screen.findByText('Question 1')).toBeOnTheScreen();
    await user.press(control('Next card'));
    expect(await screen.findByText('Question 2')).toBeOnTheScreen();
    await user.press(control('Bookmark'));
    await waitFor(() => expect(kv.data.get('@customStudyBookmarks')).toBe('[2]'));
    // The filter covers reads as well as writes, so for a custom chapter no progress key is
    // touched at all.
    expect(kv.calls.filter((c) => c.key?.endsWith('_study'))).toEqual([]);
  });

  it('does not turn by a tap on the face, only by its turn button; read-aloud only reads', async () => {
    const fake = fakePorts();
    const doc = await prepareCustomDeck(fake.ports.files);
    await appendCustomCard(fake.ports.files, doc, customCard(2, 1), true, 2, 1);
    const { user } = renderStudy('StudyFlashcard', customItem(2, 'Loops', 'About'), fake);
    await user.press(await screen.findByText('Question 1'));
    // Both the question text and the side's heading are tapped, since either could pass a press on
    // to the face.
    await user.press(screen.getByText('QUESTION'));
    // The turn button names the side it leads to, so SHOW ANSWER means that the question is still
    // up.
    expect(control('SHOW ANSWER')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'SHOW QUESTION' })).toBeNull();
    await user.press(control('SHOW ANSWER'));
    expect(await screen.findByText('Answer 1')).toBeOnTheScreen();
    await user.press(control('SHOW QUESTION'));
    expect(await screen.findByText('Question 1')).toBeOnTheScreen();
    await user.press(control('Read aloud'));
    await waitFor(() => expect(fake.ports.speech.log('speak')).toHaveLength(1));
    expect(control('SHOW ANSWER')).toBeOnTheScreen();
  });

  it('whose deck file is missing: empty frames, no controls, one line in the log', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    // No deck is prepared in these default ports, so loading the chapter fails.
    const { nav } = renderStudy('StudyFlashcard', customItem(2, 'Loops', 'About'));
    await waitFor(() => expect(log).toHaveBeenCalledTimes(1));
    expect(log).toHaveBeenCalledWith(LOG.SAVING_FILE, expect.any(Error));
    // With no cards the count is 0, so the arrows are not rendered either.
    expect(screen.queryByRole('button')).toBeNull();
    // A failed load stays on the screen, unlike a selection that loads but is empty, which returns
    // to Home.
    expect(nav.getCurrentRoute()?.name).toBe('StudyFlashcard');
    log.mockRestore();
  });
});
