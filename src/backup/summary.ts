/*
 * Builds the one-line text describing a backup: the counts always come first, then the kinds of
 * learner values found by looking up each key's record.
 */
import { recordFor, type Reset } from '../store';
import type { StoreValues } from './values';

function count(n: number, one: string, many: string): string {
  return `${n} ${n === 1 ? one : many}`;
}

/** What the summary calls the values each reset clears, in its order. */
const KINDS: Record<Reset, string> = {
  progress: 'progress',
  bookmarks: 'bookmarks',
  reviewSchedule: 'review schedule',
};

/** "3 chapters, 24 cards, 31 pictures; progress and bookmarks" */
export function backupSummary(
  chapters: number,
  cards: number,
  pictures: number,
  values: StoreValues,
): string {
  const held = [
    count(chapters, 'chapter', 'chapters'),
    count(cards, 'card', 'cards'),
    count(pictures, 'picture', 'pictures'),
  ].join(', ');
  // Several keys with one reset collapse to one kind; a key without a record adds undefined, which
  // matches none.
  const present = new Set(Object.keys(values).map((k) => recordFor(k)?.clearedBy));
  const kinds = (Object.entries(KINDS) as [Reset, string][])
    .filter(([reset]) => present.has(reset))
    .map(([, name]) => name);
  if (kinds.length === 0) return held;
  const last = kinds.pop();
  // The pop has shortened kinds, so zero left means one kind; three give "progress, bookmarks and
  // review schedule".
  return `${held}; ${kinds.length === 0 ? last : `${kinds.join(', ')} and ${last}`}`;
}
