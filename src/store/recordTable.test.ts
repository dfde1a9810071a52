/*
 * Pins the record table to a hand-written list of key names, so a key that loses its row, its
 * backup flag or its reset shows up here. The lookups, the reset lists and the parsers run
 * directly on the table, with no store behind them.
 */
import { NEW_CARDS_PER_DAY, REVIEW_LOG, REVIEW_SCHEDULE } from '../review/state';
import { APPEARANCE } from './appearance';
import { REVIEW_REMINDER } from './reviewReminder';
import {
  BOOKMARK_KEYS,
  LAST_NOTIFICATION_TIME,
  progressKey,
  RATE_APP_COMPLETED,
  RATE_APP_COUNTER,
  START_DATE,
} from './keys';
import { keysClearedBy, RECORD_TABLE, recordFor, storesClearedBy } from './recordTable';

const EVERY_KEY = [
  progressKey(1, 3, 'study'),
  progressKey(1, 5, 'quiz'),
  ...BOOKMARK_KEYS,
  LAST_NOTIFICATION_TIME,
  RATE_APP_COUNTER,
  RATE_APP_COMPLETED,
  START_DATE,
  APPEARANCE,
  REVIEW_REMINDER,
  REVIEW_SCHEDULE,
  REVIEW_LOG,
  NEW_CARDS_PER_DAY,
];

describe('the table of stored records', () => {
  it('gives every key the app stores exactly one row', () => {
    for (const key of EVERY_KEY) {
      const rows = RECORD_TABLE.filter((r) => r === recordFor(key));
      expect([key, rows.length]).toEqual([key, 1]);
    }
    expect(recordFor('@somethingElse')).toBeUndefined();
  });

  it('says what a backup carries and what each reset clears', () => {
    expect(EVERY_KEY.filter((k) => recordFor(k)?.backedUp)).toEqual([
      '@1_3_study',
      '@1_5_quiz',
      ...BOOKMARK_KEYS,
      REVIEW_SCHEDULE,
      REVIEW_LOG,
    ]);
    expect(keysClearedBy('progress', EVERY_KEY)).toEqual(['@1_3_study', '@1_5_quiz']);
    // Bookmark keys are a fixed list in their row, so all four come back although nothing is
    // passed as stored; progress keys are found by a test and must be among the keys given.
    expect(keysClearedBy('bookmarks', [])).toEqual([...BOOKMARK_KEYS]);
    // The review records live in the database, so this reset yields no key-value keys, even with
    // their names in the list, and yields store names instead.
    expect(keysClearedBy('reviewSchedule', EVERY_KEY)).toEqual([]);
    expect(storesClearedBy('reviewSchedule')).toEqual(['schedule', 'log']);
  });

  it.each<[string, string, boolean]>([
    ['@1_1_study', '7', true],
    ['@1_1_study', 'seven', false],
    ['@customStudyBookmarks', '[1,2]', true],
    ['@customStudyBookmarks', '{"a":1}', false],
    [REVIEW_SCHEDULE, '{"d1":[1,2,3,4,5,6,7,1,9]}', true],
    [REVIEW_SCHEDULE, '[1]', false],
    [REVIEW_LOG, '[]', true],
    [REVIEW_LOG, '{}', false],
  ])('reads %s holding %s: %p', (key, text, reads) => {
    expect(recordFor(key)!.reads(text)).toBe(reads);
  });
});
