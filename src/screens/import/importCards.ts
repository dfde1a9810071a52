// Bringing a table's good rows in as cards of one chapter, in one change of the deck file.
import {
  changeCustomDeckWithPictures,
  chapterPictureName,
  DeckConflictError,
  listChapters,
  nextNumbers,
  type DeckFile,
  type FlashcardRecord,
} from '../../deck';
import type { TableRow } from '../../deck/cardTable';
import type { FileStore, PickResult } from '../../platform';
import { pickedPicture } from '../../platform';
import {
  CHAPTER_DESCRIPTION_MAX,
  CHAPTER_NAME_MAX,
  imageError,
  lengthError,
} from '../../ui/form/fieldChecks';

/** The chapter picker's value for "Create new chapter". */
export const NEW_CHAPTER = 0;

export interface ImportChapter {
  /** NEW_CHAPTER, or the number of one of the learner's chapters. */
  chapter: number;
  name: string;
  description: string;
  picture: PickResult | null;
}

export const EMPTY_CHAPTER: ImportChapter = {
  chapter: NEW_CHAPTER,
  name: '',
  description: '',
  picture: null,
};

/** The create form's checks for a new chapter; none for one of the learner's own. */
export function chapterErrors(c: ImportChapter): {
  name: string;
  description: string;
  picture: string;
} {
  if (c.chapter !== NEW_CHAPTER) return { name: '', description: '', picture: '' };
  return {
    name: lengthError(c.name, CHAPTER_NAME_MAX),
    description: lengthError(c.description, CHAPTER_DESCRIPTION_MAX),
    picture: imageError(c.picture),
  };
}

export function chapterReady(c: ImportChapter): boolean {
  const e = chapterErrors(c);
  return e.name === '' && e.description === '' && e.picture === '';
}

/** The cards `rows` become in `deck`, numbered from its next numbers, and the deck with them. */
export function withImported(
  deck: DeckFile,
  rows: readonly TableRow[],
  target: ImportChapter,
): { deck: DeckFile; chapter: number; name: string; description: string } {
  const next = nextNumbers(deck);
  const isNew = target.chapter === NEW_CHAPTER;
  let chapter = next.chapter;
  let name = target.name;
  let description = target.description;
  if (!isNew) {
    const listing = listChapters(deck);
    const at = listing.numbers.indexOf(target.chapter);
    if (at < 0) {
      throw new DeckConflictError(
        'chapterGone',
        `chapter ${target.chapter} is no longer in the custom deck`,
      );
    }
    // As the file names the chapter now, should it have been renamed meanwhile.
    chapter = target.chapter;
    name = listing.names[at];
    description = listing.descriptions[at];
  }
  const records: FlashcardRecord[] = rows.map((row, i) => ({
    customChapterNumber: chapter,
    customChapterName: name,
    customChapterDescription: description,
    customFlashcardNumber: next.card + i,
    slideQuestion: row.texts[0],
    slideAnswer: row.texts[1],
    slideWrongOption1: row.texts[2],
    slideWrongOption2: row.texts[3],
    slideWrongOption3: row.texts[4],
    slideAttachments: [],
  }));
  return {
    deck: {
      totalChapters: isNew ? Math.max(deck.totalChapters, chapter) : deck.totalChapters,
      totalSlides: Math.max(deck.totalSlides, next.card + rows.length - 1),
      data: [...deck.data, ...records],
    },
    chapter,
    name,
    description,
  };
}

export interface Imported {
  chapter: number;
  name: string;
  description: string;
  count: number;
}

/**
 * Adds every row as a card, all of them or none: one change of the deck's queue, the new
 * chapter's picture with it, so that a reload at any step leaves the file as it was or with
 * every card.
 */
export async function importRows(
  files: FileStore,
  rows: readonly TableRow[],
  target: ImportChapter,
): Promise<Imported> {
  if (!chapterReady(target)) throw new Error('the chapter is not ready to import into');
  const picture = pickedPicture(target.picture);
  let made: Imported | null = null;
  await changeCustomDeckWithPictures(files, (current) => {
    const result = withImported(current, rows, target);
    made = {
      chapter: result.chapter,
      name: result.name,
      description: result.description,
      count: rows.length,
    };
    const pictures =
      target.chapter === NEW_CHAPTER && picture !== null
        ? [
            {
              name: chapterPictureName(result.chapter),
              write: (path: string) => files.copy(picture.uri, path),
            },
          ]
        : [];
    return { deck: result.deck, pictures };
  });
  if (made === null) throw new Error('the import made no change');
  return made;
}
