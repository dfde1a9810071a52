/*
 * Checks how the forecast's columns are named, by calling `forecastDays` directly with fixed
 * moments and rendering nothing. The cases sit around the 4:00 start of a review day, the ends of
 * months and years, and the days a clock change makes shorter or longer.
 */
import { forecastDays } from './ForecastChart';

// `npm test` runs these in UTC and in America/New_York; times built from local parts mean the
// same wall-clock moment in either.
const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
/**
 * Takes the month from 1, as it is written, and subtracts 1 for `Date`: `local(2024, 2, 29, 4)` is
 * 29 February at 4:00.
 */
const local = (y: number, m: number, d: number, h: number, min = 0) =>
  new Date(y, m - 1, d, h, min).getTime();
const columns = (now: number, count = 3) =>
  forecastDays(now, count).map((d) => `${d.weekday} ${d.date}`);

describe('the forecast’s columns', () => {
  // New York's clocks change on 10 March and 3 November 2024. In UTC those days have 24 hours, and
  // the same columns are expected.
  it.each([
    [
      'before 4:00, into a leap day’s month change',
      local(2024, 2, 29, 3, 59),
      ['Wed 28', 'Thu 29', 'Fri 1'],
    ],
    ['from 4:00', local(2024, 2, 29, 4), ['Thu 29', 'Fri 1', 'Sat 2']],
    ['late at night, into a new year', local(2024, 12, 31, 23, 30), ['Tue 31', 'Wed 1', 'Thu 2']],
    ['across a day of 23 hours', local(2024, 3, 9, 12), ['Sat 9', 'Sun 10', 'Mon 11']],
    ['across a day of 25 hours', local(2024, 11, 2, 12), ['Sat 2', 'Sun 3', 'Mon 4']],
    ['at 3:59 after a 25-hour day', local(2024, 11, 4, 3, 59), ['Sun 3', 'Mon 4', 'Tue 5']],
  ])('%s', (_name, now, want) => {
    expect(columns(now)).toEqual(want);
  });

  // Runs from 28 October to 10 November, over the 25-hour day: four dates in October and ten in
  // November make the 14.
  it('counts a fortnight of calendar days without a gap or a repeat', () => {
    const dates = columns(local(2024, 10, 28, 9), 14);
    expect(dates[0]).toBe('Mon 28');
    expect(dates.at(-1)).toBe('Sun 10');
    expect(new Set(dates).size).toBe(14);
  });

  it('takes the day from the local clock: one moment is a different review day per zone', () => {
    // 06:00 UTC on 1 March is 01:00 in New York, still the review day of 29 February there.
    const days = forecastDays(Date.UTC(2024, 2, 1, 6), 2);
    const want: Record<string, string[]> = {
      UTC: ['Fri 1', 'Sat 2'],
      'America/New_York': ['Thu 29', 'Fri 1'],
    };
    expect(days.map((d) => `${d.weekday} ${d.date}`)).toEqual(
      want[zone] ?? days.map((d) => `${d.weekday} ${d.date}`),
    );
  });

  // 1 March 2024 is a Friday, so the third column is Sunday 3.
  it('says today, tomorrow, then the weekday in full', () => {
    expect(forecastDays(local(2024, 3, 1, 9), 3).map((d) => d.spoken)).toEqual([
      'today',
      'tomorrow',
      'Sunday 3',
    ]);
  });
});
