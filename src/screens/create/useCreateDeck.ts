import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import { prepareCustomDeck, type DeckFile } from '../../deck';
import { usePlatform } from '../../platform';
import { LOG, logFailure } from '../../platform/log';
import { useLatestRun } from '../../ui/hooks/useLatestRun';
import { loadedFrom, type LoadedDeck } from './createForm';

export interface CreateDeck {
  /** The chapter choices and the next numbers; null until the deck has been read. */
  loaded: LoadedDeck | null;
  /** The last read found the deck file unreadable. */
  unreadable: boolean;
  /** Reads the deck again; a failure is logged and leaves what was read before. */
  reload(): Promise<void>;
  /** A save wrote `written`: its numbers serve at once, and the file is read again. */
  saved(written: DeckFile): Promise<void>;
}

/**
 * The custom deck as the create form needs it, read on first display and whenever the form
 * comes back into view, so that a chapter renamed or deleted meanwhile does not reach the next
 * card under its old name. `onLoaded` hears of every deck taken.
 */
export function useCreateDeck(onLoaded: (deck: LoadedDeck) => void): CreateDeck {
  const { files } = usePlatform();
  const [loaded, setLoaded] = useState<LoadedDeck | null>(null);
  const [unreadable, setUnreadable] = useState(false);
  // Only the last read started may set what the form shows.
  const latest = useLatestRun();

  const take = useCallback(
    (deck: LoadedDeck) => {
      setLoaded(deck);
      onLoaded(deck);
    },
    [onLoaded],
  );

  const reload = useCallback(
    () =>
      latest(async (isCurrent) => {
        try {
          const deck = loadedFrom(await prepareCustomDeck(files));
          if (!isCurrent()) return;
          take(deck);
          setUnreadable(false);
        } catch (e) {
          logFailure(LOG.SAVING_FILE, e);
          if (isCurrent()) setUnreadable(true);
        }
      }),
    [latest, files, take],
  );

  useFocusEffect(
    useCallback(() => {
      void reload();
    }, [reload]),
  );

  const saved = useCallback(
    (written: DeckFile) => {
      take(loadedFrom(written));
      return reload();
    },
    [take, reload],
  );

  return { loaded, unreadable, reload, saved };
}
