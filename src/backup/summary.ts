/*
 * Words what a backup holds as one line: three counts, then, after a semicolon, the kinds of store
 * values found among its keys.
 */
import { REVIEW_KEYS } from './reviewValues';
import { isBookmarkListKey, isProgressValueKey, type StoreValues } from './values';

function count(n: number, one: string, many: string): string {
  return `${n} ${n === 1 ? one : many}`;
}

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
  const keys = Object.keys(values);
  const kinds = [
    keys.some(isProgressValueKey) && 'progress',
    keys.some(isBookmarkListKey) && 'bookmarks',
    keys.some((k) => REVIEW_KEYS.includes(k)) && 'review schedule',
  ].filter((k): k is string => k !== false);
  if (kinds.length === 0) return held;
  // Taking the last kind off leaves the rest to join with commas: three kinds read "progress,
  // bookmarks and review schedule", one stands alone.
  const last = kinds.pop();
  return `${held}; ${kinds.length === 0 ? last : `${kinds.join(', ')} and ${last}`}`;
}
