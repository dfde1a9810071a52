import type { ImageSourcePropType } from 'react-native';

import { DECK_PICTURES } from '../../config/deckPictures';

/** A picture of the read-only deck: the web build bundles them. */
export function readOnlyPicture(name: string): ImageSourcePropType | null {
  return DECK_PICTURES[name] ?? null;
}
