/*
 * Checks the rules of the review reminder as plain functions of card states and times, with no
 * ports or clock. Times are built and read back through the local calendar, so the tables state
 * wall times instead of timestamps. The plan cases join the other parts: the earliest due moment
 * sets where the search begins, nextReminderTime finds the moment to show it, and dueCountAt gives
 * the number shown.
 */
import type { ReviewCard, Schedule } from '../review';
import type { MemoryState, Phase } from '../review/state';
import {
  dueCountAt,
  nextReminderTime,
  planReviewReminder,
  reviewReminderBody,
} from './reviewRules';

const HOUR = 3600000;
const MINUTE = 60000;
/**
 * Months are counted from 1 here and from 0 by Date, hence the minus one: local(2024, 3, 7, 9) is
 * 9:00 on 7 March.
 */
const local = (y: number, mo: number, d: number, h = 0, mi = 0) =>
  new Date(y, mo - 1, d, h, mi).getTime();
/** A time as the local clock reads it: "2024-03-10 19:00". */
function wall(ms: number): string {
  const d = new Date(ms);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}`;
}

describe('nextReminderTime', () => {
  // New York's clocks go forward on 10 March 2024 and back on 3 November 2024; under TZ=UTC
  // the same cases hold with days of 24 hours.
  it.each<[string, number, [number, number], string]>([
    ['later today', local(2024, 3, 7, 9), [19, 30], '2024-03-07 19:30'],
    ['at the time itself: tomorrow', local(2024, 3, 7, 19, 30), [19, 30], '2024-03-08 19:30'],
    ['past the time: tomorrow', local(2024, 3, 7, 20), [19, 30], '2024-03-08 19:30'],
    ['across midnight', local(2024, 3, 7, 23, 50), [0, 10], '2024-03-08 00:10'],
    ['across the year end', local(2024, 12, 31, 23, 30), [0, 0], '2025-01-01 00:00'],
    ['to a leap day', local(2024, 2, 28, 22), [7, 0], '2024-02-29 07:00'],
    ['over the night the clocks go forward', local(2024, 3, 9, 20), [19, 0], '2024-03-10 19:00'],
    ['over the night the clocks go back', local(2024, 11, 2, 20), [19, 0], '2024-11-03 19:00'],
    ['before the clocks go forward', local(2024, 3, 9, 20), [1, 30], '2024-03-10 01:30'],
    ['after the clocks went back', local(2024, 11, 3, 3), [2, 30], '2024-11-04 02:30'],
    // The hour that repeats comes once: the second 01:30 of that night is not a second day.
    ['in the hour that repeats', local(2024, 11, 3, 1, 45), [1, 30], '2024-11-04 01:30'],
  ])('%s', (_name, after, [hour, minute], expected) => {
    const at = nextReminderTime(after, { hour, minute });
    expect(wall(at)).toBe(expected);
    // Strictly later, so planning at 19:30 sharp gives 19:30 tomorrow and not the same moment
    // again.
    expect(at).toBeGreaterThan(after);
    // Never more than a day away, a day of 25 hours included.
    expect(at - after).toBeLessThanOrEqual(25 * HOUR);
  });

  it('gives a time the clocks skip when they have gone forward, never a day late', () => {
    const after = local(2024, 3, 10, 0, 0);
    const at = nextReminderTime(after, { hour: 2, minute: 30 });
    // 02:30 where the zone has it, 03:30 in New York: either way two and a half hours on.
    expect(at - after).toBe(2.5 * HOUR);
    expect(new Date(at).getDate()).toBe(10);
  });
});

const card = (n: number): ReviewCard => ({
  id: `d${n}`,
  kind: 'default',
  cardNumber: n,
  question: `Q${n}`,
  answer: `A${n}`,
  section: 1,
  chapter: 1,
});
/**
 * Ids d1 to d4 exist, so a state stored under d9 has no card and must not count.
 */
const CARDS = [1, 2, 3, 4].map(card);

/**
 * Only `due` and `phase` steer these rules: 0 is left out as new, 2 counts from the start of its
 * review day, 1 and 3 from the minute in `due`.
 */
function state(due: number, phase: Phase): MemoryState {
  return {
    due,
    stability: 3,
    difficulty: 5,
    scheduledDays: 1,
    learningSteps: 0,
    reps: 1,
    lapses: 0,
    phase,
    lastReview: due - HOUR,
  };
}
const scheduleOf = (entries: [string, MemoryState][]): Schedule => new Map(entries);

describe('planReviewReminder', () => {
  const now = local(2024, 3, 7, 9);
  const at19 = { hour: 19, minute: 0 };

  it.each<
    [string, [string, MemoryState][], { hour: number; minute: number }, string | null, number]
  >([
    ['nothing reviewed yet: none', [], at19, null, 0],
    ['only new cards: none', [['d1', state(now - HOUR, 0)]], at19, null, 0],
    ['a card no longer in the decks: none', [['d9', state(now - HOUR, 2)]], at19, null, 0],
    [
      'overdue cards: this evening, each counted',
      [
        ['d1', state(now - 3 * 24 * HOUR, 2)],
        ['d2', state(now - HOUR, 2)],
        ['d3', state(local(2024, 3, 10, 9), 2)],
      ],
      at19,
      '2024-03-07 19:00',
      2,
    ],
    [
      'a review card due later in the day it falls due counts that morning',
      [['d1', state(local(2024, 3, 9, 21), 2)]],
      { hour: 8, minute: 0 },
      '2024-03-09 08:00',
      1,
    ],
    [
      'a time before 4:00 belongs to the review day before',
      [['d1', state(local(2024, 3, 12, 10), 2)]],
      { hour: 2, minute: 0 },
      '2024-03-13 02:00',
      1,
    ],
    [
      'a learning step by its minute: due after today’s time, so tomorrow',
      [['d1', state(now + 10 * MINUTE, 1)]],
      { hour: 9, minute: 5 },
      '2024-03-08 09:05',
      1,
    ],
    [
      'a relearning step due before the time counts the same day',
      [
        ['d1', state(now + 10 * MINUTE, 3)],
        ['d2', state(local(2024, 3, 8, 12), 2)],
      ],
      at19,
      '2024-03-07 19:00',
      1,
    ],
    [
      'nothing due for days: the first day something is',
      [
        ['d1', state(local(2024, 3, 20, 10), 2)],
        ['d2', state(local(2024, 3, 20, 23), 2)],
        ['d3', state(local(2024, 3, 25, 10), 2)],
      ],
      at19,
      '2024-03-20 19:00',
      2,
    ],
  ])('%s', (_name, entries, time, expected, count) => {
    // How a case runs: a review card due on 9 March at 21:00 counts from 4:00 that day, so the
    // search starts a millisecond before that and finds 8:00 the same morning. The learning step
    // due at 9:10 starts its search there, past 9:05, and lands on the next day.
    const plan = planReviewReminder(CARDS, scheduleOf(entries), time, now);
    expect(plan === null ? null : wall(plan.at)).toBe(expected);
    // The count of the null cases is not compared; their 0 only fills the column.
    if (plan !== null) expect(plan.count).toBe(count);
  });

  it('counts at the reminder time what the review would show then', () => {
    // d2, due at 3:00, still belongs to the review day that began on 7 March, so it counts at 3:59
    // along with the learning step from 9:10 the day before.
    const schedule = scheduleOf([
      ['d1', state(now + 10 * MINUTE, 1)],
      ['d2', state(local(2024, 3, 8, 3), 2)],
      ['d3', state(local(2024, 3, 8, 5), 2)],
    ]);
    // At 3:59 the card due at 5:00 belongs to the next review day; from 4:00 it counts.
    expect(dueCountAt(CARDS, schedule, local(2024, 3, 8, 3, 59))).toBe(2);
    expect(dueCountAt(CARDS, schedule, local(2024, 3, 8, 4))).toBe(3);
  });
});

describe('reviewReminderBody', () => {
  it.each([
    [1, '1 card is due'],
    [2, '2 cards are due'],
    [21, '21 cards are due'],
  ])('%p: %s', (count, text) => {
    // 21 ends in one but takes the plural, so the whole number has to be compared with 1.
    expect(reviewReminderBody(count)).toBe(text);
  });
});
