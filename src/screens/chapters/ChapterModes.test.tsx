import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Pressable, StyleSheet, Text } from 'react-native';

import {
  bookmarksItem,
  customItem,
  homeTileItem,
  type ChapterItem,
  type ScreensParamList,
} from '../../navigation';
import {
  appendCustomCard,
  customDeckPath,
  prepareCustomDeck,
  renameCustomChapter,
  type DeckFile,
  type FlashcardRecord,
} from '../../deck';
import { fakePorts } from '../../platform/fakes';
import { customCard } from '../../../test/fixtures/customCards';
import { renderInStack } from '../../../test/screenStack';
import type * as Rounds from '../../../test/syncRounds';
import { roundWrote } from '../../../test/syncRounds';
import { ChapterModes } from './ChapterModes';
import { MODE_BUTTONS, modeButtonName } from './modeButtons';
import { LOG } from '../../platform/log';

// Time stands still unless something advances it; `waitFor` and the `findBy` queries move the fake
// clock as they poll.
jest.useFakeTimers();
// Jest lifts this call above the imports, so the factory has to fetch its module itself instead of
// using an imported name. It is the same module that `roundWrote` comes from.
jest.mock('../../sync/syncController', () =>
  jest.requireActual<typeof Rounds>('../../../test/syncRounds').fakeController(),
);

const opened: { route: string; item: ChapterItem }[] = [];

// Stands in for the four mode screens: records what it was opened with, and goes back.
function ModeScreen({ route, navigation }: NativeStackScreenProps<ScreensParamList>) {
  const { item } = route.params as { item: ChapterItem };
  // This runs on each render, so one opening may add several entries. Tests therefore read the
  // last entry and do not count them.
  opened.push({ route: route.name, item });
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="Back" onPress={navigation.goBack}>
      <Text>{route.name}</Text>
    </Pressable>
  );
}

/**
 * The default is evaluated per call, so a test that passes no fake starts with fresh ports. Pass
 * one in when storage must be filled or made to fail before the first render.
 */
function show(item: ChapterItem, fake = fakePorts()) {
  opened.length = 0;
  return renderInStack(
    { name: 'ChapterModes', params: { item } },
    {
      below: [],
      screens: {
        ChapterModes,
        StudyFlashcard: ModeScreen,
        StudyBookmarkedFlashcard: ModeScreen,
        QuizFlashcard: ModeScreen,
        QuizBookmarkedFlashcard: ModeScreen,
      },
      fake,
    },
  );
}

const bar = (name: string) => screen.getByRole('progressbar', { name });
/**
 * Tied to the bar's structure: the fill must be the single child of the element with the test ID.
 * A second child would turn `children` into an array and break this lookup.
 */
const fillOf = (name: string) =>
  StyleSheet.flatten(screen.getByTestId(`progress-${name}`).props.children.props.style).width;
/**
 * Maps accessible names back to titles, so that `modeNames` can drop buttons that are not modes,
 * such as the one that deletes a chapter.
 */
const titles = new Map(MODE_BUTTONS.map((b) => [modeButtonName(b), b.title]));
/** The mode buttons shown, by title, in order. */
const modeNames = () =>
  screen
    .getAllByRole('button')
    .map((b) => titles.get(b.props.accessibilityLabel))
    .filter((title) => title !== undefined);
/**
 * Returns a promise, since the button may appear only after a later render. The title must be one
 * from `MODE_BUTTONS`.
 */
const mode = (title: string) =>
  screen.findByRole('button', {
    name: modeButtonName(MODE_BUTTONS.find((b) => b.title === title)!),
  });

describe('a section of the read-only deck', () => {
  test('shows the section, and bars at the stored study value over the section size', async () => {
    const fake = fakePorts();
    await fake.ports.kv.setItem('@1_2_study', '4');
    show(homeTileItem(2), fake);
    // The stored value arrives asynchronously, so the test waits for it once; the checks after it
    // can then run at once. A value of 4 out of 10 gives the 40% fill.
    await waitFor(() => expect(bar('Study Progress')).toHaveAccessibilityValue({ now: 4 }));
    expect(bar('Study Progress')).toHaveAccessibilityValue({ min: 0, max: 10, now: 4 });
    expect(fillOf('Study Progress')).toBe('40%');
    // Nothing stored for the quiz: an empty bar.
    expect(bar('Quiz Progress')).toHaveAccessibilityValue({ now: 0 });
    expect(fillOf('Quiz Progress')).toBe('0%');
    expect(screen.getByText('SECTION')).toBeTruthy();
    expect(screen.getByText('2')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Tolvane' })).toBeTruthy();
  });

  test('reads the values again when it has the focus back', async () => {
    const { ports, user } = show(homeTileItem(3));
    await user.press(await mode('Quiz Mode'));
    // Written while the mode screen is on top, so 7 and 10 can reach the bars only through a new
    // read after going back.
    await ports.kv.setItem('@1_3_quiz', '7');
    await ports.kv.setItem('@1_3_study', '10');
    await user.press(await screen.findByRole('button', { name: 'Back' }));
    await waitFor(() => expect(bar('Quiz Progress')).toHaveAccessibilityValue({ now: 7 }));
    expect(bar('Study Progress')).toHaveAccessibilityValue({ now: 10 });
  });

  test('a sync round reads the values again while in view; out of view or gone, it reads nothing', async () => {
    const { ports, user } = show(homeTileItem(2));
    await waitFor(() => expect(bar('Study Progress')).toHaveAccessibilityValue({ now: 0 }));
    // Another device studied and quizzed, and the round wrote it here.
    ports.kv.data.set('@1_2_study', '6');
    ports.kv.data.set('@1_2_quiz', '3');
    await roundWrote();
    await waitFor(() => expect(bar('Study Progress')).toHaveAccessibilityValue({ now: 6 }));
    expect(bar('Quiz Progress')).toHaveAccessibilityValue({ now: 3 });

    // The spy still calls through to the fake store, so it counts reads without changing what they
    // return.
    const reads = jest.spyOn(ports.kv, 'getItem');
    await user.press(await mode('Study Mode'));
    await screen.findByRole('button', { name: 'Back' });
    // Cleared once the other screen is up, so that reads made before it covered this one do not
    // count.
    reads.mockClear();
    await roundWrote();
    expect(reads).not.toHaveBeenCalled();
    await user.press(screen.getByRole('button', { name: 'Back' }));
    // A round missed while covered is made up for by the read on return.
    await waitFor(() => expect(reads).toHaveBeenCalled());

    // After unmounting, a round must find no listener left that would read the store.
    screen.unmount();
    reads.mockClear();
    await roundWrote();
    expect(reads).not.toHaveBeenCalled();
  });

  test('a failed read leaves the bars as they were and is logged', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const fake = fakePorts();
    // Set before rendering, so that the very first read already fails.
    fake.ports.kv.failOn = (op) => op === 'getItem';
    show(homeTileItem(1), fake);
    // The log call shows that the failure has been handled, so the bar checked next is in its
    // state after the error, not before it.
    await waitFor(() => expect(log).toHaveBeenCalledWith(LOG.READING_PROGRESS, expect.any(Error)));
    expect(bar('Study Progress')).toHaveAccessibilityValue({ now: 0 });
    log.mockRestore();
  });
});

test.each<[string, ChapterItem, string[]]>([
  [
    'a section',
    homeTileItem(1),
    ['Study Mode', 'Bookmarked Study Mode', 'Quiz Mode', 'Bookmarked Quiz Mode'],
  ],
  [
    'a custom chapter',
    customItem(4, 'Loops', 'My loops'),
    ['Study Mode', 'Bookmarked Study Mode', 'Quiz Mode', 'Bookmarked Quiz Mode'],
  ],
  ['all bookmarks', bookmarksItem(), ['Bookmarked Study Mode', 'Bookmarked Quiz Mode']],
])('%s shows the buttons %j', async (_, item, names) => {
  show(item);
  // Waiting for the first button matters because `modeNames` queries at once and throws if no
  // button is there. The comparison then covers order as well as missing or extra modes.
  expect(await mode(names[0])).toBeTruthy();
  expect(modeNames()).toEqual(names);
});

test('all bookmarks: the heading, and no progress or section', async () => {
  show(bookmarksItem());
  expect(await screen.findByRole('header', { name: 'ALL BOOKMARKS' })).toBeTruthy();
  expect(screen.queryByRole('progressbar')).toBeNull();
  expect(screen.queryByText('SECTION')).toBeNull();
});

test('a custom chapter shows its name and description, without progress', async () => {
  const { ports } = show(customItem(4, 'Loops', 'My loops'));
  expect(await screen.findByRole('header', { name: 'Loops' })).toBeTruthy();
  expect(screen.getByText('My loops')).toBeTruthy();
  expect(screen.queryByRole('progressbar')).toBeNull();
  // No key-value call at all may be made for a custom chapter, not merely no bar shown.
  expect(ports.kv.calls).toEqual([]);
});

test('a custom chapter another device renamed shows its new name once a sync round wrote it', async () => {
  const fake = fakePorts();
  const deck = await prepareCustomDeck(fake.ports.files);
  await appendCustomCard(fake.ports.files, deck, customCard(4, 1), true, 4, 1);
  show(customItem(4, 'Loops', 'My loops'), fake);
  expect(await screen.findByRole('header', { name: 'Loops' })).toBeTruthy();
  // Changes the file behind the screen's back. The item it was opened with still says 'Loops', so
  // the new name has to come from the deck after the round.
  await renameCustomChapter(fake.ports.files, 4, 'Loops and folds');
  await roundWrote();
  expect(await screen.findByRole('header', { name: 'Loops and folds' })).toBeTruthy();
});

test('a sync round that gives the chapter shown a new number: the screen follows it, and its delete takes it', async () => {
  const fake = fakePorts();
  const { files } = fake.ports;
  // The chapter number varies while `chapterSyncId` stays 'X', which is what lets a chapter be
  // recognised after it is renumbered.
  const mine = (card: number, chapter: number) =>
    customCard(chapter, card, {
      customChapterName: 'Mine',
      syncId: `m${card}`,
      chapterSyncId: 'X',
    });
  await prepareCustomDeck(files);
  const write = (data: FlashcardRecord[]) =>
    files.files.set(
      customDeckPath(files),
      JSON.stringify({ totalChapters: 4, totalSlides: 3, data }),
    );
  write([mine(1, 3)]);
  show(customItem(3, 'Mine', ''), fake);
  await screen.findByRole('header', { name: 'Mine' });
  // The deck has to be read while number 3 still means chapter X, because the item passed in
  // carries a number but no sync ID.
  await waitFor(() => expect(files.calls.some((c) => c.op === 'readText')).toBe(true));
  // Another device's chapter Y, made apart under number 3, kept it.
  const theirs = customCard(3, 2, { customChapterName: 'Theirs', syncId: 't', chapterSyncId: 'Y' });
  // Number 3 now belongs to chapter Y, and X has moved to 4. The card's own sync ID changes too,
  // from m1 to m3, so it cannot serve as the link.
  write([theirs, mine(3, 4)]);
  await roundWrote();
  // The header reads 'Mine' before the round as well, so waiting for it would prove nothing.
  // Running the pending timers gives a wrong switch to 'Theirs' the chance to show.
  await act(async () => {
    await jest.runOnlyPendingTimersAsync();
  });
  expect(screen.getByRole('header', { name: 'Mine' })).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: /^Delete Chapter/ }));
  // The anchored pattern picks the confirming button, whose name is just 'Delete', over the
  // 'Delete Chapter' button pressed before it.
  fireEvent.press(await screen.findByRole('button', { name: /^Delete$/ }));
  await waitFor(() => {
    const left = JSON.parse(files.files.get(customDeckPath(files))!) as DeckFile;
    // A delete that used the old number 3 would remove the other device's card and leave m3 here
    // instead of t.
    expect(left.data.map((r) => r.syncId)).toEqual(['t']);
  });
});

test.each([
  ['Study Mode', 'StudyFlashcard'],
  ['Bookmarked Study Mode', 'StudyBookmarkedFlashcard'],
  ['Quiz Mode', 'QuizFlashcard'],
  ['Bookmarked Quiz Mode', 'QuizBookmarkedFlashcard'],
])('"%s" opens %s with the same item', async (name, route) => {
  const item = homeTileItem(5);
  const { user } = show(item);
  await user.press(await mode(name));
  await screen.findByText(route);
  expect(opened.at(-1)?.route).toBe(route);
  // Compares by identity: the mode screen must receive the very object this screen was given, not
  // a rebuilt one.
  expect(opened.at(-1)?.item).toBe(item);
});

test('a double tap on a mode button opens one screen', async () => {
  show(homeTileItem(2));
  const button = await mode('Study Mode');
  // Both presses are fired with no wait between them, so the second lands before the test has
  // waited for the new screen.
  fireEvent.press(button);
  fireEvent.press(button);
  await screen.findByText('StudyFlashcard');
  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  // One step back must be enough: a second copy would still be in the stack. Hidden elements are
  // included so that a covered copy is found too.
  await waitFor(() =>
    expect(screen.queryByText('StudyFlashcard', { includeHiddenElements: true })).toBeNull(),
  );
});
