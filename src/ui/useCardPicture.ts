import { useEffect, useState } from 'react';
import type { ImageSourcePropType } from 'react-native';

import { cardPictureName, customPicturePath } from '../deck';
import { usePlatform } from '../platform';
import type { PictureDigit } from './cardText';
import { readOnlyPicture } from './readOnlyPicture';

type Found = { name: string; source: ImageSourcePropType | null };

/**
 * Picture `digit` of card `cardNumber`: from the custom deck directory for a custom card,
 * shipped with the app otherwise. Null (an empty box) while it loads or when it is missing.
 */
export function useCardPicture(
  deckType: string,
  cardNumber: number | undefined,
  digit: PictureDigit,
): ImageSourcePropType | null {
  const { files } = usePlatform();
  const name = cardNumber === undefined ? null : cardPictureName(cardNumber, digit);
  const custom = deckType === 'custom';
  const [found, setFound] = useState<Found | null>(null);

  useEffect(() => {
    if (!custom || name === null) return;
    let live = true;
    const look = async (): Promise<ImageSourcePropType | null> => {
      const path = customPicturePath(files, name);
      return (await files.exists(path)) ? { uri: await files.imageUri(path) } : null;
    };
    look().then(
      (source) => live && setFound({ name, source }),
      () => live && setFound({ name, source: null }),
    );
    return () => {
      live = false;
    };
  }, [custom, name, files]);

  if (name === null) return null;
  if (!custom) return readOnlyPicture(name);
  return found?.name === name ? found.source : null;
}
