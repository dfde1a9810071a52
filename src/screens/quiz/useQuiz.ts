import { useIsFocused, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';

import { readCustomDeck } from '../../deck';
import { currentCardNumber, followRenumbered } from '../../deck/renumbered';
import type { ChapterItem } from '../../navigation';
import { usePlatform } from '../../platform';
import { LOG, logFailure } from '../../platform/log';
import { bookmarkKey, openProgressWriter, type ProgressWriter } from '../../store';
import { useBookmarkList, useRereadOnFocus } from '../../ui/hooks/useBookmarkList';
import { useLatestRun } from '../../ui/hooks/useLatestRun';
import { useSyncChanges } from '../../ui/hooks/useSyncChanges';
import { useProgressNotice } from '../../ui/feedback/useProgressNotice';
import { isUnreadableDeck } from '../../ui/feedback/UnreadableDeckNotice';
import { loadBookmarkedQuizCards, loadQuizCards } from './quizCards';
import { INITIAL_QUIZ, canSubmit, questionCount, quizReducer, type QuizState } from './quizState';
import { answeredCount, quizResult, type QuizResult } from './scoring';

export type QuizKind = 'section' | 'bookmarked';

export interface Quiz extends QuizState {
  /** The custom deck file stands but could not be read, so there are no questions to show. */
  unreadable: boolean;
  /** The number of questions. */
  count: number;
  answered: number;
  /** The card number of the question shown; undefined while there is none. */
  card: number | undefined;
  bookmarked: boolean;
  /** The bookmark button may be pressed. */
  bookmarkActive: boolean;
  submittable: boolean;
  /** The score once submitted, else null. */
  result: QuizResult | null;
  goTo(index: number): void;
  previous(): void;
  next(): void;
  pick(value: string): void;
  submit(): void;
  /** Reads the questions again and starts over with new shuffles. */
  retake(): void;
  toggleBookmark(): void;
}

/**
 * One quiz of the item: loads its questions (only the bookmarked ones for `kind` "bookmarked"),
 * keeps the section's quiz progress, the quiz bookmark list, the picks, submit and retake.
 */
export function useQuiz(item: ChapterItem, kind: QuizKind): Quiz {
  const navigation = useNavigation();
  const { files, kv } = usePlatform();
  const [state, dispatch] = useReducer(quizReducer, INITIAL_QUIZ);
  const [unreadable, setUnreadable] = useState(false);
  const bookmarks = useBookmarkList(bookmarkKey('quiz', item.type));
  const readBookmarks = bookmarks.read;
  const progress = useRef<ProgressWriter | null>(null);
  const progressFailed = useProgressNotice();
  const loaded = useRef(false);
  // A retake or a removed bookmark loads again; only the newest load may show.
  const latest = useLatestRun();

  const load = useCallback(
    () =>
      latest(async (isCurrent) => {
        // Only the deck's own failure is the deck's notice; a bookmark list that fails is not.
        const deckRead = <T>(read: Promise<T>) =>
          read.then(
            (cards) => {
              if (isCurrent()) setUnreadable(false);
              return cards;
            },
            (e: unknown) => {
              if (isCurrent()) setUnreadable(isUnreadableDeck(e));
              throw e;
            },
          );
        try {
          if (kind === 'bookmarked') {
            const list = await readBookmarks();
            const cards = await deckRead(loadBookmarkedQuizCards(files, item, list));
            if (isCurrent()) dispatch({ type: 'loaded', cards });
          } else {
            const cards = await deckRead(loadQuizCards(files, item));
            if (!isCurrent()) return;
            dispatch({ type: 'loaded', cards });
            await readBookmarks();
          }
        } catch (e) {
          logFailure(LOG.SAVING_FILE, e);
        } finally {
          loaded.current = true;
        }
      }),
    [latest, kind, files, item, readBookmarks],
  );

  useEffect(() => {
    // The bookmarked quiz keeps no progress.
    progress.current =
      kind === 'section'
        ? openProgressWriter(kv, item, 'quiz', { onFailure: progressFailed })
        : null;
    void load();
  }, [kind, kv, item, load, progressFailed]);

  useRereadOnFocus(navigation, loaded, readBookmarks);
  // A sync round may bring another device's bookmarks. The questions being answered stay: only
  // the bookmark button follows, and a bookmarked quiz with no question yet takes them now.
  const count = questionCount(state);
  const held = state.cards;
  useSyncChanges(() => {
    if (!loaded.current) return;
    const failed = (e: unknown) => logFailure(LOG.SAVING_FILE, e);
    // A round may have given the learner's cards other numbers: each bookmark follows its card.
    if (held.syncIds !== undefined) {
      readCustomDeck(files).then(
        (deck) => dispatch({ type: 'renumbered', from: held, cards: followRenumbered(held, deck) }),
        failed,
      );
    }
    if (kind === 'section') readBookmarks().catch(failed);
    else if (count === 0) void load();
  }, useIsFocused());

  const answered = answeredCount(state.answers);
  useEffect(() => {
    void progress.current?.offer(answered);
  }, [answered]);

  const { currentIndex, resultShown } = state;
  const previous = useCallback(
    () => dispatch({ type: 'goTo', index: currentIndex - 1 }),
    [currentIndex],
  );
  const next = useCallback(
    () => dispatch({ type: 'goTo', index: currentIndex + 1 }),
    [currentIndex],
  );

  const card = state.cards.cardNumbers[currentIndex];
  return {
    ...state,
    unreadable,
    count,
    answered,
    card,
    bookmarked: card !== undefined && bookmarks.list.includes(card),
    bookmarkActive: bookmarks.active,
    submittable: canSubmit(state),
    result: resultShown ? quizResult(state.answers) : null,
    goTo: (index) => dispatch({ type: 'goTo', index }),
    previous,
    next,
    pick: (value) => dispatch({ type: 'pick', value }),
    submit: () => dispatch({ type: 'submit' }),
    retake: () => void load(),
    toggleBookmark: () => {
      if (card === undefined) return;
      // Looked up as the list is written: a sync round may have renumbered the card meanwhile.
      const syncId = state.cards.syncIds?.[currentIndex];
      const target = syncId === undefined ? card : () => currentCardNumber(files, card, syncId);
      // In the bookmarked quiz a press removes the question, and the quiz starts over without it.
      void bookmarks.toggle(target, kind === 'bookmarked' ? load : undefined);
    },
  };
}
