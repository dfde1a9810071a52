import { readCustomDeck } from './customDeckFile';
import type { DeckFile, DeckSelection } from './model';
import type { FileStore } from '../platform/files';
import { loadReadOnlyDeck } from './readOnlyDeck';

/**
 * The deck a selection takes its cards from: the custom deck file for a custom chapter (which
 * rejects when the file is missing or broken), the shipped deck for a section and for bookmarks.
 */
export async function deckFor(files: FileStore, item: DeckSelection): Promise<DeckFile> {
  return item.type === 'custom' ? readCustomDeck(files) : loadReadOnlyDeck();
}
