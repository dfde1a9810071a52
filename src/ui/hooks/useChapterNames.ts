import { useEffect, useState } from 'react';

import { listChapters, readCustomDeck } from '../../deck';
import type { ChapterItem } from '../../navigation';
import { usePlatform, type FileStore } from '../../platform';
import { LOG, logFailure } from '../../platform/log';
import { useCancellableEffect } from './useCancellableEffect';

/** A chapter's heading and the line under it. */
export interface ChapterTexts {
  title: string;
  subtitle: string;
}

export interface ChapterNames extends ChapterTexts {
  /**
   * "loading" while a chapter a link named by number alone is being looked up; "missing" when
   * the custom deck holds no such chapter or cannot be read.
   */
  state: 'ready' | 'loading' | 'missing';
}

type Listener = (files: FileStore, chapter: number, texts: ChapterTexts) => void;
const listeners = new Set<Listener>();
// The texts last read or written for each chapter of a file store, so that a screen opening
// over a route that has just looked its chapter up shows the names at once.
const lastKnown = new WeakMap<FileStore, Map<number, ChapterTexts>>();

function remember(files: FileStore, chapter: number, texts: ChapterTexts | null) {
  let known = lastKnown.get(files);
  if (known === undefined) {
    known = new Map();
    lastKnown.set(files, known);
  }
  if (texts === null) known.delete(chapter);
  else known.set(chapter, texts);
}

/** Tells every screen showing custom chapter `chapter` of `files` its new name and description. */
export function chapterNamesChanged(files: FileStore, chapter: number, texts: ChapterTexts) {
  remember(files, chapter, texts);
  for (const listener of [...listeners]) listener(files, chapter, texts);
}

/** Calls `listener` on each change of a chapter's texts from now on; the function returned stops it. */
export function onChapterNamesChanged(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Custom chapter `chapter`'s name and description as the deck holds them; null when it holds none. */
export async function readChapterNames(
  files: FileStore,
  chapter: number,
): Promise<ChapterTexts | null> {
  try {
    const chapters = listChapters(await readCustomDeck(files));
    const i = chapters.numbers.indexOf(chapter);
    const texts = i < 0 ? null : { title: chapters.names[i], subtitle: chapters.descriptions[i] };
    remember(files, chapter, texts);
    return texts;
  } catch (e) {
    logFailure(LOG.READING_LINKED_CHAPTER, e);
    return null;
  }
}

/**
 * The name and description an item's screen shows. A section's are its own; a custom chapter's
 * come from the deck, so a rename shows wherever the chapter is open. The texts the opener knew
 * show until the deck has been read; a link knows only the chapter's number, and waits.
 */
export function useChapterNames(item: ChapterItem): ChapterNames {
  const { files } = usePlatform();
  // What the deck said, for the item it was read for: a new item starts over.
  const [read, setRead] = useState<{ item: ChapterItem; texts: ChapterTexts | null } | null>(null);

  useCancellableEffect(
    (isCurrent) => {
      // Texts the opener handed on were read from the deck a moment ago.
      if (item.type !== 'custom' || item.title !== '') return;
      void readChapterNames(files, item.id).then((texts) => {
        if (isCurrent()) setRead({ item, texts });
      });
    },
    [files, item],
  );

  useEffect(() => {
    const listener: Listener = (where, chapter, texts) => {
      if (where === files && item.type === 'custom' && chapter === item.id) {
        setRead({ item, texts });
      }
    };
    return onChapterNamesChanged(listener);
  }, [files, item]);

  const known = read !== null && read.item === item ? read.texts : undefined;
  if (known) return { state: 'ready', ...known };
  if (item.type !== 'custom' || item.title !== '') {
    return { state: 'ready', title: item.title, subtitle: item.subtitle };
  }
  if (known === null) return { state: 'missing', title: '', subtitle: '' };
  const cached = lastKnown.get(files)?.get(item.id);
  return cached ? { state: 'ready', ...cached } : { state: 'loading', title: '', subtitle: '' };
}
