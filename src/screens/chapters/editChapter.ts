import {
  chapterNumber,
  DeckConflictError,
  editCustomChapter,
  listChapters,
  PictureCopyError,
  readCustomDeck,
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
} from '../../ui/form/fieldChecks';
import { chapterNamesChanged, readChapterNames } from '../../ui/hooks/useChapterNames';
import { LOG, logFailure } from '../../platform/log';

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
  gone: 'This chapter is no longer in your flashcards, so it was not updated.',
  failed: 'The chapter could not be updated. Try again.',
  pictureFailed: 'The chapter picture could not be saved. Try again.',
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
 * saved name or description is told to every screen showing the chapter at once; a step that
 * fails leaves the ones before it done. With `syncId`, the chapter's `chapterSyncId` as the
 * screen read it, the chapter is found by it, whatever number a sync round gave it since.
 */
export async function updateChapter(
  ports: EditPorts,
  item: CustomChapterItem,
  values: EditChapterValues,
  syncId?: string,
): Promise<UpdateOutcome> {
  const errors = editErrors(values);
  const nameOk = errors.editChapterNameError === '';
  const descriptionOk = errors.editChapterDescriptionError === '';
  // The same check the form shows under the button: a GIF or an SVG is no picture to save.
  const picture =
    errors.editChapterImageError === '' ? pickedPicture(values.editChapterImage) : null;
  if (!nameOk && !descriptionOk && picture === null) {
    return { kind: 'stopped', toast: EDIT_TEXTS.nothing };
  }
  // Only Android below 10 has this permission; elsewhere asking would be refused unasked.
  if (!(await checkStoragePermission(ports.device, ports.permissions, SAVING_RATIONALE))) {
    return { kind: 'stopped', toast: EDIT_TEXTS.noPermission };
  }
  const names = (nameOk ? EDIT_TEXTS.name : '') + (descriptionOk ? EDIT_TEXTS.description : '');
  try {
    const edit = {
      ...(nameOk ? { name: values.editChapterName } : {}),
      ...(descriptionOk ? { description: values.editChapterDescription } : {}),
      ...(picture !== null ? { picture: picture.uri } : {}),
    };
    const written = await editCustomChapter(ports.files, item.id, edit, syncId);
    const chapter = chapterNumber(written.data, item.id, syncId) ?? item.id;
    const chapters = listChapters(written);
    const i = chapters.numbers.indexOf(chapter);
    if (i >= 0) {
      const texts = { title: chapters.names[i], subtitle: chapters.descriptions[i] };
      chapterNamesChanged(ports.files, chapter, texts);
    }
  } catch (e) {
    logFailure(LOG.UPDATING_CHAPTER, e);
    if (e instanceof PictureCopyError) {
      // The name and description went in before the picture was tried.
      const now = await readCustomDeck(ports.files).catch(() => null);
      const chapter = now === null ? null : chapterNumber(now.data, item.id, syncId);
      const texts = chapter === null ? null : await readChapterNames(ports.files, chapter);
      if (chapter !== null && texts !== null) chapterNamesChanged(ports.files, chapter, texts);
      return { kind: 'stopped', toast: names + EDIT_TEXTS.pictureFailed };
    }
    return {
      kind: 'stopped',
      toast: e instanceof DeckConflictError ? EDIT_TEXTS.gone : EDIT_TEXTS.failed,
    };
  }
  return { kind: 'updated', toast: names + (picture !== null ? EDIT_TEXTS.image : '') };
}
