// Every record the app stores, in one table: where it lives, how its stored text is read,
// whether a backup carries it and which reset clears it. The resets, the backup and the move of
// the review's records into the database read this table, and no naming rule besides.
import type { RecordStoreName } from '../platform/records';
import { parseNewCardsPerDay } from '../review/state';
import { parseBookmarks } from './bookmarks';
import {
  BOOKMARK_KEYS,
  isProgressKey,
  LAST_NOTIFICATION_TIME,
  RATE_APP_COMPLETED,
  RATE_APP_COUNTER,
  START_DATE,
} from './keys';
import { APPEARANCE } from './appearance';
import { REVIEW_REMINDER } from './reviewReminder';
import { parseStoredInteger } from './progress';

/** What "Reset Progress Indicators", "Remove Bookmarks" and "Reset Review Schedule" clear. */
export type Reset = 'progress' | 'bookmarks' | 'reviewSchedule';

interface Common {
  /** Whether a stored text reads under the record's parser. */
  reads(text: string): boolean;
  /** Whether "Back Up My Cards" carries it. */
  backedUp: boolean;
  clearedBy: Reset | null;
}

export type StoredRecord =
  | (Common & {
      home: 'keyValue';
      /** The keys it takes: one, a fixed list, or every key a test passes. */
      keys: readonly string[] | ((key: string) => boolean);
    })
  | (Common & {
      home: 'records';
      store: RecordStoreName;
      /**
       * Its name in a backup's values, and the key-value key it was kept under before the
       * database, from which it is moved on first start.
       */
      key: string;
    });

const readsAsJson = (test: (v: unknown) => boolean) => (text: string) => {
  try {
    return test(JSON.parse(text));
  } catch {
    return false;
  }
};
const isObject = (v: unknown) => typeof v === 'object' && v !== null && !Array.isArray(v);

const anyText = () => true;

export const RECORD_TABLE: readonly StoredRecord[] = [
  // Study and quiz progress of a read-only section.
  {
    home: 'keyValue',
    keys: isProgressKey,
    reads: (text) => parseStoredInteger(text) !== null,
    backedUp: true,
    clearedBy: 'progress',
  },
  // The four bookmark lists.
  {
    home: 'keyValue',
    keys: BOOKMARK_KEYS,
    reads: (text) => {
      try {
        parseBookmarks('', text);
        return true;
      } catch {
        return false;
      }
    },
    backedUp: true,
    clearedBy: 'bookmarks',
  },
  // The reminder’s time guard.
  {
    home: 'keyValue',
    keys: [LAST_NOTIFICATION_TIME],
    reads: anyText,
    backedUp: false,
    clearedBy: null,
  },
  // The rate prompt’s counter and flag.
  {
    home: 'keyValue',
    keys: [RATE_APP_COUNTER, RATE_APP_COMPLETED],
    reads: anyText,
    backedUp: false,
    clearedBy: null,
  },
  // The date of first use.
  {
    home: 'keyValue',
    keys: [START_DATE],
    reads: anyText,
    backedUp: false,
    clearedBy: null,
  },
  // The appearance chosen.
  {
    home: 'keyValue',
    keys: [APPEARANCE],
    reads: anyText,
    backedUp: false,
    clearedBy: null,
  },
  // This device's review reminder: on or off, and its time.
  {
    home: 'keyValue',
    keys: [REVIEW_REMINDER],
    reads: anyText,
    backedUp: false,
    clearedBy: null,
  },
  // Each card’s memory state.
  {
    home: 'records',
    store: 'schedule',
    key: '@reviewSchedule',
    reads: readsAsJson(isObject),
    backedUp: true,
    clearedBy: 'reviewSchedule',
  },
  // The log of ratings.
  {
    home: 'records',
    store: 'log',
    key: '@reviewLog',
    reads: readsAsJson(Array.isArray),
    backedUp: true,
    clearedBy: 'reviewSchedule',
  },
  // New cards a day.
  {
    home: 'records',
    store: 'settings',
    key: '@reviewNewCards',
    reads: (text) => String(parseNewCardsPerDay(text)) === text,
    backedUp: false,
    clearedBy: null,
  },
];

const takesKey = (record: StoredRecord, key: string): boolean => {
  if (record.home === 'records') return record.key === key;
  return typeof record.keys === 'function' ? record.keys(key) : record.keys.includes(key);
};

/** The record a key-value key or a backup's value name belongs to, if any. */
export function recordFor(key: string): StoredRecord | undefined {
  return RECORD_TABLE.find((r) => takesKey(r, key));
}

/** The key-value keys, of those stored, that `reset` clears, in the order listed. */
export function keysClearedBy(reset: Reset, stored: readonly string[]): string[] {
  return RECORD_TABLE.flatMap((r) => {
    if (r.clearedBy !== reset || r.home !== 'keyValue') return [];
    if (typeof r.keys === 'function') return stored.filter(r.keys);
    return [...r.keys];
  });
}

/** The database stores that `reset` clears. */
export function storesClearedBy(reset: Reset): RecordStoreName[] {
  return RECORD_TABLE.flatMap((r) =>
    r.clearedBy === reset && r.home === 'records' ? [r.store] : [],
  );
}

/** The records kept in the database whose key-value key is moved there on first start. */
export const MOVED_RECORDS = RECORD_TABLE.filter(
  (r): r is Extract<StoredRecord, { home: 'records' }> => r.home === 'records',
);
