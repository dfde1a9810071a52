// Which cards the review offers and in what order. Plain rules over the parsed state; the
// scheduler itself is not needed to count or order cards.
import { cardSyncId, type DeckFile } from '../deck/model';
import { DAY_MS, dayStart, daysAfter, MINUTE_MS, nextDayStart } from './day';
import type { NewCardOrder, ReviewSelection } from './selection';
import { cardId, type CardId, type DeckKind, type LogEntry, type Schedule } from './state';

/** A card as the review shows it. */
export interface ReviewCard {
  id: CardId;
  kind: DeckKind;
  cardNumber: number;
  question: string;
  answer: string;
  /** The app's section it belongs to; null for the learner's cards. */
  section: number | null;
  /** Its chapter's number. */
  chapter: number;
  /** The learner's card's identity across devices, when it bears one: a sync round may renumber it. */
  syncId?: string;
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
    (r: DeckFile['data'][number]): ReviewCard => {
      const card: ReviewCard = {
        id: cardId(kind, r.customFlashcardNumber),
        kind,
        cardNumber: r.customFlashcardNumber,
        question: r.slideQuestion,
        answer: r.slideAnswer,
        section: kind === 'default' ? (r.customChapterSection ?? null) : null,
        chapter: r.customChapterNumber,
      };
      const syncId = kind === 'custom' ? cardSyncId(r) : undefined;
      return syncId === undefined ? card : { ...card, syncId };
    };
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

/** The cards of the sections and chapters taking part, in the order given. */
export function takingPart(
  cards: readonly ReviewCard[],
  selection: Pick<ReviewSelection, 'leftOutSections' | 'leftOutChapters'>,
): ReviewCard[] {
  if (selection.leftOutSections.length === 0 && selection.leftOutChapters.length === 0) {
    return [...cards];
  }
  const sections = new Set(selection.leftOutSections);
  const chapters = new Set(selection.leftOutChapters);
  return cards.filter((c) =>
    c.kind === 'default' ? !sections.has(c.section ?? 0) : !chapters.has(c.chapter),
  );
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
  /** New cards in the order chosen, as many as today's limit leaves. */
  fresh: ReviewCard[];
  /** The earliest learning step that is not yet due, if any. */
  nextStepAt: number | null;
  /** Review cards due today (they are all in `due`). */
  reviewsDue: number;
  /**
   * Learning steps due today, those not yet due included, and any due within the look-ahead
   * (one the review shows at 3:55 is counted though it falls due after 4:00).
   */
  stepsToday: number;
}

/**
 * The new cards in the order chosen. "Mixed" takes the app's cards and the learner's in turn,
 * going on from the kind of the last card introduced, so the turns hold from one card to the next.
 */
export function orderNewCards(
  unseen: readonly ReviewCard[],
  order: NewCardOrder,
  log: readonly LogEntry[],
): ReviewCard[] {
  if (order === 'deck') return [...unseen];
  const app = unseen.filter((c) => c.kind === 'default');
  const mine = unseen.filter((c) => c.kind === 'custom');
  if (order === 'mine') return [...mine, ...app];
  let last: LogEntry | undefined;
  for (let i = log.length - 1; i >= 0 && last === undefined; i--) {
    if (log[i].first) last = log[i];
  }
  const [first, second] = last?.card.startsWith('d') ? [mine, app] : [app, mine];
  const out: ReviewCard[] = [];
  for (let i = 0; i < Math.max(first.length, second.length); i++) {
    if (i < first.length) out.push(first[i]);
    if (i < second.length) out.push(second[i]);
  }
  return out;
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
  order: NewCardOrder = 'deck',
): ReviewQueue {
  const due: { card: ReviewCard; at: number; order: number }[] = [];
  const unseen: ReviewCard[] = [];
  let nextStepAt: number | null = null;
  let reviewsDue = 0;
  let stepsToday = 0;
  const tomorrow = nextDayStart(now);
  const stepsBefore = Math.max(tomorrow, now + LEARN_AHEAD_MS + 1);
  cards.forEach((card, order) => {
    const state = schedule.get(card.id);
    if (state === undefined || state.phase === 0) {
      unseen.push(card);
      return;
    }
    const isDueNow = isDue(state.due, state.phase, now, tomorrow);
    if (state.phase === 2) {
      if (isDueNow) {
        due.push({ card, at: state.due, order });
        reviewsDue += 1;
      }
      return;
    }
    if (state.due < stepsBefore) stepsToday += 1;
    if (isDueNow) due.push({ card, at: state.due, order });
    else if (nextStepAt === null || state.due < nextStepAt) nextStepAt = state.due;
  });
  due.sort((a, b) => a.at - b.at || a.order - b.order);
  const allowance = Math.max(0, newPerDay - newCardsToday(log, now));
  const fresh = allowance === 0 ? [] : orderNewCards(unseen, order, log).slice(0, allowance);
  return { due: due.map((d) => d.card), fresh, nextStepAt, reviewsDue, stepsToday };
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

/** What is left of today's review, as the drawer, the review's header and "All caught up" show it. */
export interface ReviewCount {
  /** Review cards due today. */
  due: number;
  /** Learning steps due today, the one shown included. */
  learning: number;
  /** New cards today's limit still allows. */
  fresh: number;
}

export const NOTHING_LEFT: ReviewCount = { due: 0, learning: 0, fresh: 0 };

export function reviewCount(queue: ReviewQueue): ReviewCount {
  return { due: queue.reviewsDue, learning: queue.stepsToday, fresh: queue.fresh.length };
}

/**
 * "3 due · 2 learning · 10 new": the parts that are not 0, in that order; "0 due" when all
 * are, so that the line never goes blank.
 */
export function reviewCountText(count: ReviewCount): string {
  const parts = [
    count.due > 0 ? `${count.due} due` : '',
    count.learning > 0 ? `${count.learning} learning` : '',
    count.fresh > 0 ? `${count.fresh} new` : '',
  ].filter((p) => p !== '');
  return parts.length === 0 ? '0 due' : parts.join(' · ');
}

/** Every card the review would still show today: due, learning and new. */
export function dueCount(queue: ReviewQueue): number {
  const count = reviewCount(queue);
  return count.due + count.learning + count.fresh;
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
