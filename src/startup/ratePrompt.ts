import type { KeyValueStore } from '../platform';
import { parseStoredInteger, RATE_APP_COMPLETED, RATE_APP_COUNTER, START_DATE } from '../store';

/** Runs counted between two prompts. */
const PROMPT_EVERY = 20;

/**
 * Counts one run of the rate prompt check and calls `prompt` when the count passes the
 * threshold: the 21st run on a fresh install, then every 20th. Once the user has chosen to
 * rate, nothing is counted. Store failures end the check quietly.
 */
export async function countRateRun(kv: KeyValueStore, prompt: () => void): Promise<void> {
  try {
    if ((await kv.getItem(RATE_APP_COMPLETED)) === 'true') return;
    let count = (parseStoredInteger(await kv.getItem(RATE_APP_COUNTER)) ?? 0) + 1;
    if (count > PROMPT_EVERY) {
      prompt();
      count = 1;
    }
    await kv.setItem(RATE_APP_COUNTER, String(count));
  } catch {
    // Not the user's concern; the next run counts on from what is stored.
  }
}

/** "Rate" ends the counting for good. */
export async function markRated(kv: KeyValueStore): Promise<void> {
  await kv.setItem(RATE_APP_COMPLETED, 'true');
}

/** The local date as year-month-day, month and day with two digits: 2024-03-07. */
export function localDateText(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** Notes the day of first use once; a stored date is never changed. Failures are quiet. */
export async function recordStartDate(kv: KeyValueStore, now: Date): Promise<void> {
  try {
    const stored = await kv.getItem(START_DATE);
    if (stored === null || stored === '') await kv.setItem(START_DATE, localDateText(now));
  } catch {
    // Only its presence is ever read, so the next start tries again.
  }
}
