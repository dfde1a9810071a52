/*
 * Checks which cards the review offers and in what order, the forecast and figures shown once it
 * is done, and how much of the log is enough to work them out. The cases share one small pair of
 * decks, seven cards in all, and build their own schedule and log around a fixed local time. Most
 * expectations turn on the day beginning at 4:00 rather than midnight.
 */
import type { DeckFile, FlashcardRecord } from '../deck';
import { customCard } from '../../test/fixtures/customCards';
import {
  buildQueue,
  dayStart,
  DAY_MS,
  dueCount,
  forecast,
  MINUTE_MS,
  newCardsToday,
  nextCard,
  reviewCards,
  reviewLogFrom,
  reviewStats,
  type LogEntry,
  type MemoryState,
  type Schedule,
} from '.';

/**
 * Built from local calendar parts because the 4:00 boundary is local too; the month is January
 * 2026, counted from 0.
 */
const local = (d: number, h: number, m = 0) => new Date(2026, 0, d, h, m).getTime();

function readOnlyCard(n: number, section: number): FlashcardRecord {
  return {
    ...customCard(1, n),
    customChapterSection: section,
    customTotalSlides: 2,
  };
}

// Two sections, stored out of order, so deck order has to come from the section numbers.
const READ_ONLY: DeckFile = {
  totalChapters: 1,
  totalSlides: 4,
  data: [readOnlyCard(3, 2), readOnlyCard(1, 1), readOnlyCard(4, 2), readOnlyCard(2, 1)],
};
// Custom card 1 shares its number with read-only card 1 and stays apart from it.
const CUSTOM: DeckFile = {
  totalChapters: 2,
  totalSlides: 3,
  data: [customCard(2, 1), customCard(1, 2), customCard(2, 3)],
};
const CARDS = reviewCards(READ_ONLY, CUSTOM);

/**
 * Phase 2 is a card in long-term review; 1 and 3 are learning and relearning, whose steps are
 * shorter than a day, hence 0 scheduled days.
 */
function review(due: number, phase: 1 | 2 | 3 = 2): MemoryState {
  return {
    due,
    stability: 3,
    difficulty: 5,
    scheduledDays: phase === 2 ? 3 : 0,
    learningSteps: 0,
    reps: 2,
    lapses: 0,
    phase,
    lastReview: due - 3 * DAY_MS,
  };
}

/**
 * These ids are in neither deck, so the limit has to count ratings marked `first`, not look the
 * cards up.
 */
const firstRatings = (n: number, time: number): LogEntry[] =>
  Array.from({ length: n }, (_, i) => ({ card: `x${i}`, rating: 3, time, first: true }));

const ids = (cards: readonly { id: string }[]) => cards.map((c) => c.id);

describe('which cards, in which order', () => {
  it('puts due cards first, earliest first, then new cards in deck order', () => {
    const now = local(10, 12);
    const schedule: Schedule = new Map([
      ['c1', review(now - DAY_MS)],
      ['d3', review(now - 2 * DAY_MS)],
      ['d2', review(now + 5 * DAY_MS)],
    ]);
    // d2 is due in five days, so it is neither due nor new. The limit of 10 leaves all four
    // unscheduled cards in, which makes the count 2 + 4 = 6.
    const queue = buildQueue(CARDS, schedule, [], 10, now);
    expect(ids(queue.due)).toEqual(['d3', 'c1']);
    // Read-only deck by section, then the learner's chapters in the order of their first card.
    expect(ids(queue.fresh)).toEqual(['d1', 'd4', 'c3', 'c2']);
    expect(nextCard(queue, CARDS, schedule, now)?.id).toBe('d3');
    expect(dueCount(queue)).toBe(6);
  });

  it.each<[string, number, number, number, number]>([
    // ratings of new cards so far, when they were made, now, new cards still offered (limit 3)
    ['none yet today', 0, local(10, 9), local(10, 14), 3],
    ['two this morning', 2, local(10, 9), local(10, 14), 1],
    ['three last evening, at 3:59 the next night', 3, local(9, 23), local(10, 3, 59), 0],
    ['three last evening, at 4:00', 3, local(9, 23), local(10, 4), 3],
    ['three today', 3, local(10, 5), local(10, 23, 59), 0],
  ])('new-card limit: %s', (_name, count, at, now, offered) => {
    // With an empty schedule all seven cards are new, so the limit less today's first ratings is
    // what decides the number.
    const queue = buildQueue(CARDS, new Map(), firstRatings(count, at), 3, now);
    expect(queue.fresh).toHaveLength(offered);
  });

  it('begins the day at 4:00 local time', () => {
    expect(dayStart(local(10, 3, 59))).toBe(local(9, 4));
    expect(dayStart(local(10, 4))).toBe(local(10, 4));
  });

  it('counts a review card due later today as due, a learning step only once its time comes', () => {
    const now = local(10, 9);
    const schedule: Schedule = new Map([
      ['d1', review(local(10, 22))],
      ['d2', review(local(11, 4, 30))],
      // Before 4:00 the next night still belongs to today.
      ['c1', review(local(11, 3, 30))],
      ['d3', review(now + 10 * MINUTE_MS, 1)],
      ['d4', review(now + 40 * MINUTE_MS, 3)],
    ]);
    // The limit of 0 keeps new cards out, also after d1 and c1 lose their states below and become
    // new again.
    const queue = buildQueue(CARDS, schedule, [], 0, now);
    expect(ids(queue.due)).toEqual(['d1', 'c1']);
    // The earlier of the two waiting steps, d3's in 10 minutes rather than d4's in 40.
    expect(queue.nextStepAt).toBe(now + 10 * MINUTE_MS);
    // With the due cards done, a step due within twenty minutes is shown rather than nothing.
    schedule.delete('d1');
    schedule.delete('c1');
    const later = buildQueue(CARDS, schedule, [], 0, now);
    expect(nextCard(later, CARDS, schedule, now)?.id).toBe('d3');
    schedule.delete('d3');
    // Only d4's step is left, 40 minutes off and so beyond the twenty, and nothing is shown. The
    // queue is built again because the schedule has changed under it.
    expect(nextCard(buildQueue(CARDS, schedule, [], 0, now), CARDS, schedule, now)).toBeNull();
  });

  it('leaves out cards of a deleted custom card or chapter, which the schedule still holds', () => {
    const now = local(10, 12);
    const schedule: Schedule = new Map([
      ['c9', review(now - DAY_MS)],
      ['c1', review(now - DAY_MS)],
    ]);
    // Chapter 2 held c1 and c3, so only c2 remains; c9 is in neither version of the deck.
    const withoutChapter2 = reviewCards(READ_ONLY, { ...CUSTOM, data: [customCard(1, 2)] });
    const queue = buildQueue(withoutChapter2, schedule, [], 0, now);
    expect(ids(queue.due)).toEqual([]);
    expect(forecast(withoutChapter2, schedule, now)[0]).toBe(0);
    expect(ids(buildQueue(CARDS, schedule, [], 0, now).due)).toEqual(['c1']);
  });
});

describe('all caught up', () => {
  it('draws overdue cards on today and the rest on their day; later ones drop off', () => {
    const now = local(10, 12);
    const schedule: Schedule = new Map([
      ['d1', review(now - 3 * DAY_MS)],
      ['d2', review(local(11, 3))],
      ['d3', review(local(11, 5))],
      ['d4', review(local(30, 12))],
    ]);
    const days = forecast(CARDS, schedule, now);
    expect(days).toHaveLength(14);
    // Today takes d1, three days overdue, and d2, due at 3:00 tomorrow, which is before the day
    // turns. d3 at 5:00 falls on the next day, and d4, twenty days off, is outside the fourteen,
    // so the sum is 3.
    expect(days.slice(0, 3)).toEqual([2, 1, 0]);
    expect(days.reduce((a, b) => a + b)).toBe(3);
  });

  it('counts today from 4:00 and retention over the last 30 days', () => {
    const now = local(20, 10);
    const log: LogEntry[] = [
      { card: 'd1', rating: 1, time: now - 40 * DAY_MS, first: true },
      { card: 'd1', rating: 1, time: local(19, 23), first: false },
      { card: 'd2', rating: 3, time: local(20, 3), first: true },
      { card: 'd1', rating: 4, time: local(20, 5), first: false },
      { card: 'd2', rating: 2, time: local(20, 9), first: false },
    ];
    // The ratings at 5:00 and 9:00 are today's; the one at 3:00 belongs to the day before.
    // Retention leaves out the rating of 40 days ago and takes the other four, first ratings
    // included: only the 1 counts as forgotten, so 3 of 4.
    expect(reviewStats(log, now)).toEqual({ reviewedToday: 2, retention: 3 / 4 });
    // With no ratings there is no share to give, so retention is null, not 0.
    expect(reviewStats([], now)).toEqual({ reviewedToday: 0, retention: null });
  });
});

describe('the log the review reads', () => {
  it.each([
    ['just before 4:00', local(10, 3, 59)],
    ['at 4:00', local(10, 4)],
    ['in the afternoon', local(10, 15)],
  ])('gives the same queue and figures %s as the whole log', (_when, now) => {
    const from = reviewLogFrom(now);
    // One rating every eight hours reaches back about 83 days, well past the thirty that retention
    // needs.
    const log: LogEntry[] = Array.from({ length: 250 }, (_, i) => ({
      card: CARDS[i % CARDS.length].id,
      rating: ((i % 4) + 1) as LogEntry['rating'],
      time: now - 60_000 - i * 8 * 60 * MINUTE_MS,
      first: i % 2 === 0,
    }));
    // Around each bound: the start of the day and thirty days back.
    for (const time of [
      dayStart(now),
      dayStart(now) - 1,
      now - 30 * DAY_MS,
      now - 30 * DAY_MS + 1,
    ]) {
      log.push({ card: CARDS[log.length % CARDS.length].id, rating: 1, time, first: true });
    }
    log.sort((a, b) => a.time - b.time);
    const recent = log.filter((e) => e.time >= from);
    const schedule: Schedule = new Map([[CARDS[0].id, review(now - DAY_MS)]]);
    // Guards the comparison itself: if `from` cut off little or nothing, the two logs would agree
    // without proving anything.
    expect(recent.length).toBeLessThan(log.length / 2);
    // At exactly 4:00 the only rating of today is the one pushed at the day's start, so that bound
    // has to be inclusive.
    expect(newCardsToday(log, now)).toBeGreaterThan(0);
    // At 15:00 today holds two first ratings, at 14:59 and 4:00: a limit of 1 is used up, 3 leaves
    // one card, and 20 leaves more than the six new cards there are.
    for (const limit of [1, 3, 20]) {
      expect(buildQueue(CARDS, schedule, recent, limit, now)).toEqual(
        buildQueue(CARDS, schedule, log, limit, now),
      );
    }
    expect(reviewStats(recent, now)).toEqual(reviewStats(log, now));
  });
});
