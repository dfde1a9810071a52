/*
 * Checks that a wrapped screen stays hidden until the deck is known to hold its chapter, and that
 * a chapter the deck lacks leads to a popTo('Home') call. A test first writes a deck through the
 * deck's own functions, then mounts the screen on the same fake ports, so the name shown has to
 * come from that deck. Navigation is a bare mock: going Home shows only as a recorded call.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { appendCustomCard, prepareCustomDeck } from '../deck';
import { customItem, type ChapterItem } from '../navigation';
import { PlatformProvider } from '../platform';
import { fakePorts } from '../platform/fakes';
import { customCard } from '../../test/fixtures/customCards';
import { useChapterNames } from '../ui/hooks/useChapterNames';
import { itemRoute, type ItemScreenProps } from './itemRoute';

/**
 * Takes the title from the hook because the item in the params keeps its empty one. The "shown:"
 * prefix lets a test look for the screen's absence whatever the chapter is called.
 */
function Named({ route }: ItemScreenProps<'ChapterModes'>) {
  return <Text>{`shown: ${useChapterNames(route.params.item).title}`}</Text>;
}
const Shown = itemRoute(Named);

async function deckWithChapters(...chapters: number[]) {
  const fake = fakePorts();
  let doc = await prepareCustomDeck(fake.ports.files);
  // The deck is read again after each append, so the next append starts from what the file now
  // holds. Chapters 1 and 2 become "Loops 1" and "Loops 2", one card each.
  for (const [i, chapter] of chapters.entries()) {
    const card = customCard(chapter, i + 1, { customChapterName: `Loops ${chapter}` });
    await appendCustomCard(fake.ports.files, doc, card, true, chapter, i + 1);
    doc = await prepareCustomDeck(fake.ports.files);
  }
  return fake;
}

function show(fake: ReturnType<typeof fakePorts>, item: ChapterItem) {
  const navigation = { popTo: jest.fn() };
  // Only the parts of the route props the wrapper reads.
  const props = (next: ChapterItem): ItemScreenProps<'ChapterModes'> =>
    ({ route: { key: 'k', name: 'ChapterModes', params: { item: next } }, navigation }) as never;
  const view = (next: ChapterItem) => (
    <PlatformProvider ports={fake.ports}>
      <Shown {...props(next)} />
    </PlatformProvider>
  );
  const result = render(view(item));
  // Rerendering keeps the same ports, navigation mock and mounted wrapper, so only the item
  // changes and state left over from the last item would show.
  return { navigation, rerender: (next: ChapterItem) => result.rerender(view(next)) };
}

describe('a route whose chapter a link names', () => {
  it('fills in the chapter’s name, then shows the screen', async () => {
    const fake = await deckWithChapters(1, 2);
    const item = customItem(2);
    show(fake, item);
    expect(await screen.findByText('shown: Loops 2')).toBeTruthy();
    // Read through the deck, not written into the record the navigator holds.
    expect(item.title).toBe('');
  });

  it('sends the user Home when the deck has no such chapter', async () => {
    const fake = await deckWithChapters(1);
    const { navigation } = show(fake, customItem(7));
    await waitFor(() => expect(navigation.popTo).toHaveBeenCalledWith('Home'));
    expect(screen.queryByText(/shown/)).toBeNull();
  });

  it('starts over for a new item instead of keeping the last one’s answer', async () => {
    const fake = await deckWithChapters(1);
    const { navigation, rerender } = show(fake, customItem(1));
    expect(await screen.findByText('shown: Loops 1')).toBeTruthy();
    rerender(customItem(9));
    // Checked before anything is awaited: item 9 has no answer yet, and the "ready" found for item
    // 1 must not stand in for it.
    expect(screen.queryByText(/shown/)).toBeNull();
    await waitFor(() => expect(navigation.popTo).toHaveBeenCalledWith('Home'));
  });
});
