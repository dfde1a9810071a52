import type { ImageSourcePropType } from 'react-native';

import { cardPictureName, type DeckType } from '../../deck';
import type { PictureDigit } from './cardText';
import { useCustomPicture } from './customPicture';
import { readOnlyPicture } from './readOnlyPicture';

/**
 * Picture `digit` of card `cardNumber`: from the custom deck directory for a custom card,
 * shipped with the app otherwise. Null (an empty box) while it loads or when it is missing.
 */
export function useCardPicture(
  deckType: DeckType,
  cardNumber: number | undefined,
  digit: PictureDigit,
): ImageSourcePropType | null {
  const name = cardNumber === undefined ? null : cardPictureName(cardNumber, digit);
  const custom = deckType === 'custom';
  const customSource = useCustomPicture(custom ? name : null);
  if (name === null) return null;
  return custom ? customSource : readOnlyPicture(name);
}
