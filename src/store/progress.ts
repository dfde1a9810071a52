import { MAX_DECK_NUMBER } from '../deck/model';
import type { KeyValueStore } from '../platform/keyValue';
import { progressKey } from './keys';

// Up to ten digits: the bound below, and never a number that has lost its last digits.
const DECIMAL = /^\d{1,10}$/;

/**
 * The stored integer, or null when the key is absent, empty or holds no decimal integer from 0
 * to the deck's bound on counts: a progress value counts cards, and one past any deck's size is
 * no value this app writes.
 */
export function parseStoredInteger(value: string | null): number | null {
  if (value === null || !DECIMAL.test(value)) return null;
  const n = Number.parseInt(value, 10);
  return n <= MAX_DECK_NUMBER ? n : null;
}

/** The stored progress value, 0 when there is none. */
export async function readProgress(kv: KeyValueStore, key: string): Promise<number> {
  return parseStoredInteger(await kv.getItem(key)) ?? 0;
}

/** The value a screen holds when it opens: the stored one, or `start` written now. */
export async function openProgress(kv: KeyValueStore, key: string, start: number): Promise<number> {
  const stored = parseStoredInteger(await kv.getItem(key));
  if (stored !== null) return stored;
  await kv.setItem(key, String(start));
  return start;
}

/**
 * Progress only grows: writes `offered` when it beats `held` and gives the new held value.
 * A failed write rejects, and the caller keeps what it held.
 */
export async function raiseProgress(
  kv: KeyValueStore,
  key: string,
  held: number,
  offered: number,
): Promise<number> {
  if (offered <= held) return held;
  await kv.setItem(key, String(offered));
  return offered;
}

/** A section of the read-only deck. */
export interface SectionRef {
  chapter: number;
  section: number;
}

/**
 * The study and quiz values of many sections in one store trip, keyed "chapter_section_study"
 * and "chapter_section_quiz"; 0 where nothing is stored.
 */
export async function readSectionProgress(
  kv: KeyValueStore,
  sections: readonly SectionRef[],
): Promise<Record<string, number>> {
  const wanted = sections.flatMap(({ chapter, section }) =>
    (['study', 'quiz'] as const).map((mode) => ({
      name: `${chapter}_${section}_${mode}`,
      key: progressKey(chapter, section, mode),
    })),
  );
  const stored = new Map(await kv.multiGet(wanted.map((w) => w.key)));
  const values: Record<string, number> = {};
  for (const { name, key } of wanted)
    values[name] = parseStoredInteger(stored.get(key) ?? null) ?? 0;
  return values;
}
