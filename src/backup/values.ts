import { MAX_DECK_NUMBER } from '../deck';
import type { KeyValueStore } from '../platform/keyValue';
import type { RecordStore } from '../platform/records';
import { collectReviewValues, REVIEW_LOG, REVIEW_SCHEDULE } from '../review';
import {
  BOOKMARK_KEYS,
  CUSTOM_QUIZ_BOOKMARKS,
  CUSTOM_STUDY_BOOKMARKS,
  parseBookmarks,
  parseStoredInteger,
  recordFor,
} from '../store';
import { BackupError } from './problems';
import { unusableLog, unusableSchedule } from './reviewValues';

/** The learner's store values a backup carries, by key. */
export type StoreValues = Record<string, string>;

const CUSTOM_LISTS: readonly string[] = [CUSTOM_STUDY_BOOKMARKS, CUSTOM_QUIZ_BOOKMARKS];

/** Progress, the four bookmark lists and the review schedule with its log, as the table says. */
export function isBackedUpKey(key: string): boolean {
  return recordFor(key)?.backedUp === true;
}

/** The backed-up values of the key-value store. */
export async function collectKeyValues(kv: KeyValueStore): Promise<StoreValues> {
  const keys = (await kv.getAllKeys()).filter(
    (key) => recordFor(key)?.home === 'keyValue' && isBackedUpKey(key),
  );
  const values: StoreValues = {};
  for (const [key, value] of await kv.multiGet(keys)) {
    if (value !== null && value !== '') values[key] = value;
  }
  return values;
}

/** Every backed-up value: the key-value store's and the review's records as their texts. */
export async function collectValues(kv: KeyValueStore, records: RecordStore): Promise<StoreValues> {
  const [stored, review] = await Promise.all([collectKeyValues(kv), collectReviewValues(records)]);
  return { ...stored, ...review };
}

const parsedDate = (text: string) => {
  const t = Date.parse(text);
  return Number.isNaN(t) ? null : t;
};

/**
 * The values of a backup's manifest that this app knows, each checked as its reader would;
 * a key it does not know (a later version's) is left out rather than written. `created` is
 * when the backup says it was made: no card can have been rated after it.
 */
export function checkValues(raw: unknown, created = ''): StoreValues {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) {
    throw new BackupError('badValues', 'values is not an object');
  }
  const values: StoreValues = {};
  for (const [key, value] of Object.entries(raw)) {
    const record = recordFor(key);
    if (record === undefined || !record.backedUp) continue;
    if (typeof value !== 'string') throw new BackupError('badValues', `${key} is not a text`);
    const sound =
      record.reads(value) && (record.clearedBy !== 'bookmarks' || soundBookmarks(key, value));
    if (!sound) throw new BackupError('badValues', `${key} holds ${value.slice(0, 40)}`);
    const unusable =
      key === REVIEW_SCHEDULE
        ? unusableSchedule(value, parsedDate(created))
        : key === REVIEW_LOG
          ? unusableLog(value)
          : null;
    if (unusable !== null) throw new BackupError('badReview', unusable);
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
 * What "Add" writes to the key-value store: each list gains the incoming numbers it lacks, the
 * custom lists' numbers carried to the cards' new numbers (a card the backup no longer holds
 * drops out); each progress value is the higher of the two, since progress only grows. The
 * review's records are merged by the review, in a transaction of their own.
 */
export function mergedValues(
  current: StoreValues,
  incoming: StoreValues,
  cardNumbers: ReadonlyMap<number, number>,
): StoreValues {
  const writes: StoreValues = {};
  for (const [key, value] of Object.entries(incoming)) {
    if (recordFor(key)?.clearedBy === 'progress') {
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

/** The values of the key-value store only, as `writeValues` writes them. */
export function keyValuesOf(values: StoreValues): StoreValues {
  return Object.fromEntries(
    Object.entries(values).filter(([key]) => recordFor(key)?.home === 'keyValue'),
  );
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
