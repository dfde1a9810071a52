import { useIsFocused, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';

import { readCustomDeck, type CardSet } from '../../deck';
import { currentCardNumber, followRenumbered } from '../../deck/renumbered';
import type { ChapterItem, ScreensParamList } from '../../navigation';
import { usePlatform } from '../../platform';
import { LOG, logFailure } from '../../platform/log';
import { bookmarkKey, openProgressWriter, type ProgressWriter } from '../../store';
import type { StudyCardContent } from '../../ui/card/StudyCard';
import { useProgressNotice } from '../../ui/feedback/useProgressNotice';
import { isUnreadableDeck } from '../../ui/feedback/UnreadableDeckNotice';
import { useBookmarkList, useRereadOnFocus } from '../../ui/hooks/useBookmarkList';
import type { IsCurrent } from '../../ui/hooks/useCancellableEffect';
import { useLatestRun } from '../../ui/hooks/useLatestRun';
import { useSyncChanges } from '../../ui/hooks/useSyncChanges';
import { checkSpeechEngine } from '../../ui/speech/readAloud';
import { cardAt, NO_CARDS, selectBookmarkedCards, selectStudyCards } from './loadCards';
import { useCardSteps, type CardSteps } from './useCardSteps';

export type StudyKind = 'section' | 'bookmarked';

export interface StudySession {
  /** The custom deck file stands but could not be read: said instead of empty frames. */
  unreadable: boolean;
  /** The card shown; null while there is none. */
  card: StudyCardContent | null;
  steps: CardSteps;
  bookmarked: boolean;
  /** The bookmark button may be pressed. */
  bookmarkActive: boolean;
  toggleBookmark(): void;
  /** A card of the chapter was deleted: the cards are read again. */
  cardDeleted(): void;
}

/**
 * One study session of the item: its cards (only the bookmarked ones for `kind` "bookmarked"),
 * the section's study progress, the study bookmark list and the card shown.
 */
export function useStudySession(item: ChapterItem, kind: StudyKind): StudySession {
  const navigation = useNavigation<NativeStackNavigationProp<ScreensParamList>>();
  const { kv, files, speech } = usePlatform();
  const [cards, setCards] = useState<CardSet>(NO_CARDS);
  const [unreadable, setUnreadable] = useState(false);
  const progress = useRef<ProgressWriter | null>(null);
  const progressFailed = useProgressNotice();
  const count = cards.cardNumbers.length;
  const focused = useIsFocused();
  const steps = useCardSteps(count, {
    enabled: focused && (kind === 'section' || count > 0),
    // Not awaited: the card moves at once and the raise follows the ones before it.
    onNext: (index) => void progress.current?.offer(index + 2),
  });
  const { index, setIndex, setAnswerShown } = steps;
  const bookmarks = useBookmarkList(bookmarkKey('study', item.type));
  const readBookmarks = bookmarks.read;
  const loaded = useRef(false);
  // The side is set by an item's first load; a reload after a deletion keeps the side showing.
  const sideSetFor = useRef<ChapterItem | null>(null);
  // The card number shown, which a reread of the cards stays on.
  const shown = useRef<number | null>(null);
  // A deleted card, a removed bookmark or a screen closing above loads again; only the newest
  // load may show.
  const latest = useLatestRun();
  const [deletions, setDeletions] = useState(0);

  useEffect(() => {
    // The bookmarked mode keeps no progress and does not check the engine.
    if (kind === 'section') void checkSpeechEngine(speech);
    progress.current =
      kind === 'section'
        ? openProgressWriter(kv, item, 'study', { onFailure: progressFailed })
        : null;
  }, [kind, item, kv, speech, progressFailed]);

  const load = useCallback(
    (again: boolean) =>
      latest(async (isCurrent: IsCurrent) => {
        // Only the deck's own failure is the deck's notice; a bookmark list that fails is not.
        const deckRead = <T>(read: Promise<T>) =>
          read.then(
            (found) => {
              if (isCurrent()) setUnreadable(false);
              return found;
            },
            (e: unknown) => {
              if (isCurrent()) setUnreadable(isUnreadableDeck(e));
              throw e;
            },
          );
        if (kind === 'bookmarked') {
          // The list decides which cards show, and a screen above this one may have changed it.
          const list = await readBookmarks();
          const found = await deckRead(selectBookmarkedCards(files, item, list));
          if (!isCurrent()) return;
          setCards(found);
          // Another screen may have removed several cards meanwhile; stay on one that exists.
          setIndex((i) => Math.min(i, Math.max(found.cardNumbers.length - 1, 0)));
          return;
        }
        if (again) {
          // Back from editing a card: its new texts show, on the same card.
          if (item.type !== 'custom') return;
          const found = await deckRead(selectStudyCards(files, item));
          if (!isCurrent() || found === null) return;
          setCards(found.cards);
          const at = shown.current === null ? -1 : found.cards.cardNumbers.indexOf(shown.current);
          if (at >= 0) setIndex(at);
          return;
        }
        const found = await deckRead(selectStudyCards(files, item));
        if (!isCurrent()) return;
        if (found === null) {
          // Back to the root, as the drawer's "Home" does; navigating would push a second Home.
          navigation.popTo('Home');
          return;
        }
        setCards(found.cards);
        setIndex(found.index);
        if (sideSetFor.current !== item) {
          sideSetFor.current = item;
          setAnswerShown(false);
        }
        await readBookmarks();
      }),
    [latest, kind, files, item, navigation, readBookmarks, setIndex, setAnswerShown],
  );

  useEffect(() => {
    void (async () => {
      try {
        await load(false);
      } catch (e) {
        logFailure(LOG.SAVING_FILE, e);
      } finally {
        loaded.current = true;
      }
    })();
  }, [load, deletions]);

  // Back in view: a screen above this one may have changed the bookmarks or the cards.
  const reread = useCallback(async () => {
    if (kind === 'bookmarked') return load(true);
    const failed = (e: unknown) => logFailure(LOG.SAVING_FILE, e);
    await Promise.all([readBookmarks().catch(failed), load(true).catch(failed)]);
  }, [kind, load, readBookmarks]);
  useRereadOnFocus(navigation, loaded, reread);
  // A sync round may bring another device's bookmarks. The cards under the learner's hands stay
  // as they are: only the bookmark button follows, and a bookmarked study with no card yet
  // takes the cards now bookmarked.
  useSyncChanges(() => {
    if (!loaded.current) return;
    const failed = (e: unknown) => logFailure(LOG.SAVING_FILE, e);
    // The learner's cards keep their texts, but a round may have given them other numbers:
    // the bookmark shown, its button, edit and delete follow each card to its number.
    if (cards.syncIds !== undefined) {
      readCustomDeck(files).then(
        (deck) => setCards((held) => followRenumbered(held, deck)),
        failed,
      );
    }
    if (kind === 'section') readBookmarks().catch(failed);
    else if (count === 0) load(true).catch(failed);
  }, focused);

  const card = cardAt(cards, index);
  const shownNumber = card?.cardNumber ?? null;
  useEffect(() => {
    shown.current = shownNumber;
  }, [shownNumber]);

  return {
    unreadable,
    card,
    steps,
    bookmarked: card !== null && bookmarks.list.includes(card.cardNumber),
    bookmarkActive: bookmarks.active,
    toggleBookmark: () => {
      if (card === null) return;
      // Looked up as the list is written: a sync round may have renumbered the card meanwhile.
      const { cardNumber, syncId } = card;
      const target =
        syncId === undefined ? cardNumber : () => currentCardNumber(files, cardNumber, syncId);
      if (kind === 'section') {
        void bookmarks.toggle(target);
        return;
      }
      // Every card shown is bookmarked, so a press removes it; the screen steps back and reloads.
      void bookmarks.toggle(target, async () => {
        setIndex((i) => (i > 0 ? i - 1 : i));
        await load(true).catch((e: unknown) => logFailure(LOG.SAVING_FILE, e));
      });
    },
    cardDeleted: () => setDeletions((n) => n + 1),
  };
}
