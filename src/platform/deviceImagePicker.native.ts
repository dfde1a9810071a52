/*
 * Opens the image library and hands withFormats the result with a reader for a picture's first 16
 * bytes.
 */
import { read } from '@dr.pogodin/react-native-fs';
import { launchImageLibraryAsync } from 'expo-image-picker';

import { withFormats, type ImagePicker } from './imagePicker';

async function readHead(uri: string): Promise<Uint8Array> {
  const head = atob(await read(uri, 16, 0, 'base64'));
  // atob gives one character per byte, so each code is 0 to 255.
  return Uint8Array.from(head, (c) => c.charCodeAt(0));
}

export const deviceImagePicker = {
  pickImage: async () => withFormats(await launchImageLibraryAsync(), readHead),
} satisfies ImagePicker;
