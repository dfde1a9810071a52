/*
 * Rates cards from two record stores opened on one database name, as two pages would, then reads
 * the outcome through a third, so the check rests on what the database kept.
 */
import 'fake-indexeddb/auto';

import { indexedDbRecords } from '../platform/deviceRecords.web';
import { FakeClock } from '../platform/fakes';
import { rateCard } from './ratings';
import { readReviewRecords } from './records';

describe('ratings over IndexedDB', () => {
  it('let two pages rate at once and keep every rating, each applied after the other', async () => {
    const name = 'ratings-two-pages';
    const [a, b] = [indexedDbRecords(name), indexedDbRecords(name)];
    let time = Date.parse('2026-03-02T10:00:00Z');
    const clock = { ...new FakeClock(), now: () => (time += 1) };
    await Promise.all(
      Array.from({ length: 10 }, (_, i) => [
        rateCard(a, clock, `d${i % 3}`, 3),
        rateCard(b, clock, `d${i % 3}`, 1),
      ]).flat(),
    );
    const { schedule, log } = await readReviewRecords(indexedDbRecords(name));
    expect(log).toHaveLength(20);
    for (const card of ['d0', 'd1', 'd2']) {
      // A rating worked out from a stale state would leave `reps` short of the log: d0 gets 8
      // ratings, d1 and d2 get 6.
      expect(schedule.get(card)?.reps).toBe(log.filter((e) => e.card === card).length);
    }
  });
});
