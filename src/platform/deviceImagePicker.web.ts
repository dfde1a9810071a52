import { launchImageLibraryAsync } from 'expo-image-picker';

import { withFormats, type ImagePicker } from './imagePicker';

async function readHead(uri: string): Promise<Uint8Array> {
  const response = await fetch(uri);
  return new Uint8Array(await (await response.blob()).slice(0, 16).arrayBuffer());
}

// expo-image-picker has a browser side of its own (a file input).
export const deviceImagePicker = {
  pickImage: async () => withFormats(await launchImageLibraryAsync(), readHead),
} satisfies ImagePicker;
