/*
 * Checks the statistics figures with small logs and schedules whose results can be counted by
 * hand. `rated` builds log entries, `state` and `card` the schedule and the deck, and each dated
 * figure gets a fixed `now`, so the real clock plays no part. Streaks and calendar take their
 * counts from `ratingsByDay`, as they do inside `reviewStatistics`, which the last block runs as a
 * whole. Many cases sit at 4:00, at the turn of a month or at a clock change, where a rating could
 * slip into the wrong day.
 */
import { dayStart, MINUTE_MS } from './day';
import type { ReviewCard } from './queue';
import type { LogEntry, MemoryState, Rating, Schedule } from './state';
import {
  calendar,
  cardStates,
  monthlyRetention,
  ratingsByDay,
  reviewStatistics,
  streaks,
} from './stats';

// Local times in 2026: these run in UTC and in America/New_York, where the clocks go forward
// on 8 March and back on 1 November.
const at = (month: number, day: number, hour = 12, minute = 0) =>
  new Date(2026, month - 1, day, hour, minute).getTime();
/**
 * Spread into `at`, so an hour left out means noon, well clear of the 4:00 boundary.
 */
type When = [month: number, day: number, hour?: number, minute?: number];
/**
 * Not a first rating unless told so: a lone entry counts for `monthlyRetention` as a card in
 * review.
 */
const rated = (when: When, card = 'd1', rating: Rating = 3, first = false): LogEntry => ({
  card,
  rating,
  time: at(...when),
  first,
});

describe('streaks', () => {
  // In "a gap, then today" the offsets are -4, -3, -2 and 0: the current streak stops at the
  // missing -1 and is 1, while the longest run is the first three.
  it.each<[string, When[], When, { current: number; longest: number }]>([
    ['no ratings at all', [], [3, 5], { current: 0, longest: 0 }],
    [
      'three days to today',
      [
        [3, 3],
        [3, 4],
        [3, 5, 9],
      ],
      [3, 5],
      { current: 3, longest: 3 },
    ],
    [
      'today not yet reviewed',
      [
        [3, 3],
        [3, 4],
      ],
      [3, 5, 20],
      { current: 2, longest: 2 },
    ],
    [
      'a day missed since',
      [
        [3, 2],
        [3, 3],
      ],
      [3, 5],
      { current: 0, longest: 2 },
    ],
    [
      'a gap, then today',
      [
        [3, 1],
        [3, 2],
        [3, 3],
        [3, 5, 6],
      ],
      [3, 5, 7],
      { current: 1, longest: 3 },
    ],
    // 3:30 on 5 March belongs to 4 March: one day reviewed, and today not yet.
    [
      'noon and 3:30 the night after',
      [
        [3, 4, 12],
        [3, 5, 3, 30],
      ],
      [3, 5, 10],
      { current: 1, longest: 1 },
    ],
    [
      '4:00 starts today',
      [
        [3, 4, 12],
        [3, 6, 4],
      ],
      [3, 6, 4, 1],
      { current: 1, longest: 1 },
    ],
    [
      '3:59 is still yesterday',
      [
        [3, 3, 12],
        [3, 5, 3, 59],
      ],
      [3, 5, 12],
      { current: 2, longest: 2 },
    ],
    [
      'over the clocks going forward',
      [
        [3, 6, 4, 5],
        [3, 7, 4, 5],
        [3, 8, 4, 5],
        [3, 9, 4, 5],
        [3, 10, 4, 5],
      ],
      [3, 10, 23],
      { current: 5, longest: 5 },
    ],
    [
      'over the clocks going back, late each night',
      [
        [10, 30, 23, 30],
        [10, 31, 23, 30],
        [11, 1, 23, 30],
        [11, 2, 3, 50],
      ],
      [11, 2, 20],
      { current: 3, longest: 3 },
    ],
    [
      'a longer run before a gap over a change',
      [
        [3, 6],
        [3, 7],
        [3, 8],
        [3, 9],
        [3, 11],
        [3, 12],
      ],
      [3, 12],
      { current: 2, longest: 4 },
    ],
  ])('%s', (_, ratings, now, expected) => {
    const log = ratings.map((when) => rated(when));
    expect(streaks(ratingsByDay(log, at(...now)))).toEqual(expected);
  });

  it('counts a rating dated after now (the clock was moved back) today', () => {
    // `dayFinder` cuts 9 March down to `now`, offset 0. Uncut it would get offset 4, which neither
    // the calendar nor the current streak looks at.
    const log = [rated([3, 4]), rated([3, 9])];
    expect(ratingsByDay(log, at(3, 5))).toEqual(
      new Map([
        [-1, 1],
        [0, 1],
      ]),
    );
  });
});

describe('the calendar', () => {
  it('holds 365 review days to today, each from 4:00, with its ratings', () => {
    // 2:00 on 3 November still belongs to the day that began at 4:00 on the 2nd, so that is today
    // here.
    const now = at(11, 3, 2);
    const log = [rated([11, 2, 5]), rated([11, 3, 1]), rated([3, 8, 10]), rated([11, 3, 5])];
    const days = calendar(ratingsByDay(log, now), now);
    expect(days).toHaveLength(365);
    // The rating dated after now counts today.
    expect(days.at(-1)).toEqual({ start: at(11, 2, 4), ratings: 3 });
    // Day 2 - 364 of November rolls back to 3 November 2025, the first of the 365 days.
    expect(days[0].start).toBe(at(11, 2 - 364, 4));
    // Stepping by 24 hours instead of by calendar date would move the start to 3:00 or 5:00 across
    // a clock change.
    expect(days.every((d) => new Date(d.start).getHours() === 4)).toBe(true);
    expect(days.find((d) => d.start === at(3, 8, 4))!.ratings).toBe(1);
    expect(days.reduce((sum, d) => sum + d.ratings, 0)).toBe(4);
  });
});

describe('true retention by month', () => {
  const now = at(3, 15);

  it('counts only ratings of cards back on a later day, the first and same-day steps left out', () => {
    // Counted are d1 on the 5th and 20th and d2 on the 20th and 22nd: four, with one "Again", so
    // three recalled. The d2 rating of 9:00 may follow d1's of 9:10, since days are compared card
    // by card.
    const log = [
      rated([2, 2, 10], 'd1', 3, true), // new
      rated([2, 2, 10, 1], 'd1', 1), // a step the same day
      rated([2, 2, 10, 11], 'd1', 3), // and the next
      rated([2, 5], 'd1', 3), // in review: recalled
      rated([2, 20, 9], 'd1', 1), // a lapse
      rated([2, 20, 9, 10], 'd1', 3), // relearning the same day
      rated([2, 20, 9], 'd2', 2), // earlier ratings before the log: in review
      rated([2, 22], 'd2', 4),
    ];
    const feb = monthlyRetention(log, now).find((m) => m.month === 1)!;
    expect(feb).toEqual({ year: 2026, month: 1, reviews: 4, recalled: 3 });
  });

  it('puts a rating in the month of its review day and shows the last twelve months', () => {
    // `rated` knows only 2026, so the time is replaced. Midnight on 31 March 2025 falls on 30
    // March, a month before the table's first, April 2025.
    const log = [
      { ...rated([3, 31], 'd9'), time: new Date(2025, 2, 31).getTime() }, // too old to show
      rated([2, 27], 'd1', 3),
      rated([3, 1, 3, 30], 'd1', 1), // before 4:00 on the 1st: February
      rated([3, 3], 'd1', 3),
      rated([3, 1, 4], 'd2', 2), // from 4:00: March
    ];
    const months = monthlyRetention(log, now);
    expect(months.map((m) => [m.year, m.month])).toEqual([
      ...[3, 4, 5, 6, 7, 8, 9, 10, 11].map((m) => [2025, m]),
      [2026, 0],
      [2026, 1],
      [2026, 2],
    ]);
    const figures = months
      .filter((m) => m.reviews > 0)
      .map((m) => [m.month, m.reviews, m.recalled]);
    expect(figures).toEqual([
      [1, 2, 1],
      [2, 2, 2],
    ]);
  });

  it('rolls the months over the turn of the year', () => {
    // 3:00 on 1 January belongs to 31 December, so the rating lands in 2025 while the table still
    // ends with January 2026.
    const months = monthlyRetention([rated([1, 1, 3], 'd1', 3)], at(1, 1, 12));
    expect(months.at(-1)).toMatchObject({ year: 2026, month: 0, reviews: 0 });
    expect(months.at(-2)).toMatchObject({ year: 2025, month: 11, reviews: 1, recalled: 1 });
    expect(months[0]).toMatchObject({ year: 2025, month: 1 });
  });
});

/**
 * `cardStates` reads only the phase and the interval, and the forecast cases set `due`; the rest
 * is filler.
 */
const state = (phase: 0 | 1 | 2 | 3, scheduledDays: number, due = at(3, 5)): MemoryState => ({
  due,
  stability: 5,
  difficulty: 5,
  scheduledDays,
  learningSteps: 0,
  reps: 2,
  lapses: 0,
  phase,
  lastReview: at(3, 1),
});
const card = (id: string): ReviewCard => ({
  id,
  kind: id.startsWith('c') ? 'custom' : 'default',
  cardNumber: Number(id.slice(1)),
  question: 'q',
  answer: 'a',
  section: id.startsWith('c') ? null : 1,
  chapter: 1,
});

describe('cards by state', () => {
  it('splits new, learning (relearning too), young under 21 days and mature', () => {
    const schedule: Schedule = new Map([
      ['d1', state(0, 0)],
      ['d2', state(1, 0)],
      ['d3', state(3, 0)],
      ['d4', state(2, 1)],
      ['d5', state(2, 20)],
      ['d6', state(2, 21)],
      ['d7', state(2, 300)],
      ['c9', state(2, 300)], // a deleted card of the learner's
    ]);
    // d1 is new by its phase, d8 and c1 because the schedule lacks them: three new. Intervals of
    // 20 and 21 days fall either side of `MATURE_DAYS`.
    const cards = ['d1', 'd2', 'd3', 'd4', 'd5', 'd6', 'd7', 'd8', 'c1'].map(card);
    expect(cardStates(cards, schedule)).toEqual({ new: 3, learning: 2, young: 2, mature: 2 });
  });
});

describe('every figure together', () => {
  it('counts the year, the days reviewed and thirty days of forecast', () => {
    const now = at(3, 5);
    const schedule: Schedule = new Map([
      ['d1', state(2, 5, at(3, 1))], // overdue: today
      ['d2', state(2, 5, at(4, 3, 12))], // the 30th day
      ['d3', state(2, 5, at(4, 4, 12))], // beyond
    ]);
    // All three ratings belong to 4 March, the last being before 4:00 on the 5th: one day
    // reviewed, and a streak that today does not end yet.
    const log = [rated([3, 4]), rated([3, 4, 13], 'd2'), rated([3, 5, 3])];
    const stats = reviewStatistics(['d1', 'd2', 'd3'].map(card), schedule, log, now);
    expect(stats.yearRatings).toBe(3);
    expect(stats.daysReviewed).toBe(1);
    expect(stats.streaks).toEqual({ current: 1, longest: 1 });
    expect(stats.forecast).toHaveLength(30);
    expect(stats.forecast[0]).toBe(1);
    // Index 29 is 3 April, 29 days after 5 March; d3, a day later, is missing from the sum below.
    expect(stats.forecast[29]).toBe(1);
    expect(stats.forecast.reduce((a, b) => a + b, 0)).toBe(2);
    expect(dayStart(stats.calendar.at(-1)!.start + MINUTE_MS)).toBe(at(3, 5, 4));
  });
});
