import { customDeckPath, loadReadOnlyDeck, readCustomDeck, type DeckFile } from '../../deck';
import type { PlatformPorts } from '../../platform';
import { LOG, logFailure } from '../../platform/log';
import { loadReview, type DeckKind } from '../../review';
import { bookmarkKey, readBookmarks } from '../../store';
import { browseCards, type BrowseCard } from './browseCards';

export interface BrowseData {
  cards: BrowseCard[];
  /** The learner's deck file is there but could not be read: only the read-only cards show. */
  customUnreadable: boolean;
}

async function customDeck(files: PlatformPorts['files']): Promise<DeckFile | null> {
  if (!(await files.exists(customDeckPath(files)))) return null;
  return readCustomDeck(files);
}

async function bookmarked(kv: PlatformPorts['kv'], kind: DeckKind): Promise<Set<number>> {
  const lists = await Promise.all(
    (['study', 'quiz'] as const).map((mode) =>
      readBookmarks(kv, bookmarkKey(mode, kind)).catch((e: unknown) => {
        // A list that does not read marks nothing; the cards still show.
        logFailure(LOG.SAVING_BOOKMARKS, e);
        return [];
      }),
    ),
  );
  return new Set(lists.flat());
}

/** Both decks, both bookmark lists of each kind and the review's schedule, as rows. */
export async function loadBrowse({
  kv,
  files,
  records,
  clock,
}: Pick<PlatformPorts, 'kv' | 'files' | 'records' | 'clock'>): Promise<BrowseData> {
  const [custom, review, defaults, customs] = await Promise.all([
    customDeck(files).then(
      (deck) => ({ deck, failed: false }),
      (e: unknown) => {
        logFailure(LOG.SAVING_FILE, e);
        return { deck: null, failed: true };
      },
    ),
    loadReview(kv, files, records, clock).catch((e: unknown) => {
      // Without the schedule every card reads as new; the list still serves.
      logFailure(LOG.READING_REVIEW, e);
      return null;
    }),
    bookmarked(kv, 'default'),
    bookmarked(kv, 'custom'),
  ]);
  return {
    cards: browseCards({
      readOnly: loadReadOnlyDeck(),
      custom: custom.deck,
      bookmarks: { default: defaults, custom: customs },
      schedule: review?.schedule ?? new Map(),
      now: clock.now(),
    }),
    customUnreadable: custom.failed,
  };
}
