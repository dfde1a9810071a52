import {
  cardPictureName,
  CardGoneError,
  customPicturePath,
  updateCustomCard,
  type DeckFile,
  type FlashcardRecord,
  type PictureWrite,
} from '../../deck';
import { pickedPicture, type FileStore, type PickResult } from '../../platform';
import { LOG, logFailure } from '../../platform/log';
import {
  ATTACHMENT_COUNT,
  CARD_TEXT_FIELDS,
  cardTexts,
  chainLength,
  EMPTY_FORM,
  markersIn,
  type CreateFormValues,
} from './createForm';

/** The card as the form opened it: what "Update" compares with and replaces. */
export interface CardBeingEdited {
  cardNumber: number;
  chapterName: string;
  values: CreateFormValues;
}

/** A picture the card already has; it counts as picked until the learner picks another. */
function keptPicture(uri: string): PickResult {
  return { canceled: false, assets: [{ uri }] };
}

/**
 * The form filled with card `cardNumber` of `deck`: its texts as they stand, its chapter, and
 * each picture its folder holds. Null when the deck holds no such card.
 */
export async function openForEdit(
  files: FileStore,
  deck: DeckFile,
  cardNumber: number,
): Promise<CardBeingEdited | null> {
  const record = deck.data.find((r) => r.customFlashcardNumber === cardNumber);
  if (record === undefined) return null;
  const attachments: (PickResult | null)[] = [];
  for (let k = 1; k <= ATTACHMENT_COUNT; k++) {
    const path = customPicturePath(files, cardPictureName(cardNumber, k));
    const there = await files.exists(path).catch(() => false);
    attachments.push(there ? keptPicture(await files.imageUri(path)) : null);
  }
  const text = (member: keyof FlashcardRecord) =>
    typeof record[member] === 'string' ? (record[member] as string) : '';
  return {
    cardNumber,
    chapterName: text('customChapterName'),
    values: {
      ...EMPTY_FORM,
      selectedChapterNumber: record.customChapterNumber,
      newSlideQuestion: text('slideQuestion'),
      newSlideAnswer: text('slideAnswer'),
      newSlideWrongOption1: text('slideWrongOption1'),
      newSlideWrongOption2: text('slideWrongOption2'),
      newSlideWrongOption3: text('slideWrongOption3'),
      attachments,
    },
  };
}

/** Whether leaving would lose an edit: a text changed, or a picture picked anew. */
export function hasEdits(values: CreateFormValues, opened: CardBeingEdited): boolean {
  return (
    CARD_TEXT_FIELDS.some((f) => values[f] !== opened.values[f]) ||
    values.attachments.some((a, i) => a !== opened.values.attachments[i])
  );
}

/** The record with the form's texts; its chapter and every other member stay as the file has them. */
export function editedRecord(record: FlashcardRecord, values: CreateFormValues): FlashcardRecord {
  const k = chainLength(markersIn(values));
  return {
    ...record,
    ...cardTexts(values),
    slideAttachments: Array.from({ length: k }, (_, i) =>
      cardPictureName(record.customFlashcardNumber, i + 1),
    ),
  };
}

const stagingToken = () => Math.random().toString(36).slice(2, 10);

export type UpdateOutcome =
  | { kind: 'updated'; written: DeckFile }
  | { kind: 'gone' }
  | { kind: 'picturesFailed' }
  | { kind: 'writeFailed' };

/**
 * "Update": the pictures picked anew are copied under temporary names first, and take the card's
 * picture names only together with the record; a picture kept is not touched. On any failure the
 * card and its pictures stay as they were and the temporary copies go.
 */
export async function updateCard(
  files: FileStore,
  opened: CardBeingEdited,
  values: CreateFormValues,
): Promise<UpdateOutcome> {
  const n = opened.cardNumber;
  const staged: { name: string; path: string }[] = [];
  const dropStaged = () =>
    Promise.all(staged.map((s) => files.remove(s.path).catch(() => undefined)));
  const k = chainLength(markersIn(values));
  try {
    for (let i = 0; i < k; i++) {
      const pick = values.attachments[i];
      const picture = pickedPicture(pick);
      if (pick === opened.values.attachments[i] || picture === null) continue;
      const name = cardPictureName(n, i + 1);
      // A name of this update's own: another window updating the same card stages beside it.
      const path = `${customPicturePath(files, name)}.${stagingToken()}.new`;
      staged.push({ name, path });
      await files.copy(picture.uri, path);
    }
  } catch (e) {
    logFailure(LOG.COPYING_PICTURE, e);
    await dropStaged();
    return { kind: 'picturesFailed' };
  }
  const pictures: PictureWrite[] = staged.map((s) => ({
    name: s.name,
    write: (path) => files.move(s.path, path),
  }));
  try {
    const written = await updateCustomCard(
      files,
      n,
      (record) => editedRecord(record, values),
      pictures,
    );
    return { kind: 'updated', written };
  } catch (e) {
    logFailure(LOG.SAVING_FILE, e);
    await dropStaged();
    return e instanceof CardGoneError ? { kind: 'gone' } : { kind: 'writeFailed' };
  }
}

export const EDIT_TEXTS = {
  header: 'Edit Flashcard',
  title: 'Edit Your Flashcard',
  button: 'Update',
  buttonSubtitle: 'Update This Flashcard',
  chapter: (name: string) => `Chapter: ${name}`,
  updated: 'Flashcard is updated!',
  gone: 'This flashcard is no longer in your cards.',
  picturesFailed: 'The pictures could not be saved, so the flashcard was not updated.',
  writeFailed: 'The flashcard could not be updated. Try again.',
} as const;
