import { useState } from 'react';

import { fillChapterNames, needsChapterNames, type ChapterItem } from '../navigation';
import { usePlatform } from '../platform';
import { useCancellableEffect } from '../ui/hooks/useCancellableEffect';

export type LinkedChapterState = 'ready' | 'loading' | 'missing';

/**
 * Whether a route's item can be shown: a custom chapter named by a link waits until its name
 * has been read from the deck. The state belongs to the item it was worked out for, so a new
 * item starts over.
 */
export function useLinkedChapter(item: ChapterItem): LinkedChapterState {
  const { files } = usePlatform();
  const [found, setFound] = useState<{ item: ChapterItem; state: LinkedChapterState } | null>(null);

  useCancellableEffect(
    (isCurrent) => {
      if (item.type !== 'custom' || !needsChapterNames(item)) return;
      void fillChapterNames(files, item).then((ok) => {
        if (isCurrent()) setFound({ item, state: ok ? 'ready' : 'missing' });
      });
    },
    [files, item],
  );

  if (found !== null && found.item === item) return found.state;
  return needsChapterNames(item) ? 'loading' : 'ready';
}
