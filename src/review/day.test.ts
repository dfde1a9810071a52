import { DAY_START_HOUR, dayStart, daysAfter, MINUTE_MS, nextDayStart } from './day';

// These run in the machine's time zone; `npm test` runs them in UTC and in America/New_York,
// whose days of 23 and 25 hours are the ones worth seeing.
const HOUR = 60 * MINUTE_MS;
const YEAR = 2024;
const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
/** The hours the clocks move at a daylight-saving change: 1 mostly, 0 where there is none. */
const shift =
  Math.abs(new Date(YEAR, 0, 1).getTimezoneOffset() - new Date(YEAR, 6, 1).getTimezoneOffset()) /
  60;

/** The local calendar date of `time`, 2024-03-09. */
const dateOf = (time: number) => {
  const d = new Date(time);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
};

/** The start of every review day that begins in `YEAR`, stopping where a day fails to advance. */
function dayStartsOfYear(): number[] {
  const starts: number[] = [];
  let t = dayStart(new Date(YEAR, 0, 1, 12).getTime());
  while (new Date(t).getFullYear() === YEAR && starts.length <= 366) {
    starts.push(t);
    const next = nextDayStart(t);
    if (next <= t) break;
    t = next;
  }
  return starts;
}

/** The daylight-saving changes each zone the checks run in has in 2024: the day each begins. */
const CHANGE_DAYS: Record<string, { 23: string; 25: string }> = {
  'America/New_York': { 23: '2024-03-09', 25: '2024-11-02' },
  'Europe/Berlin': { 23: '2024-03-30', 25: '2024-10-26' },
};

describe('the review day', () => {
  it('runs from 4:00 to 4:00 local time on every day of a year, each one calendar day', () => {
    const starts = dayStartsOfYear();
    expect(starts).toHaveLength(366);
    const hours: Record<number, number> = {};
    for (const start of starts) {
      const end = nextDayStart(start);
      expect([new Date(start).getHours(), new Date(start).getMinutes()]).toEqual([
        DAY_START_HOUR,
        0,
      ]);
      expect(new Date(end).getHours()).toBe(DAY_START_HOUR);
      expect(dayStart(end - 1)).toBe(start);
      expect(dayStart(end)).toBe(end);
      expect(daysAfter(start, end - 1)).toBe(0);
      expect(daysAfter(start, end)).toBe(1);
      const length = (end - start) / HOUR;
      hours[length] = (hours[length] ?? 0) + 1;
    }
    expect(hours).toEqual(shift > 0 ? { [24 - shift]: 1, 24: 364, [24 + shift]: 1 } : { 24: 366 });
  });

  it('counts a time before 4:00 with the evening before', () => {
    const lateEvening = new Date(YEAR, 2, 7, 3, 59).getTime();
    expect(dateOf(dayStart(lateEvening))).toBe('2024-03-06');
    expect(daysAfter(new Date(YEAR, 2, 6, 12).getTime(), lateEvening)).toBe(0);
    expect(daysAfter(lateEvening, new Date(YEAR, 2, 7, 4).getTime())).toBe(1);
    expect(daysAfter(new Date(YEAR, 2, 9, 12).getTime(), lateEvening)).toBe(-3);
  });

  (shift > 0 ? describe : describe.skip)(`across a daylight-saving change (${zone})`, () => {
    it.each([23, 25] as const)('a day of %i hours is one day', (hours) => {
      // Where the clocks move by other than an hour, the day is as much shorter or longer.
      const length = 24 + (hours - 24) * shift;
      const start = dayStartsOfYear().find((s) => nextDayStart(s) - s === length * HOUR);
      if (start === undefined) throw new Error(`no day of ${length} hours in ${zone}`);
      const end = nextDayStart(start);
      if (zone in CHANGE_DAYS) expect(dateOf(start)).toBe(CHANGE_DAYS[zone][hours]);

      // The minute before the next 4:00 still belongs to it, whatever the clocks did at 2:00.
      expect(dayStart(end - MINUTE_MS)).toBe(start);
      expect(dayStart(start + (length - 1) * HOUR)).toBe(start);
      expect(daysAfter(start, end - MINUTE_MS)).toBe(0);
      // Noon to noon over the change is one day, and the days either side count as usual.
      const noonBefore = start + 8 * HOUR;
      const noonAfter = new Date(end);
      noonAfter.setHours(12);
      expect(daysAfter(noonBefore, noonAfter.getTime())).toBe(1);
      expect(daysAfter(noonBefore - 24 * HOUR, noonAfter.getTime() + 24 * HOUR)).toBe(3);
      expect(daysAfter(noonAfter.getTime(), noonBefore)).toBe(-1);
      expect(nextDayStart(start + 12 * HOUR)).toBe(end);
    });
  });
});
