import type { FileStore } from '../platform/files';
import { changeCustomDeck, forScreens, loadDeck, queued, writeDeckFile } from './customDeckFile';
import { chapterPictureName, customPicturePath } from './customDeckPaths';
import { deckChanged } from './deckRevision';
import {
  CardGoneError,
  DeckConflictError,
  DeckFileError,
  PictureCopyError,
} from './deckFileErrors';
import {
  DeckFormatError,
  isDeckNumber,
  recordProblem,
  toDeckFile,
  type DeckFile,
  type FlashcardRecord,
} from './model';
import { nextNumbers } from './numbering';
import { pictureReplaced } from './pictureVersions';
import { changeCustomDeckWithPictures, type PictureWrite } from './picturedChange';

/** A picture to copy into the deck directory under `name`. */
export interface PictureCopy {
  from: string;
  name: string;
}

async function copyPictures(files: FileStore, pictures: readonly PictureCopy[]): Promise<void> {
  for (const picture of pictures) {
    try {
      await files.copy(picture.from, customPicturePath(files, picture.name));
    } catch (e) {
      throw new PictureCopyError(picture.name, e);
    }
  }
}

/**
 * The chapter as the screens see it in the file now: its name and description from its first
 * card they can show, as the chapter listing takes them.
 */
function chapterIn(deck: DeckFile, chapter: number): FlashcardRecord | undefined {
  return deck.data.find((r) => r.customChapterNumber === chapter && recordProblem(r) === null);
}

/**
 * Adds `record` to the deck file as it is now and raises the totals. `deck` is the copy the
 * create form took its numbers from. The numbers must not be below the next ones the file would
 * give, so a number once given, also to a card deleted since, is never given again; and a card
 * for an existing chapter must name it as the file does, so that a chapter deleted or renamed
 * meanwhile does not come back under its old name. `pictures` are copied only once both hold,
 * just before the file is written, so a refused append touches no file. Gives the deck written.
 */
export async function appendCustomCard(
  files: FileStore,
  deck: DeckFile,
  record: FlashcardRecord,
  isNewChapter: boolean,
  chapterNumber: number,
  cardNumber: number,
  pictures: readonly PictureCopy[] = [],
): Promise<DeckFile> {
  try {
    toDeckFile(deck);
  } catch (e) {
    throw new DeckFormatError(`cannot add a card to this deck: ${(e as Error).message}`);
  }
  if (
    record.customFlashcardNumber !== cardNumber ||
    (isNewChapter && record.customChapterNumber !== chapterNumber)
  ) {
    throw new DeckFileError(
      `the new card bears chapter ${String(record.customChapterNumber)} and card number ` +
        `${String(record.customFlashcardNumber)}, not ${chapterNumber} and ${cardNumber}`,
    );
  }
  if (!isDeckNumber(cardNumber) || !isDeckNumber(chapterNumber)) {
    throw new DeckFileError(`card ${cardNumber}, chapter ${chapterNumber}: out of range`);
  }
  // The pictures go through the change's journal: a create cut short or failed leaves none of
  // them under numbers the deck does not give to a card.
  const writes: PictureWrite[] = pictures.map((picture) => ({
    name: picture.name,
    write: async (path) => {
      try {
        await files.copy(picture.from, path);
      } catch (e) {
        throw new PictureCopyError(picture.name, e);
      }
    },
  }));
  const written = await changeCustomDeckWithPictures(files, (current) => {
    const next = nextNumbers(current);
    if (cardNumber < next.card) {
      throw new DeckConflictError(
        'numbers',
        `card number ${cardNumber} is below the next card number ${next.card} of the custom deck`,
      );
    }
    if (isNewChapter && chapterNumber < next.chapter) {
      throw new DeckConflictError(
        'numbers',
        `new chapter ${chapterNumber} is below the next chapter number ${next.chapter} of the custom deck`,
      );
    }
    if (!isNewChapter) {
      const chapter = chapterIn(current, record.customChapterNumber);
      if (chapter === undefined) {
        throw new DeckConflictError(
          'chapterGone',
          `chapter ${record.customChapterNumber} is no longer in the custom deck`,
        );
      }
      if (
        chapter.customChapterName !== record.customChapterName ||
        chapter.customChapterDescription !== record.customChapterDescription
      ) {
        throw new DeckConflictError(
          'chapterChanged',
          `chapter ${record.customChapterNumber} was renamed or re-described meanwhile`,
        );
      }
    }
    // High-water marks: raised to the new numbers, never lowered.
    return {
      deck: {
        totalChapters: isNewChapter
          ? Math.max(current.totalChapters, chapterNumber)
          : current.totalChapters,
        totalSlides: Math.max(current.totalSlides, cardNumber),
        data: [...current.data, record],
      },
      pictures: writes,
    };
  });
  return forScreens(written);
}

/** What one "Update" of a chapter changes; a member left out stays as it is. */
export interface ChapterEdit {
  name?: string;
  description?: string;
  /** A picked picture to become the chapter picture. */
  picture?: string;
}

/**
 * Renames, re-describes and re-pictures a chapter as one change: the name and description land
 * in one replace of the file, then the picture is copied. A chapter no longer in the file is
 * refused before anything is touched. A failed picture copy rejects with a PictureCopyError,
 * the name and description being in the file by then. Gives the deck as it then stands.
 */
export function editCustomChapter(
  files: FileStore,
  chapter: number,
  edit: ChapterEdit,
): Promise<DeckFile> {
  return queued(files, async () => {
    const { deck: current, text } = await loadDeck(files, true);
    if (chapterIn(current, chapter) === undefined) {
      throw new DeckConflictError(
        'chapterGone',
        `chapter ${chapter} is no longer in the custom deck`,
      );
    }
    let next = current;
    if (edit.name !== undefined || edit.description !== undefined) {
      const { name, description } = edit;
      next = {
        ...current,
        data: current.data.map((r) =>
          r.customChapterNumber === chapter
            ? {
                ...r,
                ...(name === undefined ? {} : { customChapterName: name }),
                ...(description === undefined ? {} : { customChapterDescription: description }),
              }
            : r,
        ),
      };
      await writeDeckFile(files, next, text);
    }
    if (edit.picture !== undefined) {
      await copyPictures(files, [{ from: edit.picture, name: chapterPictureName(chapter) }]);
      pictureReplaced(files, chapterPictureName(chapter));
      // The file may stand as it was; what reads the deck's pictures must still look again.
      deckChanged(files);
    }
    return forScreens(next);
  });
}

/** Changes the cards of the file as it is now; the totals stay as they are. */
function rewriteCustomDeck(
  files: FileStore,
  change: (data: FlashcardRecord[]) => FlashcardRecord[],
): Promise<DeckFile> {
  return changeCustomDeck(files, (deck) => ({ ...deck, data: change(deck.data) }));
}

export function renameCustomChapter(files: FileStore, chapter: number, name: string) {
  return rewriteCustomDeck(files, (data) =>
    data.map((r) => (r.customChapterNumber === chapter ? { ...r, customChapterName: name } : r)),
  );
}

export function redescribeCustomChapter(files: FileStore, chapter: number, description: string) {
  return rewriteCustomDeck(files, (data) =>
    data.map((r) =>
      r.customChapterNumber === chapter ? { ...r, customChapterDescription: description } : r,
    ),
  );
}

/** Pictures stay in the directory; only the cards leave the file. */
export function deleteCustomChapter(files: FileStore, chapter: number) {
  return rewriteCustomDeck(files, (data) => data.filter((r) => r.customChapterNumber !== chapter));
}

export function deleteCustomCard(files: FileStore, card: number) {
  return rewriteCustomDeck(files, (data) => data.filter((r) => r.customFlashcardNumber !== card));
}

/**
 * Replaces card `card` in place, where it stands in the file, with what `change` makes of it as
 * the file holds it now; its pictures take their names with it, and the views showing them hear
 * of it. Refused when the card has gone, or when `change` throws.
 */
export async function updateCustomCard(
  files: FileStore,
  card: number,
  change: (record: FlashcardRecord) => FlashcardRecord,
  pictures: readonly PictureWrite[] = [],
): Promise<DeckFile> {
  const written = await changeCustomDeckWithPictures(files, (deck) => {
    const at = deck.data.findIndex((r) => r.customFlashcardNumber === card);
    if (at < 0) throw new CardGoneError(card);
    const data = [...deck.data];
    data[at] = { ...change(data[at]), customFlashcardNumber: card };
    return { deck: { ...deck, data }, pictures };
  });
  for (const { name } of pictures) pictureReplaced(files, name);
  return written;
}
