import { withFormats, type ImagePicker, type PickResult } from './imagePicker';

// The kinds a picture may be; the chooser offers these first, and withFormats checks the bytes.
const PICTURE_TYPES = ['image/png', 'image/jpeg', '.png', '.jpg', '.jpeg'];

async function readHead(uri: string): Promise<Uint8Array> {
  const response = await fetch(uri);
  return new Uint8Array(await (await response.blob()).slice(0, 16).arrayBuffer());
}

async function pickFile(): Promise<PickResult> {
  // The same file input the backup's restore opens, loaded with the first pick of either.
  const { getDocumentAsync } = await import('expo-document-picker');
  const result = await getDocumentAsync({ type: PICTURE_TYPES, base64: false });
  if (result.canceled) return { canceled: true, assets: null };
  return { canceled: false, assets: result.assets.map(({ uri }) => ({ uri })) };
}

export const deviceImagePicker = {
  pickImage: async () => withFormats(await pickFile(), readHead),
} satisfies ImagePicker;
