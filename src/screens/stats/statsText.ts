// What the statistics say, on screen and to a screen reader: each chart's figures as text.
import type { CalendarDay, CardStates, MonthRetention } from '../../review/stats';

const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];
const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const FULL_WEEKDAYS = [
  'Sunday',
  'Monday',
  'Tuesday',
  'Wednesday',
  'Thursday',
  'Friday',
  'Saturday',
];

export const monthName = (month: number) => MONTHS[month];
export const shortMonth = (month: number) => MONTHS[month].slice(0, 3);

const count = (n: number, one: string, many: string) =>
  `${n.toLocaleString('en-US')} ${n === 1 ? one : many}`;
export const daysText = (n: number) => count(n, 'day', 'days');
export const reviewsText = (n: number) => count(n, 'review', 'reviews');
export const cardsText = (n: number) => count(n, 'card', 'cards');

/** "92%", or null for a month without reviews. */
export function percent(m: Pick<MonthRetention, 'reviews' | 'recalled'>): string | null {
  return m.reviews === 0 ? null : `${Math.round((m.recalled / m.reviews) * 100)}%`;
}

/** How many shades a day with ratings can take. */
export const SHADE_COUNT = 4;

/**
 * The ratings that take the darkest shade: those of the busiest tenth of the reviewed days,
 * so that one day of many new cards does not leave every other day pale.
 */
export function shadeTop(days: readonly CalendarDay[]): number {
  const counts = days
    .map((d) => d.ratings)
    .filter((n) => n > 0)
    .sort((a, b) => a - b);
  return counts.length === 0 ? 0 : counts[Math.floor((counts.length - 1) * 0.9)];
}

/** 0 for a day without ratings, else 1 to 4 by its share of `top`. */
export function shadeOf(ratings: number, top: number): number {
  if (ratings <= 0) return 0;
  return Math.min(SHADE_COUNT, Math.max(1, Math.ceil((ratings / Math.max(1, top)) * SHADE_COUNT)));
}

/** The calendar's months, oldest first, each with its days of the calendar in order. */
export function calendarMonths(days: readonly CalendarDay[]) {
  const months: { year: number; month: number; days: CalendarDay[] }[] = [];
  for (const day of days) {
    const d = new Date(day.start);
    const last = months.at(-1);
    if (last?.year === d.getFullYear() && last.month === d.getMonth()) last.days.push(day);
    else months.push({ year: d.getFullYear(), month: d.getMonth(), days: [day] });
  }
  return months;
}

export function calendarLabel(days: readonly CalendarDay[]): string {
  const total = days.reduce((sum, d) => sum + d.ratings, 0);
  const reviewed = days.filter((d) => d.ratings > 0).length;
  const months = calendarMonths(days).map((m) => {
    const ratings = m.days.reduce((sum, d) => sum + d.ratings, 0);
    const on = m.days.filter((d) => d.ratings > 0).length;
    const name = `${monthName(m.month)} ${m.year}`;
    return ratings === 0 ? `${name}: none` : `${name}: ${reviewsText(ratings)} on ${daysText(on)}`;
  });
  return `Reviews over the past ${days.length} days: ${reviewsText(total)} on ${daysText(reviewed)}. ${months.join('; ')}.`;
}

export function retentionLabel(months: readonly MonthRetention[]): string {
  const rows = months.map((m) => {
    const share = percent(m);
    const name = `${monthName(m.month)} ${m.year}`;
    return share === null
      ? `${name}: no reviews`
      : `${name}: ${share} of ${reviewsText(m.reviews)}`;
  });
  return `True retention by month: ${rows.join('; ')}.`;
}

export const STATE_NAMES: Record<keyof CardStates, string> = {
  new: 'New',
  learning: 'Learning',
  young: 'Young',
  mature: 'Mature',
};

export function statesLabel(states: CardStates): string {
  const parts = (Object.keys(STATE_NAMES) as (keyof CardStates)[]).map(
    (k) => `${STATE_NAMES[k].toLowerCase()} ${states[k].toLocaleString('en-US')}`,
  );
  return `Cards by state: ${parts.join(', ')}.`;
}

/** The review day `k` days after the one starting at `today`. */
export function dayAfter(today: number, k: number): Date {
  const d = new Date(today);
  d.setDate(d.getDate() + k);
  return d;
}

/** "Today", or "Mon 4": a forecast column's label. */
export function forecastDay(today: number, k: number): string {
  if (k === 0) return 'Today';
  const d = dayAfter(today, k);
  return `${WEEKDAYS[d.getDay()]} ${d.getDate()}`;
}

export function forecastLabel(counts: readonly number[], today: number): string {
  const total = counts.reduce((a, b) => a + b, 0);
  const days = counts.flatMap((n, k) => {
    if (n === 0) return [];
    const d = dayAfter(today, k);
    const name =
      k === 0
        ? 'today'
        : k === 1
          ? 'tomorrow'
          : `${FULL_WEEKDAYS[d.getDay()]} ${d.getDate()} ${monthName(d.getMonth())}`;
    return [`${name} ${n}`];
  });
  const head = `Cards due in the next ${counts.length} days: ${total.toLocaleString('en-US')}`;
  return days.length === 0 ? `${head}.` : `${head}; ${days.join(', ')}; none on the other days.`;
}
