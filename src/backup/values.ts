import { MAX_DECK_NUMBER } from '../deck';
import type { KeyValueStore } from '../platform/keyValue';
import {
  BOOKMARK_KEYS,
  CUSTOM_QUIZ_BOOKMARKS,
  CUSTOM_STUDY_BOOKMARKS,
  parseBookmarks,
  parseStoredInteger,
} from '../store';
import { BackupError } from './problems';
import { mergedReview, REVIEW_KEYS, soundReviewValue } from './reviewValues';

/** The learner's store values a backup carries, by key. */
export type StoreValues = Record<string, string>;

const PROGRESS = /^@[1-9]\d*_[1-9]\d*_(study|quiz)$/;
const CUSTOM_LISTS: readonly string[] = [CUSTOM_STUDY_BOOKMARKS, CUSTOM_QUIZ_BOOKMARKS];

export function isProgressValueKey(key: string): boolean {
  return PROGRESS.test(key);
}

export function isBookmarkListKey(key: string): boolean {
  return (BOOKMARK_KEYS as readonly string[]).includes(key);
}

/**
 * Progress, the four bookmark lists and the review schedule; the app's own records (rate prompt,
 * reminder) and the learner's preferences stay with the device.
 */
export function isBackedUpKey(key: string): boolean {
  return isProgressValueKey(key) || isBookmarkListKey(key) || REVIEW_KEYS.includes(key);
}

export async function collectValues(kv: KeyValueStore): Promise<StoreValues> {
  const keys = (await kv.getAllKeys()).filter(isBackedUpKey);
  const values: StoreValues = {};
  for (const [key, value] of await kv.multiGet(keys)) {
    if (value !== null && value !== '') values[key] = value;
  }
  return values;
}

/**
 * The values of a backup's manifest that this app knows, each checked as its reader would;
 * a key it does not know (a later version's) is left out rather than written.
 */
export function checkValues(raw: unknown): StoreValues {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) {
    throw new BackupError('badValues', 'values is not an object');
  }
  const values: StoreValues = {};
  for (const [key, value] of Object.entries(raw)) {
    if (!isBackedUpKey(key)) continue;
    if (typeof value !== 'string') throw new BackupError('badValues', `${key} is not a text`);
    const sound = isProgressValueKey(key)
      ? parseStoredInteger(value) !== null
      : REVIEW_KEYS.includes(key)
        ? soundReviewValue(key, value)
        : soundBookmarks(key, value);
    if (!sound) throw new BackupError('badValues', `${key} holds ${value.slice(0, 40)}`);
    values[key] = value;
  }
  return values;
}

/** A list the reader takes, holding no number past the deck's bound, which no card bears. */
function soundBookmarks(key: string, value: string): boolean {
  try {
    parseBookmarks(key, value);
    const list: unknown[] = JSON.parse(value);
    return !list.some((n) => typeof n === 'number' && n > MAX_DECK_NUMBER);
  } catch {
    return false;
  }
}

function list(values: StoreValues, key: string): number[] {
  return values[key] === undefined ? [] : parseBookmarks(key, values[key]);
}

/**
 * What "Add" writes: each list gains the incoming numbers it lacks, the custom lists' numbers
 * carried to the cards' new numbers (a card the backup no longer holds drops out); each
 * progress value is the higher of the two, since progress only grows; the review gains the
 * incoming cards' states and ratings.
 */
export function mergedValues(
  current: StoreValues,
  incoming: StoreValues,
  cardNumbers: ReadonlyMap<number, number>,
  now: number,
): StoreValues {
  const writes: StoreValues = mergedReview(current, incoming, cardNumbers, now);
  for (const [key, value] of Object.entries(incoming)) {
    if (isProgressValueKey(key)) {
      const held = current[key] === undefined ? null : parseStoredInteger(current[key]);
      const offered = parseStoredInteger(value) ?? 0;
      if (held === null || offered > held) writes[key] = String(offered);
    }
  }
  for (const key of BOOKMARK_KEYS) {
    const have = list(current, key);
    const come = list(incoming, key).flatMap((n) => {
      if (!CUSTOM_LISTS.includes(key)) return [n];
      const moved = cardNumbers.get(n);
      return moved === undefined ? [] : [moved];
    });
    const added = come.filter((n, i) => !have.includes(n) && come.indexOf(n) === i);
    if (added.length > 0) writes[key] = JSON.stringify([...have, ...added]);
  }
  return writes;
}

/** Writes `writes`, then removes `removals`, one at a time. */
export async function writeValues(
  kv: KeyValueStore,
  writes: StoreValues,
  removals: readonly string[] = [],
): Promise<void> {
  for (const [key, value] of Object.entries(writes)) await kv.setItem(key, value);
  for (const key of removals) await kv.removeItem(key);
}
