// Which cards the review offers and in what order. Plain rules over the parsed state; the
// scheduler itself is not needed to count or order cards.
import type { DeckFile } from '../deck/model';
import { DAY_MS, dayStart, daysAfter, MINUTE_MS, nextDayStart } from './day';
import { cardId, type CardId, type DeckKind, type LogEntry, type Schedule } from './state';

/** A card as the review shows it. */
export interface ReviewCard {
  id: CardId;
  kind: DeckKind;
  cardNumber: number;
  question: string;
  answer: string;
}

/** A learning step due this soon is shown rather than the "All caught up" page. */
export const LEARN_AHEAD_MS = 20 * MINUTE_MS;

/**
 * Every card in deck order: the read-only deck section by section, then the learner's
 * chapters in the order of their first card, each chapter's cards as the file holds them.
 */
export function reviewCards(readOnly: DeckFile, custom: DeckFile | null): ReviewCard[] {
  const toCard =
    (kind: DeckKind) =>
    (r: DeckFile['data'][number]): ReviewCard => ({
      id: cardId(kind, r.customFlashcardNumber),
      kind,
      cardNumber: r.customFlashcardNumber,
      question: r.slideQuestion,
      answer: r.slideAnswer,
    });
  const bySection = readOnly.data
    .map((r, i) => ({ r, i }))
    .sort(
      (a, b) =>
        (a.r.customChapterSection ?? 0) - (b.r.customChapterSection ?? 0) ||
        a.r.customChapterNumber - b.r.customChapterNumber ||
        a.i - b.i,
    )
    .map(({ r }) => toCard('default')(r));
  const chapters = new Map<number, DeckFile['data']>();
  for (const r of custom?.data ?? []) {
    const list = chapters.get(r.customChapterNumber) ?? [];
    list.push(r);
    chapters.set(r.customChapterNumber, list);
  }
  return [...bySection, ...[...chapters.values()].flat().map(toCard('custom'))];
}

/**
 * Whether a scheduled card is due at `now`: review cards by the day, steps by the minute.
 * `tomorrow` is the start of the next review day, worked out once for a whole deck.
 */
export function isDue(
  due: number,
  phase: number,
  now: number,
  tomorrow = nextDayStart(now),
): boolean {
  // By the calendar rather than by 24 hours, so a day of 25 hours does not bring a card back.
  return phase === 2 ? due < tomorrow : due <= now;
}

/** Cards seen for the first time since the day began. */
export function newCardsToday(log: readonly LogEntry[], now: number): number {
  const from = dayStart(now);
  return new Set(log.filter((e) => e.first && e.time >= from).map((e) => e.card)).size;
}

export interface ReviewQueue {
  /** Due cards, earliest first. */
  due: ReviewCard[];
  /** New cards in deck order, as many as today's limit leaves. */
  fresh: ReviewCard[];
  /** The earliest learning step that is not yet due, if any. */
  nextStepAt: number | null;
}

/**
 * What is to be reviewed at `now`: due cards first, then new ones. Cards the schedule holds
 * that are no longer in the decks (a deleted card or chapter) take no part.
 */
export function buildQueue(
  cards: readonly ReviewCard[],
  schedule: Schedule,
  log: readonly LogEntry[],
  newPerDay: number,
  now: number,
): ReviewQueue {
  const due: { card: ReviewCard; at: number; order: number }[] = [];
  const unseen: ReviewCard[] = [];
  let nextStepAt: number | null = null;
  const tomorrow = nextDayStart(now);
  cards.forEach((card, order) => {
    const state = schedule.get(card.id);
    if (state === undefined || state.phase === 0) {
      unseen.push(card);
    } else if (isDue(state.due, state.phase, now, tomorrow)) {
      due.push({ card, at: state.due, order });
    } else if (state.phase !== 2 && (nextStepAt === null || state.due < nextStepAt)) {
      nextStepAt = state.due;
    }
  });
  due.sort((a, b) => a.at - b.at || a.order - b.order);
  const allowance = Math.max(0, newPerDay - newCardsToday(log, now));
  return { due: due.map((d) => d.card), fresh: unseen.slice(0, allowance), nextStepAt };
}

/**
 * The card to show now: the first due card, else the first new one, else a learning step due
 * within the next twenty minutes; null when all is done.
 */
export function nextCard(
  queue: ReviewQueue,
  cards: readonly ReviewCard[],
  schedule: Schedule,
  now: number,
): ReviewCard | null {
  const first = queue.due[0] ?? queue.fresh[0];
  if (first !== undefined) return first;
  if (queue.nextStepAt === null || queue.nextStepAt > now + LEARN_AHEAD_MS) return null;
  return cards.find((c) => schedule.get(c.id)?.due === queue.nextStepAt) ?? null;
}

/** The drawer's count: due cards and the new cards today still allows. */
export function dueCount(queue: ReviewQueue): number {
  return queue.due.length + queue.fresh.length;
}

/** Cards falling due on each of the next `days` review days, today first (overdue counts today). */
export function forecast(
  cards: readonly ReviewCard[],
  schedule: Schedule,
  now: number,
  days = 14,
): number[] {
  const counts = new Array<number>(days).fill(0);
  for (const card of cards) {
    const state = schedule.get(card.id);
    if (state === undefined || state.phase === 0) continue;
    const day = Math.max(0, daysAfter(now, state.due));
    if (day < days) counts[day] += 1;
  }
  return counts;
}

/** How far back the retention figure looks. */
export const RETENTION_DAYS_MS = 30 * DAY_MS;

/**
 * The earliest rating that the queue (today's first ratings) and the figures at `now` look
 * at: the review need not read the log before it.
 */
export function reviewLogFrom(now: number): number {
  return Math.min(dayStart(now), now - RETENTION_DAYS_MS);
}

export interface ReviewStats {
  reviewedToday: number;
  /** Share of the last 30 days' ratings that were not "Again"; null without any. */
  retention: number | null;
}

export function reviewStats(log: readonly LogEntry[], now: number): ReviewStats {
  const today = dayStart(now);
  const monthAgo = now - RETENTION_DAYS_MS;
  let reviewedToday = 0;
  let recent = 0;
  let recalled = 0;
  for (const e of log) {
    if (e.time >= today) reviewedToday += 1;
    if (e.time > monthAgo) {
      recent += 1;
      if (e.rating !== 1) recalled += 1;
    }
  }
  return { reviewedToday, retention: recent === 0 ? null : recalled / recent };
}
