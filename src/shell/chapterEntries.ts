import { DeckMissingError, listChapters, readCustomDeck, type ChapterListing } from '../deck';
import type { FileStore } from '../platform';
import { LOG, logFailure } from '../platform/log';

export const NO_CHAPTERS: ChapterListing = { numbers: [], names: [], descriptions: [] };

export interface MyChaptersRead {
  chapters: ChapterListing;
  /** A deck file stands but could not be read: the learner is told, and it is left as it is. */
  unreadable: boolean;
}

/**
 * The learner's chapters as the deck file holds them now, read as every other screen reads it,
 * so that a pending copy of an interrupted write is brought back here too. Before the first card
 * there is no file and no chapter.
 */
export async function readMyChapters(files: FileStore): Promise<MyChaptersRead> {
  try {
    return { chapters: listChapters(await readCustomDeck(files)), unreadable: false };
  } catch (e) {
    if (e instanceof DeckMissingError) return { chapters: NO_CHAPTERS, unreadable: false };
    logFailure(LOG.READING_CHAPTERS, e);
    return { chapters: NO_CHAPTERS, unreadable: true };
  }
}
