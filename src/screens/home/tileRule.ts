import type { ImageSourcePropType } from 'react-native';

import { HomeImages } from '../../config/pictures';

export type TileState = 'START' | 'MID' | 'END';

/**
 * How far the user has got in section `section` of chapter 1. The size comes from the deck
 * alone, and only an exact match counts as through: a value above the size is not.
 */
export function tileState(
  sizes: Readonly<Record<string, number>>,
  progress: Readonly<Record<string, number>>,
  section: number,
): TileState {
  const key = `1_${section}`;
  const size = sizes[key];
  if (size === undefined || size === 0) return 'START';
  const studied = progress[`${key}_study`] === size;
  const quizzed = progress[`${key}_quiz`] === size;
  if (studied && quizzed) return 'END';
  return studied || quizzed ? 'MID' : 'START';
}

/** What a screen reader says of a tile's state. */
export const TILE_STATE_TEXT: Record<TileState, string> = {
  START: 'not started',
  MID: 'studied or quizzed',
  END: 'studied and quizzed',
};

export function tilePicture(section: number, state: TileState): ImageSourcePropType {
  return HomeImages[`SECTION${section}${state}` as keyof typeof HomeImages];
}
