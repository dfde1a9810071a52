import { dayStart } from '../../review';

const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

export interface ForecastDay {
  /** "Mon", as a column shows it over its date. */
  weekday: string;
  /** The day of the month. */
  date: number;
  /** "today", "tomorrow", then "Wednesday 4": what a screen reader says. */
  spoken: string;
}

/**
 * The `count` review days from the one holding `now`, each named by the calendar day it begins
 * on at 4:00, so that before 4:00 today is still yesterday's date.
 */
export function forecastDays(now: number, count: number): ForecastDay[] {
  return Array.from({ length: count }, (_, k) => {
    // Stepped on the calendar, not by 24 hours: a day of 23 or 25 hours is still one column.
    const d = new Date(dayStart(now));
    d.setDate(d.getDate() + k);
    const name = WEEKDAYS[d.getDay()];
    return {
      weekday: name.slice(0, 3),
      date: d.getDate(),
      spoken: k === 0 ? 'today' : k === 1 ? 'tomorrow' : `${name} ${d.getDate()}`,
    };
  });
}
