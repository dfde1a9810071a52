import { Platform, type ImageSourcePropType } from 'react-native';

/**
 * A picture of the read-only deck: Android ships them in the app's assets, iOS in the app
 * bundle, where an image is found by its bare name.
 */
export function readOnlyPicture(name: string): ImageSourcePropType | null {
  return { uri: Platform.OS === 'android' ? `asset:/images/${name}` : name };
}
