import { pickedPicture, type PickResult } from '../../platform';

export const CHAPTER_NAME_MAX = 30;
export const CHAPTER_DESCRIPTION_MAX = 100;
export const CARD_TEXT_MAX = 500;

export const IMAGE_NOT_SELECTED = 'Image is not selected';
export const NOT_PNG_OR_JPEG = 'This file is not a PNG or JPEG picture. Choose another.';

/**
 * The error under a text field: empty while the text holds 1 to `max` UTF-16 code units, as
 * typed, spaces included.
 */
export function lengthError(text: string, max: number): string {
  return text.length >= 1 && text.length <= max
    ? ''
    : `Length allowed between 1 to ${max} characters`;
}

/** The error under an upload button: empty while the last pick holds a PNG or JPEG picture. */
export function imageError(pick: PickResult | null): string {
  const picture = pickedPicture(pick);
  if (picture === null) return IMAGE_NOT_SELECTED;
  return picture.format === 'other' ? NOT_PNG_OR_JPEG : '';
}
