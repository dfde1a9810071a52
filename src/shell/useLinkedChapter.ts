import { useEffect, useState } from 'react';

import { fillChapterNames, needsChapterNames, type ChapterItem } from '../navigation';
import { usePlatform } from '../platform';

export type LinkedChapterState = 'ready' | 'loading' | 'missing';

/**
 * Whether a route's item can be shown: a custom chapter named by a link waits until its name
 * has been read from the deck. The state belongs to the item it was worked out for, so a new
 * item starts over.
 */
export function useLinkedChapter(item: ChapterItem): LinkedChapterState {
  const { files } = usePlatform();
  const [found, setFound] = useState<{ item: ChapterItem; state: LinkedChapterState } | null>(null);

  useEffect(() => {
    if (!needsChapterNames(item)) return;
    let live = true;
    void fillChapterNames(files, item).then((ok) => {
      if (live) setFound({ item, state: ok ? 'ready' : 'missing' });
    });
    return () => {
      live = false;
    };
  }, [files, item]);

  if (found !== null && found.item === item) return found.state;
  return needsChapterNames(item) ? 'loading' : 'ready';
}
