// The figures of the statistics screen, worked out from the schedule and the log as stored.
// Days are review days (from 4:00 to 4:00, counted on the calendar), as the review counts them.
import { dayStart, daysAfter, nextDayStart } from './day';
import { forecast, type ReviewCard } from './queue';
import type { CardId, LogEntry, Schedule } from './state';

/** The calendar's length: today and the 364 days before it. */
export const CALENDAR_DAYS = 365;
/** How many months the retention figure shows, this one last. */
export const RETENTION_MONTHS = 12;
/** The forecast's length, today first. */
export const FORECAST_DAYS = 30;
/** A card in review whose interval is this many days or more is mature. */
export const MATURE_DAYS = 21;

/** A review day: how many days after today it lies (0 today, -1 yesterday) and its month. */
interface DayOf {
  offset: number;
  /** Year × 12 + month (0 to 11), of the day's start: a rating at 2:00 on the 1st counts in the month before. */
  month: number;
}

/**
 * Finds the review day of a time, working the calendar out only when the time leaves the day
 * found last: over a log in time order that is once a day, not once a rating. A rating dated
 * after `now` (the clock was moved back since) counts today, as the review dates it.
 */
function dayFinder(now: number): (time: number) => DayOf {
  const today = dayStart(now);
  let start = Infinity;
  let next = -Infinity;
  let found: DayOf = { offset: 0, month: 0 };
  return (time) => {
    const t = Math.min(time, now);
    if (t < start || t >= next) {
      start = dayStart(t);
      next = nextDayStart(t);
      const d = new Date(start);
      found = { offset: daysAfter(today, start), month: d.getFullYear() * 12 + d.getMonth() };
    }
    return found;
  };
}

/** Ratings on each review day, by its offset from today (0 today, -1 yesterday, …). */
export function ratingsByDay(log: readonly LogEntry[], now: number): Map<number, number> {
  const dayOf = dayFinder(now);
  const counts = new Map<number, number>();
  for (const e of log) {
    const { offset } = dayOf(e.time);
    counts.set(offset, (counts.get(offset) ?? 0) + 1);
  }
  return counts;
}

export interface Streaks {
  /** Days in a row with a rating up to today; a today without one yet does not end it. */
  current: number;
  longest: number;
}

export function streaks(byDay: ReadonlyMap<number, number>): Streaks {
  let current = 0;
  for (let d = byDay.has(0) ? 0 : -1; byDay.has(d); d--) current += 1;
  const days = [...byDay.keys()].sort((a, b) => a - b);
  let longest = 0;
  let run = 0;
  days.forEach((d, i) => {
    run = i > 0 && days[i - 1] === d - 1 ? run + 1 : 1;
    longest = Math.max(longest, run);
  });
  return { current, longest };
}

export interface CalendarDay {
  /** The day's start, in ms. */
  start: number;
  ratings: number;
}

/** The last `days` review days, oldest first and today last, each with its ratings. */
export function calendar(
  byDay: ReadonlyMap<number, number>,
  now: number,
  days = CALENDAR_DAYS,
): CalendarDay[] {
  const today = new Date(dayStart(now));
  return Array.from({ length: days }, (_, i) => {
    const offset = i - days + 1;
    const d = new Date(today);
    d.setDate(d.getDate() + offset);
    return { start: d.getTime(), ratings: byDay.get(offset) ?? 0 };
  });
}

export interface MonthRetention {
  year: number;
  /** 0 for January. */
  month: number;
  /** Ratings of cards in review that month. */
  reviews: number;
  /** Of those, the ones rated "Hard", "Good" or "Easy". */
  recalled: number;
}

/**
 * True retention by month, this month last: the share of ratings other than "Again" among the
 * ratings of cards in review. A rating counts as one of a card in review when the card had been
 * rated before on an earlier day: a new card's first rating and the steps rated on the day of
 * the rating before (learning, or relearning after a lapse) are left out. The log is in time order.
 */
export function monthlyRetention(
  log: readonly LogEntry[],
  now: number,
  months = RETENTION_MONTHS,
): MonthRetention[] {
  const dayOf = dayFinder(now);
  const thisMonth = dayOf(now).month;
  const first = thisMonth - months + 1;
  const table = Array.from({ length: months }, (_, i) => ({
    year: Math.floor((first + i) / 12),
    month: (first + i) % 12,
    reviews: 0,
    recalled: 0,
  }));
  const lastDay = new Map<CardId, number>();
  for (const e of log) {
    const { offset, month } = dayOf(e.time);
    const before = lastDay.get(e.card);
    lastDay.set(e.card, offset);
    if (e.first || (before !== undefined && before >= offset) || month < first) continue;
    const row = table[month - first];
    row.reviews += 1;
    if (e.rating !== 1) row.recalled += 1;
  }
  return table;
}

export interface CardStates {
  new: number;
  learning: number;
  /** In review with an interval under `MATURE_DAYS`. */
  young: number;
  mature: number;
}

/** The cards by state; a card the schedule does not hold is new, and one no deck holds is left out. */
export function cardStates(cards: readonly { id: CardId }[], schedule: Schedule): CardStates {
  const states: CardStates = { new: 0, learning: 0, young: 0, mature: 0 };
  for (const card of cards) {
    const s = schedule.get(card.id);
    if (s === undefined || s.phase === 0) states.new += 1;
    else if (s.phase !== 2) states.learning += 1;
    else if (s.scheduledDays < MATURE_DAYS) states.young += 1;
    else states.mature += 1;
  }
  return states;
}

export interface ReviewStatistics {
  calendar: CalendarDay[];
  /** Ratings over the calendar's days. */
  yearRatings: number;
  /** Days of the calendar with at least one rating. */
  daysReviewed: number;
  streaks: Streaks;
  retention: MonthRetention[];
  states: CardStates;
  /** Cards due on each of the next 30 days, today first (overdue ones today). */
  forecast: number[];
}

/** Every figure of the screen at `now`, from the cards of both decks, the schedule and the whole log. */
export function reviewStatistics(
  cards: readonly ReviewCard[],
  schedule: Schedule,
  log: readonly LogEntry[],
  now: number,
): ReviewStatistics {
  const byDay = ratingsByDay(log, now);
  const days = calendar(byDay, now);
  return {
    calendar: days,
    yearRatings: days.reduce((sum, d) => sum + d.ratings, 0),
    daysReviewed: days.filter((d) => d.ratings > 0).length,
    streaks: streaks(byDay),
    retention: monthlyRetention(log, now),
    states: cardStates(cards, schedule),
    forecast: forecast(cards, schedule, now, FORECAST_DAYS),
  };
}
