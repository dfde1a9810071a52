/*
 * Pins down where a selection's cards come from: sections and bookmarks resolve to the shared
 * in-memory deck, a custom chapter to the deck file in the store. The recorded calls of a fresh
 * `MemoryFiles` show whether storage was touched.
 */
import { customDeckPath, deckFor, loadReadOnlyDeck, type DeckSelection } from '.';
import { customCard } from '../../test/fixtures/customCards';
import { MemoryFiles } from '../platform/fakes';

describe('deckFor', () => {
  it.each<[string, DeckSelection]>([
    ['a section', { type: 'default', id: 1, section: 2 }],
    ['the bookmarks', { type: 'bookmarks', id: '0', section: '0' }],
  ])('%s takes the shipped deck and never opens a file', async (_name, item) => {
    const files = new MemoryFiles();
    expect(await deckFor(files, item)).toBe(loadReadOnlyDeck());
    expect(files.calls).toEqual([]);
  });

  it('a custom chapter reads the deck file, and rejects when there is none', async () => {
    const files = new MemoryFiles();
    const chapter: DeckSelection = { type: 'custom', id: 1, section: 0 };
    // Runs before the file is stored; the same store then serves the second read.
    await expect(deckFor(files, chapter)).rejects.toThrow();
    const doc = { totalChapters: 1, totalSlides: 1, data: [customCard(1, 1)] };
    files.files.set(customDeckPath(files), JSON.stringify(doc));
    expect(await deckFor(files, chapter)).toEqual(doc);
  });
});
