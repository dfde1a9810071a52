/*
 * Runs the move of the review's old values from a key-value store into the records, using
 * in-memory stores that can fail at a chosen call. One whole move is first counted, then repeated
 * with a failure at each call in turn, followed by undisturbed runs that must end in the same
 * contents. The last test starts from records that already hold newer values, to show which side
 * wins the merge.
 */
import { MemoryKeyValue, MemoryRecords } from '../platform/fakes';
import { moveReviewRecords } from './move';
import { logKey, readReviewRecords } from './records';
import {
  NEW_CARDS_PER_DAY,
  REVIEW_LOG,
  REVIEW_SCHEDULE,
  serialiseLog,
  serialiseSchedule,
  type LogEntry,
  type MemoryState,
} from './state';

const T = Date.parse('2026-03-02T10:00:00Z');
const state = (lastReview: number, reps: number): MemoryState => ({
  due: lastReview + 86_400_000,
  stability: 2.5,
  difficulty: 5,
  scheduledDays: 1,
  learningSteps: 0,
  reps,
  lapses: 0,
  phase: 2,
  lastReview,
});
const LOG: LogEntry[] = [
  { card: 'd1', rating: 3, time: T, first: true },
  { card: 'c4', rating: 1, time: T + 1000, first: true },
  { card: 'd1', rating: 4, time: T + 2000, first: false },
];
/** What an earlier version left in the key-value store. */
const OLD = {
  [REVIEW_SCHEDULE]: serialiseSchedule(
    new Map([
      ['d1', state(T + 2000, 2)],
      ['c4', state(T + 1000, 1)],
    ]),
  ),
  [REVIEW_LOG]: serialiseLog(LOG),
  [NEW_CARDS_PER_DAY]: '15',
  '@1_1_study': '4',
};

/**
 * A new object for each read, so nothing held under the store's identity can answer in place of
 * its contents. `bind` keeps `this` on the real store.
 */
const view = (records: MemoryRecords) => ({
  transaction: records.transaction.bind(records) as MemoryRecords['transaction'],
});
async function contents(records: MemoryRecords) {
  const r = await readReviewRecords(view(records));
  return {
    schedule: Object.fromEntries([...r.schedule].map(([k, s]) => [k, s.reps])),
    log: r.log.map((e) => `${e.card} ${e.rating} ${e.time - T}`),
    newPerDay: r.newPerDay,
  };
}
const EXPECTED = {
  schedule: { d1: 2, c4: 1 },
  log: ['d1 3 0', 'c4 1 1000', 'd1 4 2000'],
  newPerDay: 15,
};

/** Every store call of a whole move, numbered, so that one of them can be where a reload lands. */
function counted(kv: MemoryKeyValue, records: MemoryRecords, failAt: number | null) {
  // Both stores share one count from 0, so `failAt` picks a single call across the whole move.
  // With null no call matches, and the function returned gives the total.
  let n = 0;
  const fail = () => n++ === failAt;
  kv.failOn = fail;
  records.failOn = fail;
  return () => n;
}

describe('moving the review from the key-value store into the database', () => {
  it('moves the three values, then removes their keys and only theirs', async () => {
    const kv = new MemoryKeyValue(OLD);
    const records = new MemoryRecords();
    await moveReviewRecords(kv, records);
    expect(await contents(records)).toEqual(EXPECTED);
    expect(kv.snapshot()).toEqual({ '@1_1_study': '4' });
    // A later start finds nothing to move.
    kv.calls.length = 0;
    await moveReviewRecords(kv, records);
    // With the old keys gone the move returns right after its first read, before it opens a
    // transaction or removes anything.
    expect(kv.calls.map((c) => c.op)).toEqual(['multiGet']);
  });

  it('neither loses nor doubles anything when a reload cuts it short at any step', async () => {
    const kv0 = new MemoryKeyValue(OLD);
    const records0 = new MemoryRecords();
    const steps = counted(kv0, records0, null);
    await moveReviewRecords(kv0, records0);
    const total = steps();
    // Guards the loop below: were the calls not counted, it would run too few rounds to prove
    // anything.
    expect(total).toBeGreaterThan(5);

    for (let failAt = 0; failAt < total; failAt++) {
      const kv = new MemoryKeyValue(OLD);
      const records = new MemoryRecords();
      counted(kv, records, failAt);
      await moveReviewRecords(kv, records).catch(() => undefined);
      kv.failOn = null;
      records.failOn = null;
      // Whatever the old keys no longer hold, the database holds.
      const moved = await contents(records);
      for (const key of [REVIEW_SCHEDULE, REVIEW_LOG, NEW_CARDS_PER_DAY]) {
        // The old keys may go only after the transaction has committed, so one missing key already
        // means that all three values are in the database.
        if (!kv.data.has(key)) expect(moved).toEqual(EXPECTED);
      }
      // The reload: the next start moves again.
      await moveReviewRecords(kv, records);
      // The first run finishes what was cut short; this one must change nothing.
      await moveReviewRecords(kv, records);
      // `failAt` stands on both sides so that a mismatch names the step it came from.
      expect([failAt, await contents(records)]).toEqual([failAt, EXPECTED]);
      expect([failAt, kv.snapshot()]).toEqual([failAt, { '@1_1_study': '4' }]);
    }
  });

  it('keeps what the database already holds where it is newer, and the limit chosen there', async () => {
    const records = new MemoryRecords();
    await records.transaction(['schedule', 'log', 'settings'], 'write', async (tx) => {
      // Last reviewed at T + 5000, later than the old value's T + 2000, so the merge keeps this
      // state and its 3 reps. c4 is not here and comes in from the old value.
      await tx.put('schedule', 'd1', [T + 9000, 3, 5, 2, 0, 3, 0, 2, T + 5000]);
      await tx.put('log', logKey({ card: 'd1', time: T + 5000, rating: 3 }), [
        'd1',
        3,
        T + 5000,
        0,
      ]);
      await tx.put('settings', 'newCardsPerDay', 20);
    });
    await moveReviewRecords(new MemoryKeyValue(OLD), records);
    expect(await contents(records)).toEqual({
      schedule: { d1: 3, c4: 1 },
      log: [...EXPECTED.log, 'd1 3 5000'],
      newPerDay: 20,
    });
  });
});
