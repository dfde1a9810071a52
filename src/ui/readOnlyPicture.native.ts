import { Platform, type ImageSourcePropType } from 'react-native';

import { readOnlyPictureAddress } from '../deck';

/** A picture of the read-only deck, shipped with the app. */
export function readOnlyPicture(name: string): ImageSourcePropType | null {
  return { uri: readOnlyPictureAddress(Platform.OS, name) };
}
