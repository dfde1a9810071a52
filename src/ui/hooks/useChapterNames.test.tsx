/*
 * These tests render `useChapterNames` through a small text component and check where the names
 * come from and how a rename reaches them. A fake file store holds a deck with custom chapter 2,
 * and the items differ in whether they carry a title. An item with an empty title makes the hook
 * read the deck, so its result arrives later and has to be awaited. A rename goes out through
 * `chapterNamesChanged` and reaches mounted hooks with no second read.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { appendCustomCard, prepareCustomDeck } from '../../deck';
import { customItem, homeTileItem, type ChapterItem } from '../../navigation';
import { PlatformProvider } from '../../platform';
import { fakePorts } from '../../platform/fakes';
import { customCard } from '../../../test/fixtures/customCards';
import { chapterNamesChanged, useChapterNames } from './useChapterNames';

function Names({ item, id }: { item: ChapterItem; id: string }) {
  const names = useChapterNames(item);
  return <Text testID={id}>{`${names.state}: ${names.title} / ${names.subtitle}`}</Text>;
}

async function deckWithChapterTwo() {
  const fake = fakePorts();
  const doc = await prepareCustomDeck(fake.ports.files);
  const card = customCard(2, 1, {
    customChapterName: 'Loops',
    customChapterDescription: 'For and while',
  });
  await appendCustomCard(fake.ports.files, doc, card, true, 2, 1);
  return fake;
}

describe('useChapterNames', () => {
  it('a section shows its own texts; a linked chapter reads its names from the deck', async () => {
    const fake = await deckWithChapterTwo();
    render(
      <PlatformProvider ports={fake.ports}>
        <Names id="section" item={homeTileItem(3)} />
        <Names id="linked" item={customItem(2)} />
        <Names id="gone" item={customItem(8)} />
      </PlatformProvider>,
    );
    // No wait is needed, since a section's texts come from the item itself on the first render.
    expect(screen.getByTestId('section')).toHaveTextContent(
      'ready: Tolvane / Learn Tolvane Programming Language Using MCQs',
    );
    expect(await screen.findByText('ready: Loops / For and while')).toBeOnTheScreen();
    // The deck has no chapter 8, so the read gives null and both names stay empty.
    expect(await screen.findByText('missing:  /')).toBeOnTheScreen();
  });

  it('a rename shows on every screen holding the chapter, whichever record each holds', async () => {
    const fake = await deckWithChapterTwo();
    const opened = customItem(2, 'Loops', 'For and while');
    // The items are made once, in this call: the hook ties what it read to the item's identity,
    // and a new record would start over.
    render(
      <PlatformProvider ports={fake.ports}>
        <Names id="chapter" item={opened} />
        <Names id="linked" item={customItem(2)} />
        <Names id="other" item={customItem(3, 'Maps', 'Keys')} />
      </PlatformProvider>,
    );
    await screen.findAllByText('ready: Loops / For and while');
    // The store must be the one given to the provider, because the hook ignores changes for
    // another.
    act(() => chapterNamesChanged(fake.ports.files, 2, { title: 'Rings', subtitle: 'Round' }));
    expect(screen.getByTestId('chapter')).toHaveTextContent('ready: Rings / Round');
    expect(screen.getByTestId('linked')).toHaveTextContent('ready: Rings / Round');
    expect(screen.getByTestId('other')).toHaveTextContent('ready: Maps / Keys');
    // The new names live in the hook's state, so the opener's record keeps the old ones.
    expect(opened).toEqual(customItem(2, 'Loops', 'For and while'));
  });
});
