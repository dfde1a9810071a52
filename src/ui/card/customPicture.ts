import { useEffect, useState } from 'react';
import type { ImageSourcePropType } from 'react-native';

import {
  chapterPictureName,
  customPicturePath,
  onPictureReplaced,
  pictureRevision,
} from '../../deck';
import { usePlatform } from '../../platform';
import { useCancellableEffect } from '../hooks/useCancellableEffect';

/** The address to show a picture from: a file address gets a mark that changes with each replace. */
export function freshAddress(uri: string, revision: number): string {
  if (revision === 0 || !uri.startsWith('file://')) return uri;
  return `${uri}?revision=${revision}`;
}

/**
 * The picture `name` of the custom deck directory, read afresh whenever `readAgain` changes or
 * the picture is replaced; null for no name, while it first loads, or when there is none. While
 * a fresh read of the same name runs, the picture read before stays rather than blinking out.
 */
export function useCustomPicture(
  name: string | null,
  readAgain?: unknown,
): ImageSourcePropType | null {
  const { files } = usePlatform();
  const [found, setFound] = useState<{ name: string; source: ImageSourcePropType | null } | null>(
    null,
  );
  const [revision, setRevision] = useState(0);

  // Only a replace of this very picture reads it again.
  useEffect(
    () =>
      onPictureReplaced((where, replaced) => {
        if (where === files && replaced === name) setRevision((r) => r + 1);
      }),
    [files, name],
  );

  useCancellableEffect(
    (isCurrent) => {
      if (name === null) return;
      const look = async (): Promise<ImageSourcePropType | null> => {
        const path = customPicturePath(files, name);
        if (!(await files.exists(path))) return null;
        return { uri: freshAddress(await files.imageUri(path), pictureRevision(files, name)) };
      };
      // An unreadable picture shows as an empty box, as a missing one does.
      look().then(
        (source) => isCurrent() && setFound({ name, source }),
        () => isCurrent() && setFound({ name, source: null }),
      );
    },
    [files, name, revision, readAgain],
  );

  return name !== null && found?.name === name ? found.source : null;
}

/** The chapter picture of custom chapter `chapter`. */
export function useChapterPicture(chapter: number, readAgain: unknown): ImageSourcePropType | null {
  return useCustomPicture(chapterPictureName(chapter), readAgain);
}
