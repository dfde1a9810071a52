import {
  cardPictureName,
  CardGoneError,
  cardSyncId,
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
  /**
   * The card's `syncId`, when it bears one: "Update" finds the card by it, so that a sync round
   * that renumbers the card meanwhile does not turn the update onto the card taking its number.
   */
  syncId?: string;
  chapterName: string;
  values: CreateFormValues;
}

/** A picture the card already has; it counts as picked until the learner picks another. */
function keptPicture(uri: string): PickResult {
  return { canceled: false, assets: [{ uri }] };
}

/**
 * The form filled with card `shownAs` of `deck`: its texts as they stand, its chapter, and
 * each picture its folder holds. With `syncId` the card is the one bearing it, whatever its
 * number now. Null when the deck holds no such card.
 */
export async function openForEdit(
  files: FileStore,
  deck: DeckFile,
  shownAs: number,
  syncId?: string,
): Promise<CardBeingEdited | null> {
  const record = deck.data.find((r) =>
    syncId === undefined ? r.customFlashcardNumber === shownAs : cardSyncId(r) === syncId,
  );
  if (record === undefined) return null;
  const cardNumber = record.customFlashcardNumber;
  const id = cardSyncId(record);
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
    ...(id === undefined ? {} : { syncId: id }),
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

/** The card changed in another window, in a text this form changed too: nothing was written. */
export class CardChangedError extends Error {
  constructor(card: number, fields: readonly string[]) {
    super(`card ${card} was changed meanwhile in ${fields.join(', ')}`);
    this.name = 'CardChangedError';
  }
}

type CardTexts = ReturnType<typeof cardTexts>;
const TEXT_MEMBERS = Object.keys(cardTexts(EMPTY_FORM)) as (keyof CardTexts)[];

/**
 * The record as the file holds it now with the texts this form changed, and only those: a text
 * the form left as it opened keeps what the file has, so a change saved meanwhile from another
 * window stays. A text both changed, to different words, refuses the whole update. The chapter
 * and every other member stay as the file has them; the pictures the card's markers call for
 * are named.
 */
export function editedRecord(
  record: FlashcardRecord,
  values: CreateFormValues,
  opened: CardBeingEdited,
): FlashcardRecord {
  const before = cardTexts(opened.values);
  const mine = cardTexts(values);
  const now = (member: keyof CardTexts) =>
    typeof record[member] === 'string' ? (record[member] as string) : '';
  const clashes = TEXT_MEMBERS.filter(
    (m) => mine[m] !== before[m] && now(m) !== before[m] && now(m) !== mine[m],
  );
  if (clashes.length > 0) throw new CardChangedError(record.customFlashcardNumber, clashes);
  const texts = Object.fromEntries(
    TEXT_MEMBERS.map((m) => [m, mine[m] === before[m] ? now(m) : mine[m]]),
  ) as CardTexts;
  const k = chainLength(
    markersIn({
      ...values,
      newSlideQuestion: texts.slideQuestion,
      newSlideAnswer: texts.slideAnswer,
      newSlideWrongOption1: texts.slideWrongOption1,
      newSlideWrongOption2: texts.slideWrongOption2,
      newSlideWrongOption3: texts.slideWrongOption3,
    }),
  );
  return {
    ...record,
    ...Object.fromEntries(
      TEXT_MEMBERS.filter((m) => mine[m] !== before[m]).map((m) => [m, mine[m]]),
    ),
    slideAttachments: Array.from({ length: k }, (_, i) =>
      cardPictureName(record.customFlashcardNumber, i + 1),
    ),
  };
}

/**
 * The form after a refused update, over the card as it now is (`fresh`): what the learner
 * changed stays, every other field shows the card's new content. `fresh` becomes what the next
 * "Update" compares with.
 */
export function rebasedValues(
  values: CreateFormValues,
  opened: CardBeingEdited,
  fresh: CardBeingEdited,
): CreateFormValues {
  const texts = Object.fromEntries(
    CARD_TEXT_FIELDS.map((f) => [f, values[f] !== opened.values[f] ? values[f] : fresh.values[f]]),
  );
  return {
    ...values,
    ...texts,
    attachments: values.attachments.map((a, i) =>
      a !== opened.values.attachments[i] ? a : fresh.values.attachments[i],
    ),
  };
}

const stagingToken = () => Math.random().toString(36).slice(2, 10);

export type UpdateOutcome =
  | { kind: 'updated'; written: DeckFile }
  | { kind: 'gone' }
  /** Changed meanwhile in a text this form changed too; nothing was written. */
  | { kind: 'changed' }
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
      (record) => editedRecord(record, values, opened),
      pictures,
      opened.syncId,
    );
    return { kind: 'updated', written };
  } catch (e) {
    logFailure(LOG.SAVING_FILE, e);
    await dropStaged();
    if (e instanceof CardGoneError) return { kind: 'gone' };
    return e instanceof CardChangedError ? { kind: 'changed' } : { kind: 'writeFailed' };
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
  changed:
    'This flashcard was changed in another window meanwhile, so it was not updated. Check it and press Update again.',
  picturesFailed: 'The pictures could not be saved, so the flashcard was not updated.',
  writeFailed: 'The flashcard could not be updated. Try again.',
} as const;
