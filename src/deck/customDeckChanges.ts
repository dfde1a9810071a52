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
  cardSyncId,
  chapterSyncId,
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
 * Where the card a screen showed as number `card` stands in `data` now: by its id when the
 * screen's copy bore one, so a card that took the number since is never taken for it; -1 when
 * it has gone.
 */
function cardIndex(data: readonly FlashcardRecord[], card: number, syncId?: string): number {
  return syncId === undefined
    ? data.findIndex((r) => r.customFlashcardNumber === card)
    : data.findIndex((r) => cardSyncId(r) === syncId);
}

/**
 * The number chapter `chapter` of a screen's copy bears in `data` now, found by its id when the
 * copy bore one; null when no card of it is left.
 */
export function chapterNumber(
  data: readonly FlashcardRecord[],
  chapter: number,
  syncId?: string,
): number | null {
  if (syncId === undefined) return chapter;
  const r = data.find((r) => chapterSyncId(r) === syncId && recordProblem(r) === null);
  return r === undefined ? null : r.customChapterNumber;
}

/** The `chapterSyncId` of chapter `chapter` as the screens see it in `deck`. */
export function chapterSyncIdIn(deck: DeckFile, chapter: number): string | undefined {
  const r = chapterIn(deck, chapter);
  return r === undefined ? undefined : chapterSyncId(r);
}

const chapterGone = (chapter: number) =>
  new DeckConflictError('chapterGone', `chapter ${chapter} is no longer in the custom deck`);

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
 * the name and description being in the file by then. Gives the deck as it then stands. With
 * `syncId` (the chapter's `chapterSyncId` as the screen read it) the chapter is found by it,
 * under whatever number it bears now.
 */
export function editCustomChapter(
  files: FileStore,
  shownAs: number,
  edit: ChapterEdit,
  syncId?: string,
): Promise<DeckFile> {
  return queued(files, async () => {
    const { deck: current, text } = await loadDeck(files, true);
    const chapter = chapterNumber(current.data, shownAs, syncId);
    if (chapter === null || chapterIn(current, chapter) === undefined) throw chapterGone(shownAs);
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

/**
 * The chapter's cards as `change` makes them, the chapter found as `editCustomChapter` finds it;
 * with an id no card bears any more, refused before the file is touched.
 */
function rewriteChapter(
  files: FileStore,
  shownAs: number,
  syncId: string | undefined,
  change: (data: FlashcardRecord[], chapter: number) => FlashcardRecord[],
): Promise<DeckFile> {
  return rewriteCustomDeck(files, (data) => {
    const chapter = chapterNumber(data, shownAs, syncId);
    if (chapter === null) throw chapterGone(shownAs);
    return change(data, chapter);
  });
}

export function renameCustomChapter(
  files: FileStore,
  chapter: number,
  name: string,
  syncId?: string,
) {
  return rewriteChapter(files, chapter, syncId, (data, n) =>
    data.map((r) => (r.customChapterNumber === n ? { ...r, customChapterName: name } : r)),
  );
}

export function redescribeCustomChapter(
  files: FileStore,
  chapter: number,
  description: string,
  syncId?: string,
) {
  return rewriteChapter(files, chapter, syncId, (data, n) =>
    data.map((r) =>
      r.customChapterNumber === n ? { ...r, customChapterDescription: description } : r,
    ),
  );
}

/** Pictures stay in the directory; only the cards leave the file. */
export function deleteCustomChapter(files: FileStore, chapter: number, syncId?: string) {
  return rewriteChapter(files, chapter, syncId, (data, n) =>
    data.filter((r) => r.customChapterNumber !== n),
  );
}

/**
 * Takes the card a screen showed as number `card` out of the file. With `syncId` (the card's
 * id as the screen read it) only the card bearing it goes, and once none does the delete is
 * refused with a CardGoneError; without, every card of that number goes, and there being none
 * is no fault.
 */
export function deleteCustomCard(files: FileStore, card: number, syncId?: string) {
  return rewriteCustomDeck(files, (data) => {
    if (syncId === undefined) return data.filter((r) => r.customFlashcardNumber !== card);
    const at = cardIndex(data, card, syncId);
    if (at < 0) throw new CardGoneError(card);
    return data.filter((_, i) => i !== at);
  });
}

/** `name` as the card's picture under number `to` when it is one of number `from`'s. */
function pictureUnder(name: string, from: number, to: number): string {
  const was = `${from}-slide-`;
  return name.startsWith(was) ? `${to}-slide-${name.slice(was.length)}` : name;
}

/**
 * Replaces card `card` in place, where it stands in the file, with what `change` makes of it as
 * the file holds it now; its pictures take their names with it, and the views showing them hear
 * of it. Refused when the card has gone, or when `change` throws. With `syncId` the card is the
 * one bearing it, under whatever number it bears now; pictures named for number `card` then
 * take that number's names.
 */
export async function updateCustomCard(
  files: FileStore,
  card: number,
  change: (record: FlashcardRecord) => FlashcardRecord,
  pictures: readonly PictureWrite[] = [],
  syncId?: string,
): Promise<DeckFile> {
  let placed: readonly PictureWrite[] = pictures;
  const written = await changeCustomDeckWithPictures(files, (deck) => {
    const at = cardIndex(deck.data, card, syncId);
    if (at < 0) throw new CardGoneError(card);
    const number = deck.data[at].customFlashcardNumber;
    placed = pictures.map((p) => ({ ...p, name: pictureUnder(p.name, card, number) }));
    const data = [...deck.data];
    data[at] = { ...change(data[at]), customFlashcardNumber: number };
    return { deck: { ...deck, data }, pictures: placed };
  });
  for (const { name } of placed) pictureReplaced(files, name);
  return written;
}
