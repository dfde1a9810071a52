import type { ImageSourcePropType } from 'react-native';

import { readOnlyPictureAddress } from '../../deck';
import { deviceInfo } from '../../platform/deviceInfo';

/** A picture of the read-only deck, shipped with the app. */
export function readOnlyPicture(name: string): ImageSourcePropType | null {
  return { uri: readOnlyPictureAddress(deviceInfo.os, name) };
}
