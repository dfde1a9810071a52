/*
 * Checks how the review picks, orders and counts cards, on one small deck made of four app cards
 * and three of the learner's. `reviewCards` joins both into one list, `takingPart` narrows it by
 * the learner's choices, and `buildQueue` sorts it into due, learning and new cards from a
 * schedule, a log, a daily limit and a time. `nextCard` and the counts then read that queue. Times
 * are passed in, so no test depends on the current moment.
 */
import type { DeckFile, FlashcardRecord } from '../deck';
import { customCard } from '../../test/fixtures/customCards';
import {
  buildQueue,
  DAY_MS,
  DEFAULT_NEW_CARD_ORDER,
  dueCount,
  MINUTE_MS,
  nextCard,
  reviewCards,
  reviewCount,
  reviewCountText,
  switchLeftOut,
  takingPart,
  toReviewSelection,
  WHOLE_DECK,
  type LogEntry,
  type MemoryState,
  type NewCardOrder,
  type ReviewCount,
  type Schedule,
} from '.';

/**
 * Day `d` of January 2026 in the machine's own time zone, since the review's day turns at a local
 * hour.
 */
const local = (d: number, h: number, m = 0) => new Date(2026, 0, d, h, m).getTime();

const readOnlyCard = (n: number, section: number): FlashcardRecord => ({
  ...customCard(1, n),
  customChapterSection: section,
  customTotalSlides: 2,
});

// Two sections; the learner's chapter 2 comes first in the file, then chapter 1.
const READ_ONLY: DeckFile = {
  totalChapters: 1,
  totalSlides: 4,
  data: [readOnlyCard(1, 1), readOnlyCard(2, 1), readOnlyCard(3, 2), readOnlyCard(4, 2)],
};
/**
 * The second argument is the card's number: file order gives c1, c3, c2, so sorting by number or
 * by chapter would show in the expected lists.
 */
const CUSTOM: DeckFile = {
  totalChapters: 2,
  totalSlides: 3,
  data: [customCard(2, 1), customCard(2, 3), customCard(1, 2)],
};
const CARDS = reviewCards(READ_ONLY, CUSTOM);

const ids = (cards: readonly { id: string }[]) => cards.map((c) => c.id);

/**
 * Phase 2 is counted as due, phases 1 and 3 as learning, as the count cases below show.
 */
function state(due: number, phase: 1 | 2 | 3): MemoryState {
  return {
    due,
    stability: 3,
    difficulty: 5,
    scheduledDays: phase === 2 ? 3 : 0,
    learningSteps: 0,
    reps: 2,
    lapses: 0,
    phase,
    lastReview: due - DAY_MS,
  };
}

describe('the cards taking part', () => {
  it.each<[string, number[], number[], string[]]>([
    ['all by default', [], [], ['d1', 'd2', 'd3', 'd4', 'c1', 'c3', 'c2']],
    ['without section 2', [2], [], ['d1', 'd2', 'c1', 'c3', 'c2']],
    ['without chapter 2', [], [2], ['d1', 'd2', 'd3', 'd4', 'c2']],
    ['a section number and a chapter number do not mix', [1], [1], ['d3', 'd4', 'c1', 'c3']],
    ['a deleted chapter left out changes nothing', [], [9], ids(CARDS)],
  ])('%s', (_name, leftOutSections, leftOutChapters, expected) => {
    // In the mixed case, section 1 takes out d1 and d2 while chapter 1 takes out only c2, though
    // both are number 1.
    expect(ids(takingPart(CARDS, { leftOutSections, leftOutChapters }))).toEqual(expected);
  });

  it.each<[string, readonly number[], number, number[]]>([
    ['leaves one out', [], 2, [2]],
    ['takes one back', [1, 2], 2, [1]],
    ['drops the number of a chapter that was deleted meanwhile', [7, 1], 2, [1, 2]],
  ])('switching a chapter %s', (_name, leftOut, chapter, expected) => {
    // The last argument lists the chapters that still exist: from [7, 1], switching 2 adds it and
    // drops 7, giving [1, 2].
    expect(switchLeftOut(leftOut, chapter, [1, 2])).toEqual(expected);
  });

  it('reads damaged stored values as the whole deck in the default order', () => {
    // A value that is not a list counts as nothing left out. In the list, 'x', 2.5 and the second
    // 2 are dropped and the rest sorted; an unknown order falls back to the default.
    expect(toReviewSelection('3', [2, 'x', 2.5, 1, 2], 'random')).toEqual({
      leftOutSections: [],
      leftOutChapters: [1, 2],
      newOrder: DEFAULT_NEW_CARD_ORDER,
    });
    expect(toReviewSelection(undefined, undefined, undefined)).toEqual(WHOLE_DECK);
  });
});

describe('the order of new cards', () => {
  // Dated the day before the queue is built, so these ratings use up none of the day's new cards,
  // yet the last of them still decides whose card comes next. c8 and d9 are not in the deck: the
  // id alone tells whose card it was.
  const first = (card: string): LogEntry => ({ card, rating: 3, time: local(9, 12), first: true });

  it.each<[string, NewCardOrder, LogEntry[], string[]]>([
    ['deck order: the app’s sections, then my chapters', 'deck', [], ids(CARDS)],
    ['my cards first', 'mine', [], ['c1', 'c3', 'c2', 'd1', 'd2', 'd3', 'd4']],
    ['mixed, from the app’s cards', 'mixed', [], ['d1', 'c1', 'd2', 'c3', 'd3', 'c2', 'd4']],
    [
      'mixed, going on after an app’s card',
      'mixed',
      [first('c8'), first('d9')],
      ['c1', 'd1', 'c3', 'd2', 'c2', 'd3', 'd4'],
    ],
    [
      'mixed, going on after one of mine',
      'mixed',
      [first('d9'), first('c8')],
      ['d1', 'c1', 'd2', 'c3', 'd3', 'c2', 'd4'],
    ],
  ])('%s', (_name, order, log, expected) => {
    // A limit of 50 is above the seven cards, so the whole order shows.
    expect(ids(buildQueue(CARDS, new Map(), log, 50, local(10, 12), order).fresh)).toEqual(
      expected,
    );
  });

  it.each<[NewCardOrder, string[]]>([
    ['mixed', ['d1', 'c1', 'd2', 'c3', 'd3', 'c2']],
    ['mine', ['c1', 'c3', 'c2', 'd1', 'd2', 'd3']],
    ['deck', ['d1', 'd2', 'd3', 'd4', 'c1', 'c3']],
  ])('%s holds card after card, as each is rated', (order, expected) => {
    const schedule: Schedule = new Map();
    const log: LogEntry[] = [];
    const shown: string[] = [];
    let now = local(10, 9);
    for (let i = 0; i < 6; i++) {
      // Built anew after each rating, as the alternation must survive it: with d1 logged last,
      // 'mixed' has to put c1 first. An order worked out only within one queue would start from
      // the app's cards each time.
      const queue = buildQueue(CARDS, schedule, log, 20, now, order);
      const card = nextCard(queue, CARDS, schedule, now)!;
      shown.push(card.id);
      // Known at once: due again in three days.
      schedule.set(card.id, state(now + 3 * DAY_MS, 2));
      log.push({ card: card.id, rating: 4, time: now, first: true });
      now += MINUTE_MS;
    }
    expect(shown).toEqual(expected);
  });

  it('offers the learner’s own cards on the first day by default', () => {
    const queue = buildQueue(CARDS, new Map(), [], 2, local(10, 12), DEFAULT_NEW_CARD_ORDER);
    // Deck order would spend both places on d1 and d2.
    expect(ids(queue.fresh)).toEqual(['d1', 'c1']);
  });
});

describe('the count of what is left today', () => {
  const now = local(10, 12);
  // Each case gives the time, the schedule, the new-card limit, the log and the expected count.
  // One card begun at 9:00 takes a limit of 3 down to 2, even though that card is not in the deck.
  // A limit of 0 keeps new cards out of the cases about scheduled ones. A review due at 3:00 next
  // morning still belongs to today, one due at 5:00 does not.
  it.each<[string, number, [string, MemoryState][], number, LogEntry[], ReviewCount]>([
    ['nothing scheduled: the new cards', now, [], 3, [], { due: 0, learning: 0, fresh: 3 }],
    [
      'new cards less those begun today',
      now,
      [],
      3,
      [{ card: 'x', rating: 3, time: local(10, 9), first: true }],
      { due: 0, learning: 0, fresh: 2 },
    ],
    [
      'review cards overdue and due tonight; not those of tomorrow',
      now,
      [
        ['d1', state(now - DAY_MS, 2)],
        ['d2', state(local(11, 3), 2)],
        ['d3', state(local(11, 5), 2)],
      ],
      0,
      [],
      { due: 2, learning: 0, fresh: 0 },
    ],
    [
      'learning steps due now, in ten minutes and this evening',
      now,
      [
        ['d1', state(now - MINUTE_MS, 1)],
        ['d2', state(now + 10 * MINUTE_MS, 1)],
        ['d3', state(local(10, 20), 3)],
        ['d4', state(local(11, 9), 3)],
      ],
      0,
      [],
      { due: 0, learning: 3, fresh: 0 },
    ],
    [
      'at 3:50, a step due at 4:05 that the review shows already',
      local(11, 3, 50),
      [['d1', state(local(11, 4, 5), 1)]],
      0,
      [],
      { due: 0, learning: 1, fresh: 0 },
    ],
    [
      'cards of a chapter no longer in the deck',
      now,
      [
        ['c9', state(now - DAY_MS, 2)],
        ['c8', state(now, 1)],
      ],
      0,
      [],
      { due: 0, learning: 0, fresh: 0 },
    ],
  ])('%s', (_name, at, states, limit, log, expected) => {
    const schedule: Schedule = new Map(states);
    const queue = buildQueue(CARDS, schedule, log, limit, at, 'mixed');
    expect(reviewCount(queue)).toEqual(expected);
    // Whatever the review shows is in the count.
    if (nextCard(queue, CARDS, schedule, at) !== null) expect(dueCount(queue)).toBeGreaterThan(0);
  });

  // Parts that are zero are left out, except that a count with nothing in it reads "0 due" instead
  // of an empty text.
  it.each<[ReviewCount, string]>([
    [{ due: 3, learning: 2, fresh: 10 }, '3 due · 2 learning · 10 new'],
    [{ due: 0, learning: 0, fresh: 10 }, '10 new'],
    [{ due: 4, learning: 0, fresh: 1 }, '4 due · 1 new'],
    [{ due: 0, learning: 1, fresh: 0 }, '1 learning'],
    [{ due: 0, learning: 0, fresh: 0 }, '0 due'],
  ])('%j reads "%s"', (count, text) => {
    expect(reviewCountText(count)).toBe(text);
  });
});
