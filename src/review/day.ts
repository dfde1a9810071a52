// A review day begins at 4:00 local time, so a late evening's reviews count with that evening.
export const DAY_START_HOUR = 4;
export const MINUTE_MS = 60_000;
export const DAY_MS = 24 * 60 * MINUTE_MS;

/** The start of the review day that holds `time`, in ms. */
export function dayStart(time: number): number {
  const d = new Date(time);
  const start = new Date(d.getFullYear(), d.getMonth(), d.getDate(), DAY_START_HOUR);
  if (start.getTime() > time) start.setDate(start.getDate() - 1);
  return start.getTime();
}

/** The start of the review day after the one that holds `time`. */
export function nextDayStart(time: number): number {
  const start = new Date(dayStart(time));
  start.setDate(start.getDate() + 1);
  return start.getTime();
}

/**
 * How many review days `time` lies after the day of `today` (0: the same day, negative:
 * before). Counted on the calendar, so a day of 23 or 25 hours is still one day.
 */
export function daysAfter(today: number, time: number): number {
  const a = new Date(dayStart(today));
  const b = new Date(dayStart(time));
  const utcA = Date.UTC(a.getFullYear(), a.getMonth(), a.getDate());
  const utcB = Date.UTC(b.getFullYear(), b.getMonth(), b.getDate());
  return Math.round((utcB - utcA) / DAY_MS);
}
