import { useFocusEffect, useIsFocused } from '@react-navigation/native';
import { useCallback, useMemo, useState } from 'react';

import { readCustomDeck } from '../../deck/customDeckFile';
import { currentCardNumber } from '../../deck/renumbered';
import { usePlatform } from '../../platform';
import { LOG, logFailure } from '../../platform/log';
import {
  buildQueue,
  cardId,
  forecast,
  loadReview,
  nextCard,
  NOTHING_LEFT,
  reviewCount,
  reviewStats,
  type CardId,
  type Rating,
  type ReviewCard,
  type ReviewData,
} from '../../review';
import { followRenumberedCards } from '../../review/follow';
import { rateCard, undoRating, wasRefused, type UndoStep } from '../../review/ratings';
import { loadScheduler, type SchedulerModule } from '../../review/loadScheduler';
import { usePressGuard } from '../../ui/hooks/usePressGuard';
import { useReviewReminderRearm } from '../../ui/hooks/useReviewReminderRearm';
import { useSyncChanges } from '../../ui/hooks/useSyncChanges';

export const LOAD_FAILED = 'The review could not be read. Please try again later.';
export const CUSTOM_UNREADABLE =
  'Your own cards could not be read, so only the app’s cards are in this review.';
export const RATING_NOT_SAVED = {
  full: "Your rating could not be saved: this device's storage is full. The card is back.",
  other: 'Your rating could not be saved, so the card is back. Please rate it again.',
  gone: 'Your rating could not be saved: this card was deleted on another device.',
} as const;

/** A browser's storage that is full says so by this name. */
const storageIsFull = (e: unknown) =>
  (e as { name?: unknown } | null)?.name === 'QuotaExceededError';
export const UNDO_FAILED = 'The last rating could not be taken back. Please try again.';
export const RATED_ELSEWHERE =
  'This card was just rated in another window, so here is the next one.';
export const UNDO_SUPERSEDED =
  'This card was rated again in another window since, so that rating stays.';
export const UNDO_GONE = 'This card was deleted on another device, so its rating is gone with it.';

/** A rating to take back, and the learner's card it was given to, which a sync round may renumber. */
interface Undoable {
  step: UndoStep;
  own?: { cardNumber: number; syncId: string };
}

/** What a learner's card is found by in the deck file, when it bears a `syncId`. */
const ownCard = (card: ReviewCard) =>
  card.kind === 'custom' && card.syncId !== undefined
    ? { cardNumber: card.cardNumber, syncId: card.syncId }
    : undefined;

type Loaded =
  | { status: 'loading' }
  | { status: 'failed' }
  | { status: 'ready'; data: ReviewData; scheduler: SchedulerModule };

/**
 * One visit to the review: the decks and the schedule are read when the screen gains the
 * focus, and each rating or undo hands back the state as stored, which the screen then shows.
 */
export function useReviewSession() {
  const { kv, files, records, clock, toast } = usePlatform();
  const [loaded, setLoaded] = useState<Loaded>({ status: 'loading' });
  const [now, setNow] = useState(() => clock.now());
  const [answerShown, setAnswerShown] = useState(false);
  const [undoSteps, setUndoSteps] = useState<Undoable[]>([]);
  // After an undo, the card taken back shows next whatever the queue's order.
  // Found by its `syncId` when it bears one, whatever number a sync round gave it since.
  const [takenBack, setTakenBack] = useState<{ id: CardId; syncId?: string } | null>(null);
  // Counts the times a rating or an undo has put another card (or none) in front, for the
  // screen to move the focus to it: the control pressed is gone with the card it stood on.
  const [moves, setMoves] = useState(0);

  useFocusEffect(
    useCallback(() => {
      let live = true;
      Promise.all([loadReview(kv, files, records, clock), loadScheduler()]).then(
        ([data, scheduler]) => {
          if (!live) return;
          if (data.customFailure !== null) {
            logFailure(LOG.SAVING_FILE, data.customFailure);
            toast.show(CUSTOM_UNREADABLE);
          }
          setLoaded({ status: 'ready', data, scheduler });
          setNow(clock.now());
          setAnswerShown(false);
        },
        (e: unknown) => {
          logFailure(LOG.READING_REVIEW, e);
          if (live) setLoaded({ status: 'failed' });
        },
      );
      return () => {
        live = false;
      };
    }, [kv, files, records, clock, toast]),
  );

  const data = loaded.status === 'ready' ? loaded.data : null;
  const scheduler = loaded.status === 'ready' ? loaded.scheduler : null;
  const queue = useMemo(
    () =>
      data && buildQueue(data.cards, data.schedule, data.log, data.newPerDay, now, data.newOrder),
    [data, now],
  );
  const card = useMemo(() => {
    if (data === null || queue === null) return null;
    const back =
      takenBack === null
        ? undefined
        : data.cards.find((c) =>
            takenBack.syncId === undefined ? c.id === takenBack.id : c.syncId === takenBack.syncId,
          );
    return back ?? nextCard(queue, data.cards, data.schedule, now);
  }, [data, queue, takenBack, now]);
  const intervals = useMemo(
    () =>
      data !== null && scheduler !== null && card !== null
        ? scheduler.previewIntervals(data.schedule.get(card.id), now)
        : null,
    [data, scheduler, card, now],
  );
  const count = useMemo(() => (queue === null ? NOTHING_LEFT : reviewCount(queue)), [queue]);
  const caughtUp = useMemo(
    () =>
      data !== null && card === null
        ? {
            ...reviewStats(data.log, now),
            forecast: forecast(data.cards, data.schedule, now),
            now,
            count,
          }
        : null,
    [data, card, now, count],
  );

  const { busy, run: exclusive } = usePressGuard();
  const rearmReminder = useReviewReminderRearm();

  const showStored = (stored: Pick<ReviewData, 'schedule' | 'log'>) => {
    setLoaded((l) => (l.status === 'ready' ? { ...l, data: { ...l.data, ...stored } } : l));
    setNow(clock.now());
    rearmReminder();
  };

  /** The session's cards under the numbers the deck file gives them now; `keep` stays though gone. */
  const follow = async (keep: CardId | null) => {
    const deck = await readCustomDeck(files);
    setLoaded((l) => {
      if (l.status !== 'ready') return l;
      const followed = followRenumberedCards(l.data, deck, keep);
      return followed === null ? l : { ...l, data: followed };
    });
  };

  /** Drops `card` shown: a sync round took it from the deck (and may have given its number on). */
  const drop = (card: ReviewCard) => {
    const other = (c: ReviewCard) =>
      card.syncId === undefined ? c.id !== card.id : c.syncId !== card.syncId;
    setLoaded((l) =>
      l.status === 'ready' ? { ...l, data: { ...l.data, cards: l.data.cards.filter(other) } } : l,
    );
    setTakenBack(null);
    setAnswerShown(false);
    setMoves((n) => n + 1);
  };

  /**
   * The id `own` bears now: a sync round may have given the learner's card another number
   * (and moved its state there) or taken it away (null) since the session read the deck.
   */
  const currentId = async (id: CardId, own: Undoable['own']): Promise<CardId | null> => {
    if (own === undefined) return id;
    const number = await currentCardNumber(files, own.cardNumber, own.syncId);
    if (number === null) return null;
    const current = cardId('custom', number);
    if (current !== id) await follow(null);
    return current;
  };

  const rate = (rating: Rating) =>
    exclusive(async () => {
      if (card === null || !answerShown || data === null) return;
      try {
        const own = ownCard(card);
        const target = await currentId(card.id, own);
        if (target === null) {
          toast.show(RATING_NOT_SAVED.gone);
          drop(card);
          return;
        }
        // The state shown: a card another tab has rated since is not rated a second time.
        const shown = { state: data.schedule.get(card.id) };
        const done = await rateCard(records, clock, target, rating, shown);
        if (wasRefused(done)) toast.show(RATED_ELSEWHERE);
        else setUndoSteps((steps) => [...steps, { step: done.undo, own }]);
        setTakenBack(null);
        setAnswerShown(false);
        setMoves((n) => n + 1);
        showStored(done);
      } catch (e) {
        logFailure(LOG.SAVING_REVIEW, e);
        toast.show(storageIsFull(e) ? RATING_NOT_SAVED.full : RATING_NOT_SAVED.other);
      }
    });

  const undo = () =>
    exclusive(async () => {
      const last = undoSteps.at(-1);
      if (last === undefined) return;
      try {
        const target = await currentId(last.step.card, last.own);
        if (target === null) {
          setUndoSteps((steps) => steps.slice(0, -1));
          toast.show(UNDO_GONE);
          return;
        }
        const step = { ...last.step, card: target };
        const done = await undoRating(records, clock, step);
        setUndoSteps((steps) => steps.slice(0, -1));
        if (done.undone) {
          setTakenBack({ id: step.card, syncId: last.own?.syncId });
          setAnswerShown(false);
        } else {
          toast.show(UNDO_SUPERSEDED);
        }
        setMoves((n) => n + 1);
        showStored(done);
      } catch (e) {
        logFailure(LOG.SAVING_REVIEW, e);
        toast.show(UNDO_FAILED);
      }
    });

  // A round may have renumbered the learner's cards: the session keeps its cards and the one on
  // screen, each under the number it bears now.
  const focused = useIsFocused();
  const shownId = card?.id ?? null;
  useSyncChanges(() => {
    if (data === null || !data.cards.some((c) => ownCard(c) !== undefined)) return;
    follow(shownId).catch((e: unknown) => logFailure(LOG.SAVING_FILE, e));
  }, focused);

  return {
    status: loaded.status,
    card,
    intervals,
    caughtUp,
    count,
    answerShown,
    turn: () => setAnswerShown((shown) => !shown),
    rate,
    undo,
    canUndo: undoSteps.length > 0,
    busy,
    moves,
  };
}

export type ReviewSession = ReturnType<typeof useReviewSession>;
