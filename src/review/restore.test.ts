/*
 * Checks that a restore merges or replaces the review's records as intended, and that repeating it
 * changes nothing. Each case fills an in-memory store through a "replace", applies one or more
 * restores, then compares what the stores hold with literal values. Reads go through the same
 * function the review uses, and times are written relative to one fixed moment, so an expected log
 * line shows card, rating and offset in ms.
 */
import { FakeClock, MemoryRecords } from '../platform/fakes';
import { DAY_MS } from './day';
import { reviewStats } from './queue';
import { rateCard } from './ratings';
import { readReviewRecords } from './records';
import { restoreReviewRecords, type IncomingReview } from './restore';
import type { LogEntry, MemoryState } from './state';

const T = Date.parse('2026-03-02T10:00:00Z');
const state = (lastReview: number, reps: number): MemoryState => ({
  due: lastReview + 3 * DAY_MS,
  stability: 3,
  difficulty: 5,
  scheduledDays: 3,
  learningSteps: 0,
  reps,
  lapses: 0,
  phase: 2,
  lastReview,
});
const rated = (card: string, rating: 1 | 2 | 3 | 4, time: number, first = false): LogEntry => ({
  card,
  rating,
  time,
  first,
});

/** A fresh page's view of the records. */
const read = (records: MemoryRecords) =>
  readReviewRecords({ transaction: records.transaction.bind(records) });
/**
 * Each `read` wraps the store in a new object, and the page's cache is keyed by that object, so it
 * starts empty and what is compared comes from the stores. A state is reduced to its `reps`, which
 * the cases use as a label for whose state won.
 */
async function contents(records: MemoryRecords) {
  const r = await read(records);
  return {
    schedule: Object.fromEntries([...r.schedule].map(([k, s]) => [k, s.reps])),
    log: r.log.map((e) => `${e.card} ${e.rating} ${e.time - T}`),
  };
}

async function deviceWith(incoming: IncomingReview) {
  const records = new MemoryRecords();
  await restoreReviewRecords(records, incoming, 'replace', new Map());
  return records;
}

const MINE: IncomingReview = {
  schedule: new Map([
    ['d1', state(T, 2)],
    ['c1', state(T - DAY_MS, 1)],
  ]),
  log: [rated('c1', 3, T - DAY_MS, true), rated('d1', 3, T - 2000, true), rated('d1', 1, T)],
};

describe("a restore's review records", () => {
  it.each(['add', 'replace'] as const)('%s applied twice gives what it gave once', async (mode) => {
    const incoming: IncomingReview = {
      schedule: new Map([
        ['d2', state(T - DAY_MS, 4)],
        ['c1', state(T - DAY_MS, 3)],
      ]),
      log: [rated('d2', 4, T - DAY_MS), rated('c1', 2, T - 2 * DAY_MS)],
    };
    const records = await deviceWith(MINE);
    // Only "add" uses this map: the incoming c1 becomes c7 and the device's own c1 keeps its one
    // rep. "Replace" ignores it, so c1 stays c1.
    const cards = new Map([[1, 7]]);
    await restoreReviewRecords(records, incoming, mode, cards);
    const once = await contents(records);
    // On the second "add" c7's state is no later than the one held, and its rating's key is
    // already logged, so neither is written.
    await restoreReviewRecords(records, incoming, mode, cards);
    expect(await contents(records)).toEqual(once);
    expect(once).toEqual(
      mode === 'add'
        ? {
            schedule: { d1: 2, c1: 1, d2: 4, c7: 3 },
            log: ['c7 2 -172800000', 'c1 3 -86400000', 'd2 4 -86400000', 'd1 3 -2000', 'd1 1 0'],
          }
        : { schedule: { d2: 4, c1: 3 }, log: ['c1 2 -172800000', 'd2 4 -86400000'] },
    );
  });

  it('"Add" keeps a card’s later rated state, whichever side holds it', async () => {
    const records = await deviceWith(MINE);
    await restoreReviewRecords(
      records,
      {
        schedule: new Map([
          ['d1', state(T + 5000, 9)],
          ['d3', state(T, 1)],
        ]),
      },
      'add',
      new Map(),
    );
    // T - 5000 is earlier than the T + 5000 just stored, so the 7 must lose to the 9.
    await restoreReviewRecords(
      records,
      { schedule: new Map([['d1', state(T - 5000, 7)]]) },
      'add',
      new Map(),
    );
    expect((await contents(records)).schedule).toEqual({ d1: 9, c1: 1, d3: 1 });
  });

  it('"Add" merges with a rating made while it waited, and keeps it', async () => {
    const records = await deviceWith(MINE);
    const clock = new FakeClock(T + 60_000);
    // Another tab rates while the restore has read the backup but not yet written.
    const pending = rateCard({ transaction: records.transaction.bind(records) }, clock, 'd5', 3);
    // The merge reads the log inside its own write transaction, so the outcome is the same
    // whichever of the two goes first.
    await restoreReviewRecords(records, { log: [rated('d2', 4, T - DAY_MS)] }, 'add', new Map());
    await pending;
    expect((await contents(records)).log).toEqual([
      'c1 3 -86400000',
      'd2 4 -86400000',
      'd1 3 -2000',
      'd1 1 0',
      'd5 3 60000',
    ]);
  });

  it('"Add" of a backup of the learner’s own cards counts their ratings once in the figures', async () => {
    const records = await deviceWith(MINE);
    const before = reviewStats((await read(records)).log, T + 1000);
    // The backup's custom card 1 comes in as card 2, with the same ratings as the original.
    await restoreReviewRecords(records, MINE, 'add', new Map([[1, 2]]));
    const after = await read(records);
    expect(reviewStats(after.log, T + 1000)).toEqual(before);
    expect(after.schedule.get('c2')?.reps).toBe(1);
  });
});
