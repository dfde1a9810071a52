import { customDeckPath, listChapters, readCustomDeck, type ChapterListing } from '../deck';
import type { FileStore } from '../platform';
import { LOG, logFailure } from '../platform/log';

export const NO_CHAPTERS: ChapterListing = { numbers: [], names: [], descriptions: [] };

/**
 * The learner's chapters as the deck file holds them now. Before the first card there is no
 * file and no chapter; a file that cannot be read shows none either, and says why in the log.
 */
export async function readMyChapters(files: FileStore): Promise<ChapterListing> {
  try {
    if (!(await files.exists(customDeckPath(files)))) return NO_CHAPTERS;
    return listChapters(await readCustomDeck(files));
  } catch (e) {
    logFailure(LOG.READING_CHAPTERS, e);
    return NO_CHAPTERS;
  }
}
