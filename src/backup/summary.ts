import { isProgressValueKey, type StoreValues } from './values';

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
    keys.some((k) => !isProgressValueKey(k)) && 'bookmarks',
  ].filter((k): k is string => k !== false);
  return kinds.length === 0 ? held : `${held}; ${kinds.join(' and ')}`;
}
