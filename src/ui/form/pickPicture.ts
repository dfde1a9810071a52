import type { ImagePicker, PickResult, Toaster } from '../../platform';
import { LOG, logFailure } from '../../platform/log';

export const PICK_FAILED = 'The picture could not be opened. Try again, or choose another.';

/**
 * One pick from the photo library, as an upload button makes it. A picker that fails (or is
 * refused the library) gives null and says so; the pick made before then stays.
 */
export async function pickPicture(picker: ImagePicker, toast: Toaster): Promise<PickResult | null> {
  try {
    return await picker.pickImage();
  } catch (e) {
    logFailure(LOG.PICKING_IMAGE, e);
    toast.show(PICK_FAILED);
    return null;
  }
}
