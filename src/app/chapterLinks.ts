import { listChapters, readCustomDeck } from '../deck';
import type { FileStore } from '../platform/files';
import type { ChapterItem } from './chapterItem';

const awaitingNames = new WeakSet<ChapterItem>();
const lookups = new WeakMap<ChapterItem, Promise<boolean>>();

/**
 * A custom chapter named by a link, before its name and description are read from the deck.
 * The record is filled in place once they are, so every screen holding it shows them.
 */
export function linkedCustomItem(chapter: number): ChapterItem {
  const item: ChapterItem = {
    id: chapter,
    title: '',
    subtitle: '',
    section: 0,
    totalSlides: 0,
    type: 'custom',
  };
  awaitingNames.add(item);
  return item;
}

export function isAwaitingNames(item: ChapterItem): boolean {
  return awaitingNames.has(item);
}

/**
 * Reads the linked chapter's name and description into the record, once for all the screens
 * that hold it. Gives false when the custom deck has no such chapter or cannot be read.
 */
export function resolveLinkedChapter(files: FileStore, item: ChapterItem): Promise<boolean> {
  if (!awaitingNames.has(item)) return Promise.resolve(true);
  let lookup = lookups.get(item);
  if (lookup === undefined) {
    lookup = (async () => {
      try {
        const chapters = listChapters(await readCustomDeck(files));
        const i = chapters.numbers.indexOf(item.id as number);
        if (i < 0) return false;
        item.title = chapters.names[i];
        item.subtitle = chapters.descriptions[i];
        awaitingNames.delete(item);
        return true;
      } catch (e) {
        console.log('error saving file, e: ', e);
        return false;
      }
    })();
    lookups.set(item, lookup);
  }
  return lookup;
}
