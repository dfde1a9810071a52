import { launchImageLibraryAsync } from 'expo-image-picker';

import type { ImagePicker } from './imagePicker';

// expo-image-picker has a browser side of its own (a file input), so one file serves every target.
export const deviceImagePicker = {
  pickImage: () => launchImageLibraryAsync(),
} satisfies ImagePicker;
