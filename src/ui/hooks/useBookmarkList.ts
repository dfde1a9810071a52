import { useCallback, useEffect, useRef, useState } from 'react';

import { usePlatform } from '../../platform';
import { usePressGuard } from './usePressGuard';
import { BookmarkFormatError, readBookmarks, toggleBookmark, writeBookmarks } from '../../store';
import { LOG, logFailure } from '../../platform/log';

export const BOOKMARK_NOT_SAVED = 'The bookmark was not saved.';

export interface BookmarkList {
  /** The list the screen shows. */
  list: readonly number[];
  /** The button may be pressed: the list has been read and no press is running. */
  active: boolean;
  /** Reads the stored list into `list`; rejects (keeping `list`) when it cannot be read. */
  read(): Promise<number[]>;
  /**
   * Toggles `card` in the list as stored now, not in the screen's copy, which another screen
   * may have made stale. `afterSave` runs once the write has succeeded, before the button is
   * active again. Resolves to whether the change was stored. `card` may be a lookup of the
   * card's number at the moment of writing (a learner's card a sync round may renumber); one
   * that finds no card stores nothing and says the bookmark was not saved.
   */
  toggle(card: number | CardLookup, afterSave?: () => Promise<void>): Promise<boolean>;
}

/** The number a card bears now; null when it has gone. */
export type CardLookup = () => Promise<number | null>;

/** One bookmark list of the store, as a screen shows it and changes it. */
export function useBookmarkList(key: string): BookmarkList {
  const { kv, toast } = usePlatform();
  const [list, setList] = useState<readonly number[]>([]);
  const [read, setRead] = useState(false);
  const guard = usePressGuard();
  const { run } = guard;
  // A read that began before a press must not overwrite what the press showed.
  const presses = useRef(0);

  const readList = useCallback(async () => {
    const startedAt = presses.current;
    try {
      const stored = await readBookmarks(kv, key);
      if (presses.current === startedAt) setList(stored);
      return stored;
    } finally {
      setRead(true);
    }
  }, [kv, key]);

  const toggleStored = useCallback(
    async (shown: number | CardLookup) => {
      let stored: number[] | null = null;
      try {
        const card = typeof shown === 'number' ? shown : await shown();
        if (card === null) throw new Error('card gone');
        try {
          stored = await readBookmarks(kv, key);
        } catch (e) {
          if (!(e instanceof BookmarkFormatError)) throw e;
          // Nothing of a broken list can be read back; the screen has shown it as empty.
          logFailure(LOG.SAVING_FILE, e);
          stored = [];
        }
        const next = toggleBookmark(stored, card);
        setList(next);
        await writeBookmarks(kv, key, next);
        return true;
      } catch (e) {
        logFailure(LOG.SAVING_BOOKMARKS, e);
        if (stored !== null) setList(stored);
        toast.show(BOOKMARK_NOT_SAVED);
        return false;
      }
    },
    [kv, key, toast],
  );

  const toggle = useCallback(
    async (card: number | CardLookup, afterSave?: () => Promise<void>) => {
      const saved = await run(async () => {
        presses.current += 1;
        const stored = await toggleStored(card);
        // The reload that follows a removal runs while the button is still inactive, so a
        // second press cannot land on a card the learner has not seen yet.
        if (stored) await afterSave?.();
        return stored;
      });
      return saved ?? false;
    },
    [run, toggleStored],
  );

  return { list, active: read && !guard.busy, read: readList, toggle };
}

/** A screen's navigation, as far as telling when the screen comes back into view. */
export interface FocusSource {
  addListener(event: 'focus', listener: () => void): () => void;
}

/**
 * Reads the list again whenever the screen comes back into view after its first load: a screen
 * above it, or another tab, may have changed the list meanwhile.
 */
export function useRereadOnFocus(
  navigation: FocusSource,
  loaded: { readonly current: boolean },
  read: () => Promise<unknown>,
) {
  useEffect(
    () =>
      navigation.addListener('focus', () => {
        if (!loaded.current) return;
        read().catch((e: unknown) => logFailure(LOG.SAVING_FILE, e));
      }),
    [navigation, loaded, read],
  );
}
