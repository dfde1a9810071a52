import type { FileStore } from '../platform/files';
import { DeckFileError } from './deckFileErrors';

export const CUSTOM_DECK_DIRECTORY = 'Flashcards';
export const CUSTOM_DECK_FILE = 'custom-flashcards.json';
export const CUSTOM_DECK_JOURNAL = 'custom-flashcards.journal';

export function customDeckDirectory(files: FileStore): string {
  return `${files.externalFilesDir}/${CUSTOM_DECK_DIRECTORY}`;
}

export function customDeckPath(files: FileStore): string {
  return `${customDeckDirectory(files)}/${CUSTOM_DECK_FILE}`;
}

/** Where a picture of the custom deck lives; `name` must be a bare file name. */
export function customPicturePath(files: FileStore, name: string): string {
  if (name === '' || name === '.' || name === '..' || /[/\\]/.test(name)) {
    throw new DeckFileError(`not a picture name: ${JSON.stringify(name)}`);
  }
  return `${customDeckDirectory(files)}/${name}`;
}

export function cardPictureName(cardNumber: number, k: number): string {
  return `${cardNumber}-slide-${k}.png`;
}

export function chapterPictureName(chapterNumber: number): string {
  return `${chapterNumber}-chapter.png`;
}

/** The attachments a card can have. */
export const CARD_PICTURE_COUNT = 5;

// Numbers as the app writes them: decimal, no leading zero.
const PICTURE_NAME = /^[1-9]\d*-(slide-[1-5]|chapter)\.png$/;

/** Whether `name` is one the app gives a card's or a chapter's picture. */
export function isPictureName(name: string): boolean {
  return PICTURE_NAME.test(name);
}
