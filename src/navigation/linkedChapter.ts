import { listChapters, readCustomDeck } from '../deck';
import type { FileStore } from '../platform/files';
import type { CustomChapterItem } from './chapterItem';
import { LOG, logFailure } from '../platform/log';

/**
 * Fills a linked custom chapter's name and description in place from the custom deck, so every
 * screen holding the record shows them. Gives false when the deck has no such chapter or cannot
 * be read.
 */
export async function fillChapterNames(
  files: FileStore,
  item: CustomChapterItem,
): Promise<boolean> {
  try {
    const chapters = listChapters(await readCustomDeck(files));
    const i = chapters.numbers.indexOf(item.id);
    if (i < 0) return false;
    item.title = chapters.names[i];
    item.subtitle = chapters.descriptions[i];
    return true;
  } catch (e) {
    logFailure(LOG.READING_LINKED_CHAPTER, e);
    return false;
  }
}
