/*
 * Runs the browse screen in a stack beside a stub study screen, over fake ports whose files hold a
 * custom deck of two cards. The cases cover searching and opening, deleting, and clearing a search
 * without matches.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { customDeckPath, loadReadOnlyDeck, readCustomDeck, serialiseDeck } from '../../deck';
import type { ScreensParamList } from '../../navigation';
import { fakePorts } from '../../platform/fakes';
import type { MemoryFiles } from '../../platform/fakes/memoryFiles';
import { customCard } from '../../../test/fixtures/customCards';
import { renderInStack } from '../../../test/screenStack';
import { BrowseCards } from './BrowseCards';

/**
 * Shared by the cases, so `show` empties it first; otherwise `opened[0]` could come from an
 * earlier case. The stub pushes on each render, so one visit may leave several entries.
 */
const opened: ScreensParamList['StudyFlashcard'][] = [];
function Study({ route }: NativeStackScreenProps<ScreensParamList, 'StudyFlashcard'>) {
  opened.push(route.params);
  return <Text>Study screen</Text>;
}

function show(params?: ScreensParamList['BrowseCards']) {
  opened.length = 0;
  const fake = fakePorts();
  const files = fake.ports.files as MemoryFiles;
  // The deck goes straight into the fake's map, so its folder is added by hand too.
  files.dirs.add(`${files.externalFilesDir}/Flashcards`);
  files.files.set(
    customDeckPath(files),
    serialiseDeck({
      totalChapters: 1,
      totalSlides: 2,
      data: [
        customCard(1, 1, { slideQuestion: 'Über loops' }),
        customCard(1, 2, { slideQuestion: 'Plain' }),
      ],
    }),
  );
  return {
    ...renderInStack(
      { name: 'BrowseCards', params },
      { screens: { BrowseCards, StudyFlashcard: Study }, fake },
    ),
    files,
  };
}

/**
 * The read-only deck plus the two cards `show` writes; change the 2 along with that seed.
 */
const total = loadReadOnlyDeck().data.length + 2;

describe('Browse Cards', () => {
  it('opens a row on its card in its chapter\u2019s study screen, and keeps the search', async () => {
    const app = show();
    expect(await screen.findByText(`${total} cards`)).toBeTruthy();
    // Typed without capital or umlaut, so a match with "Über loops" proves that both are folded.
    await app.user.type(screen.getByLabelText('Search cards'), 'uber');
    expect(await screen.findByText('1 card')).toBeTruthy();
    await app.user.press(screen.getByRole('button', { name: /^Über loops, Answer: Answer 1/ }));
    await screen.findByText('Study screen');
    expect(opened[0]?.item).toMatchObject({
      type: 'custom',
      id: 1,
      title: 'Chapter 1',
      currentFlashcard: 1,
    });
    // The study screen was pushed on top, so going back returns to the same route with its `q`.
    act(() => app.nav.goBack());
    expect(await screen.findByText('1 card')).toBeTruthy();
    expect(screen.getByLabelText('Search cards').props.value).toBe('uber');
  });

  it('deletes a learner\u2019s card from its row after asking, and lists it no more', async () => {
    // The group leaves only the two custom cards of chapter 1, hence "2 cards".
    const app = show({ in: 'chapter-1' });
    expect(await screen.findByText('2 cards')).toBeTruthy();
    // Index 1 is the second row, "Plain", so "Über loops" must remain.
    await app.user.press(screen.getAllByRole('button', { name: 'Delete Flashcard' })[1]);
    await app.user.press(await screen.findByRole('button', { name: 'Delete' }));
    expect(await screen.findByText('1 card')).toBeTruthy();
    // The shorter list alone would not prove that the file changed, so the deck is read back as
    // well.
    await waitFor(async () =>
      expect((await readCustomDeck(app.files)).data.map((r) => r.slideQuestion)).toEqual([
        'Über loops',
      ]),
    );
  });

  it('says when nothing matches, and clears the search and filters on request', async () => {
    const app = show({ q: 'no such text anywhere' });
    expect(await screen.findByText('No card matches the search and filters.')).toBeTruthy();
    await app.user.press(screen.getByRole('button', { name: 'Clear the search and filters' }));
    expect(await screen.findByText(`${total} cards`)).toBeTruthy();
  });
});
