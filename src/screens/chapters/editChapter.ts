import {
  chapterPictureName,
  customPicturePath,
  redescribeCustomChapter,
  renameCustomChapter,
} from '../../deck';
import type { CustomChapterItem } from '../../navigation';
import {
  checkStoragePermission,
  pickedPicture,
  type DeviceInfo,
  type FileStore,
  type Permissions,
  type PickResult,
} from '../../platform';
import {
  CHAPTER_DESCRIPTION_MAX,
  CHAPTER_NAME_MAX,
  imageError,
  lengthError,
} from '../../ui/fieldChecks';

export interface EditChapterValues {
  editChapterName: string;
  editChapterDescription: string;
  editChapterImage: PickResult | null;
}

export const EMPTY_EDIT: EditChapterValues = {
  editChapterName: '',
  editChapterDescription: '',
  editChapterImage: null,
};

export interface EditChapterErrors {
  editChapterNameError: string;
  editChapterDescriptionError: string;
  editChapterImageError: string;
}

export function editErrors(values: EditChapterValues): EditChapterErrors {
  return {
    editChapterNameError: lengthError(values.editChapterName, CHAPTER_NAME_MAX),
    editChapterDescriptionError: lengthError(
      values.editChapterDescription,
      CHAPTER_DESCRIPTION_MAX,
    ),
    editChapterImageError: imageError(values.editChapterImage),
  };
}

export const EDIT_TEXTS = {
  nothing: 'Nothing is changed or you have errors in all the fields',
  noPermission: 'Permission not granted to save changes',
  name: 'Chapter Name is updated\n',
  description: 'Chapter Description is updated\n',
  image: 'Chapter Image is updated',
} as const;

const SAVING_RATIONALE = {
  title: 'File Saving Permission',
  message: 'Need to save data',
  buttonNeutral: 'Ask Me Later',
  buttonNegative: 'Cancel',
  buttonPositive: 'OK',
};

export interface EditPorts {
  files: FileStore;
  device: DeviceInfo;
  permissions: Permissions;
}

export type UpdateOutcome =
  /** Every field without error was saved; the form closes. */
  | { kind: 'updated'; toast: string }
  /** Nothing was tried, or a step failed after the ones before it were saved; the form stays. */
  | { kind: 'stopped'; toast: string };

/**
 * "Update": saves each field that has no error, in the order name, description, picture. A
 * saved name or description goes into `item` at once, so every screen holding the record shows
 * it; a step that fails leaves the ones before it done.
 */
export async function updateChapter(
  ports: EditPorts,
  item: CustomChapterItem,
  values: EditChapterValues,
  onPictureReplaced: (name: string) => void,
): Promise<UpdateOutcome> {
  const errors = editErrors(values);
  const nameOk = errors.editChapterNameError === '';
  const descriptionOk = errors.editChapterDescriptionError === '';
  const picture = pickedPicture(values.editChapterImage);
  if (!nameOk && !descriptionOk && picture === null) {
    return { kind: 'stopped', toast: EDIT_TEXTS.nothing };
  }
  // Only Android below 10 has this permission; elsewhere asking would be refused unasked.
  if (!(await checkStoragePermission(ports.device, ports.permissions, SAVING_RATIONALE))) {
    return { kind: 'stopped', toast: EDIT_TEXTS.noPermission };
  }
  const chapter = item.id;
  let done = '';
  try {
    if (nameOk) {
      await renameCustomChapter(ports.files, chapter, values.editChapterName);
      item.title = values.editChapterName;
      done += EDIT_TEXTS.name;
    }
    if (descriptionOk) {
      await redescribeCustomChapter(ports.files, chapter, values.editChapterDescription);
      item.subtitle = values.editChapterDescription;
      done += EDIT_TEXTS.description;
    }
    if (picture !== null) {
      const name = chapterPictureName(chapter);
      await ports.files.copy(picture.uri, customPicturePath(ports.files, name));
      onPictureReplaced(name);
      done += EDIT_TEXTS.image;
    }
  } catch (e) {
    console.log('error saving file, e: ', e);
    const failure = e instanceof Error ? e.message : String(e);
    return { kind: 'stopped', toast: done + failure };
  }
  return { kind: 'updated', toast: done };
}
