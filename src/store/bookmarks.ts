import { isDeckNumber } from '../deck/model';
import type { KeyValueStore } from '../platform/keyValue';

export class BookmarkFormatError extends Error {
  constructor(key: string, value: string) {
    const shown = value.length > 40 ? `${value.slice(0, 40)}…` : value;
    super(`${key} does not hold a JSON list of card numbers: ${shown}`);
    this.name = 'BookmarkFormatError';
  }
}

export function parseBookmarks(key: string, value: string | null): number[] {
  if (value === null || value === '') return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(value);
  } catch {
    throw new BookmarkFormatError(key, value);
  }
  if (!Array.isArray(parsed)) throw new BookmarkFormatError(key, value);
  // One bad entry costs only itself: the next press must not replace the learner's list.
  const cards: number[] = [];
  for (const n of parsed) {
    if (isDeckNumber(n) && !cards.includes(n)) cards.push(n);
  }
  return cards;
}

/** The card numbers under `key`, in the order they were added; empty when none are stored. */
export async function readBookmarks(kv: KeyValueStore, key: string): Promise<number[]> {
  return parseBookmarks(key, await kv.getItem(key));
}

/** Without `card` when it is there, else with `card` appended once. */
export function toggleBookmark(list: readonly number[], card: number): number[] {
  return list.includes(card) ? list.filter((n) => n !== card) : [...list, card];
}

export async function writeBookmarks(
  kv: KeyValueStore,
  key: string,
  list: readonly number[],
): Promise<void> {
  await kv.setItem(key, JSON.stringify(list));
}
