import {
  appendCustomCard,
  DeckConflictError,
  PictureCopyError,
  type DeckConflict,
  cardPictureName,
  chapterPictureName,
  listChapters,
  markerDigits,
  nextNumbers,
  type DeckFile,
  type FlashcardRecord,
} from '../../deck';
import { pickedPicture, type FileStore, type PickResult } from '../../platform';
import {
  CARD_TEXT_MAX,
  CHAPTER_DESCRIPTION_MAX,
  CHAPTER_NAME_MAX,
  imageError,
  lengthError,
} from '../../ui/form/fieldChecks';
import { LOG, logFailure } from '../../platform/log';

/** The chapter picker's value for "Create new chapter". */
export const NEW_CHAPTER = 0;
export const ATTACHMENT_COUNT = 5;

export const CARD_TEXT_FIELDS = [
  'newSlideQuestion',
  'newSlideAnswer',
  'newSlideWrongOption1',
  'newSlideWrongOption2',
  'newSlideWrongOption3',
] as const;
export type CardTextField = (typeof CARD_TEXT_FIELDS)[number];

export type CreateFormValues = {
  selectedChapterNumber: number;
  newChapterName: string;
  newChapterDescription: string;
  newChapterImage: PickResult | null;
  /** The last pick of attachments 1 to 5. */
  attachments: readonly (PickResult | null)[];
} & Record<CardTextField, string>;

export const EMPTY_FORM: CreateFormValues = {
  selectedChapterNumber: NEW_CHAPTER,
  newChapterName: '',
  newChapterDescription: '',
  newChapterImage: null,
  newSlideQuestion: '',
  newSlideAnswer: '',
  newSlideWrongOption1: '',
  newSlideWrongOption2: '',
  newSlideWrongOption3: '',
  attachments: Array.from({ length: ATTACHMENT_COUNT }, () => null),
};

/** After a save: the texts and the chapter picture go; the chapter choice and attachments stay. */
export function clearedAfterSave(values: CreateFormValues): CreateFormValues {
  return {
    ...EMPTY_FORM,
    selectedChapterNumber: values.selectedChapterNumber,
    attachments: values.attachments,
  };
}

/** Whether leaving the form would lose something the learner typed. */
export function hasTypedText(values: CreateFormValues): boolean {
  return [values.newChapterName, values.newChapterDescription]
    .concat(CARD_TEXT_FIELDS.map((f) => values[f]))
    .some((text) => text !== '');
}

export function isNewChapter(values: CreateFormValues): boolean {
  return values.selectedChapterNumber === NEW_CHAPTER;
}

/**
 * Which of the markers "[attach1]" to "[attach5]" the card's texts hold. Each text is searched on
 * its own: a marker cut in two across texts stands on no card face, so it asks for no picture.
 */
export function markersIn(values: CreateFormValues): boolean[] {
  const digits = markerDigits(CARD_TEXT_FIELDS.map((f) => values[f]));
  return Array.from({ length: ATTACHMENT_COUNT }, (_, i) => digits.includes(i + 1));
}

/** K: attachments 1 to K take part, K the largest with markers 1 to K all present. */
export function chainLength(markers: readonly boolean[]): number {
  const gap = markers.indexOf(false);
  return gap < 0 ? markers.length : gap;
}

export type CreateFormErrors = {
  newChapterNameError: string;
  newChapterDescriptionError: string;
  newChapterImageError: string;
  /** The errors of attachments 1 to 5, whether or not they take part. */
  attachmentErrors: string[];
} & Record<`${CardTextField}Error`, string>;

export function formErrors(values: CreateFormValues): CreateFormErrors {
  return {
    newChapterNameError: lengthError(values.newChapterName, CHAPTER_NAME_MAX),
    newChapterDescriptionError: lengthError(values.newChapterDescription, CHAPTER_DESCRIPTION_MAX),
    newChapterImageError: imageError(values.newChapterImage),
    newSlideQuestionError: lengthError(values.newSlideQuestion, CARD_TEXT_MAX),
    newSlideAnswerError: lengthError(values.newSlideAnswer, CARD_TEXT_MAX),
    newSlideWrongOption1Error: lengthError(values.newSlideWrongOption1, CARD_TEXT_MAX),
    newSlideWrongOption2Error: lengthError(values.newSlideWrongOption2, CARD_TEXT_MAX),
    newSlideWrongOption3Error: lengthError(values.newSlideWrongOption3, CARD_TEXT_MAX),
    attachmentErrors: values.attachments.map(imageError),
  };
}

/** The new-chapter fields count only for a new chapter, attachments only up to K. */
export function isFormValid(values: CreateFormValues): boolean {
  const errors = formErrors(values);
  const k = chainLength(markersIn(values));
  const chapterFails =
    isNewChapter(values) &&
    [
      errors.newChapterNameError,
      errors.newChapterDescriptionError,
      errors.newChapterImageError,
    ].join('') !== '';
  const attachmentsFail = errors.attachmentErrors.slice(0, k).join('') !== '';
  const textsFail = CARD_TEXT_FIELDS.some((f) => errors[`${f}Error`] !== '');
  return !chapterFails && !attachmentsFail && !textsFail;
}

export interface ChapterChoice {
  number: number;
  name: string;
  description: string;
}

/** What a load of the custom deck gives the form. */
export interface LoadedDeck {
  deck: DeckFile;
  /** "Create new chapter" first, then the deck's chapters in listing order. */
  choices: ChapterChoice[];
  nextChapterNumber: number;
  nextCardNumber: number;
}

export const NEW_CHAPTER_CHOICE: ChapterChoice = {
  number: NEW_CHAPTER,
  name: 'Create new chapter',
  description: 'Create new chapter description',
};

export function loadedFrom(deck: DeckFile): LoadedDeck {
  const listing = listChapters(deck);
  const next = nextNumbers(deck);
  return {
    deck,
    choices: [
      NEW_CHAPTER_CHOICE,
      ...listing.numbers.map((number, i) => ({
        number,
        name: listing.names[i],
        description: listing.descriptions[i],
      })),
    ],
    nextChapterNumber: next.chapter,
    nextCardNumber: next.card,
  };
}

/** The choice for the picker's value; a chapter that has left the deck falls back to a new one. */
export function chosenChapter(loaded: LoadedDeck | null, selected: number): ChapterChoice {
  return loaded?.choices.find((c) => c.number === selected) ?? NEW_CHAPTER_CHOICE;
}

/** Picture names are built from these numbers alone, so they must be plain whole numbers. */
function isNameNumber(n: number): boolean {
  return Number.isSafeInteger(n) && n > 0;
}

export function canSaveWith(loaded: LoadedDeck | null): loaded is LoadedDeck {
  return (
    loaded !== null && isNameNumber(loaded.nextChapterNumber) && isNameNumber(loaded.nextCardNumber)
  );
}

/** The card's five texts as the deck file names them, as typed. */
export function cardTexts(values: CreateFormValues) {
  return {
    slideQuestion: values.newSlideQuestion,
    slideAnswer: values.newSlideAnswer,
    slideWrongOption1: values.newSlideWrongOption1,
    slideWrongOption2: values.newSlideWrongOption2,
    slideWrongOption3: values.newSlideWrongOption3,
  };
}

/** The new card, its members in the order the deck file keeps them. */
export function buildRecord(values: CreateFormValues, loaded: LoadedDeck): FlashcardRecord {
  const k = chainLength(markersIn(values));
  const chapter = isNewChapter(values)
    ? {
        number: loaded.nextChapterNumber,
        name: values.newChapterName,
        description: values.newChapterDescription,
      }
    : chosenChapter(loaded, values.selectedChapterNumber);
  return {
    customChapterNumber: chapter.number,
    customChapterName: chapter.name,
    customChapterDescription: chapter.description,
    customFlashcardNumber: loaded.nextCardNumber,
    ...cardTexts(values),
    slideAttachments: Array.from({ length: k }, (_, i) =>
      cardPictureName(loaded.nextCardNumber, i + 1),
    ),
  };
}

/** The copies a save makes, in order: the chapter picture for a new chapter, then attachments 1 to K. */
export function picturesToCopy(
  values: CreateFormValues,
  loaded: LoadedDeck,
): { from: string; name: string }[] {
  const copies: { from: string; name: string }[] = [];
  const chapterPicture = pickedPicture(values.newChapterImage);
  if (isNewChapter(values) && chapterPicture !== null) {
    copies.push({ from: chapterPicture.uri, name: chapterPictureName(loaded.nextChapterNumber) });
  }
  const k = chainLength(markersIn(values));
  for (let i = 0; i < k; i++) {
    const picture = pickedPicture(values.attachments[i]);
    if (picture !== null) {
      copies.push({ from: picture.uri, name: cardPictureName(loaded.nextCardNumber, i + 1) });
    }
  }
  return copies;
}

export type SaveOutcome =
  | { kind: 'saved'; written: DeckFile }
  | { kind: 'picturesFailed' }
  | { kind: 'writeFailed' }
  /** Refused before any file was touched: the form's copy of the deck was out of date. */
  | { kind: 'refused'; conflict: DeckConflict };

/**
 * Appends the card with its pictures. The numbers and the chosen chapter are checked against the
 * file inside the append, before any picture is copied, so a save from an out-of-date form
 * touches no file; and a card whose pictures are not all there is not appended, since it would
 * show empty frames where the learner placed pictures.
 */
export async function saveCard(
  files: FileStore,
  values: CreateFormValues,
  loaded: LoadedDeck,
): Promise<SaveOutcome> {
  try {
    const written = await appendCustomCard(
      files,
      loaded.deck,
      buildRecord(values, loaded),
      isNewChapter(values),
      loaded.nextChapterNumber,
      loaded.nextCardNumber,
      picturesToCopy(values, loaded),
    );
    return { kind: 'saved', written };
  } catch (e) {
    if (e instanceof PictureCopyError) {
      logFailure(LOG.COPYING_PICTURE, e);
      return { kind: 'picturesFailed' };
    }
    logFailure(LOG.SAVING_FILE, e);
    if (e instanceof DeckConflictError) return { kind: 'refused', conflict: e.conflict };
    return { kind: 'writeFailed' };
  }
}

/** The form after a load: a chosen chapter that has left the deck gives way to a new one. */
export function followChoices(values: CreateFormValues, deck: LoadedDeck): CreateFormValues {
  const chosen = values.selectedChapterNumber;
  if (chosen === NEW_CHAPTER || deck.choices.some((c) => c.number === chosen)) return values;
  return { ...values, selectedChapterNumber: NEW_CHAPTER };
}
