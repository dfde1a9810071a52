import { DAY_MS, MINUTE_MS } from './day';

const HOUR_MS = 60 * MINUTE_MS;
const MONTH_MS = 30 * DAY_MS;
const YEAR_MS = 365 * DAY_MS;

type Unit = { ms: number; short: string; one: string; many: string; decimals: boolean };
// Minutes, hours and days in whole numbers; months and years to one place.
const UNITS: Unit[] = [
  { ms: YEAR_MS, short: 'y', one: 'year', many: 'years', decimals: true },
  { ms: MONTH_MS, short: 'mo', one: 'month', many: 'months', decimals: true },
  { ms: DAY_MS, short: 'd', one: 'day', many: 'days', decimals: false },
  { ms: HOUR_MS, short: 'h', one: 'hour', many: 'hours', decimals: false },
  { ms: MINUTE_MS, short: 'm', one: 'minute', many: 'minutes', decimals: false },
];

function amount(ms: number): { value: number; unit: Unit } {
  const unit = UNITS.find((u) => ms >= u.ms) ?? UNITS[UNITS.length - 1];
  const raw = Math.max(ms, MINUTE_MS) / unit.ms;
  const value = unit.decimals ? Math.round(raw * 10) / 10 : Math.round(raw);
  return { value, unit };
}

/** "1m", "10m", "3d", "2.1mo": the interval on a rating button. */
export function shortInterval(ms: number): string {
  const { value, unit } = amount(ms);
  return `${value}${unit.short}`;
}

/** "3 days", "1 minute", "2.1 months": the interval as a screen reader says it. */
export function spokenInterval(ms: number): string {
  const { value, unit } = amount(ms);
  return `${value} ${value === 1 ? unit.one : unit.many}`;
}
