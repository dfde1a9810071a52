/*
 * Checks the scheduler settings from stored value to effect. The first tests cover the pure
 * parsing and stepping of the target recall. The later ones write settings to in-memory records,
 * rate cards under a fake clock and compare when they fall due. Each of these makes its own
 * records, but the settings last read are kept in the module and outlive a test.
 */
import { default_w } from 'ts-fsrs';

import { FakeClock, MemoryRecords } from '../platform/fakes';
import { DAY_MS, MINUTE_MS } from './day';
import {
  DEFAULT_WEIGHTS,
  loadScheduleSettings,
  parseTargetRecall,
  stepTargetRecall,
  TARGET_RECALLS,
  writeLearningSteps,
  writeTargetRecall,
  writeWeights,
} from './fitSettings';
import { rateCard } from './ratings';
import { readReviewRecords } from './records';
import { previewIntervals } from './scheduler';

// The weights are a literal copy, so a ts-fsrs release with other defaults fails here until the
// copy is brought in line.
it('holds the scheduler’s own weights', () => {
  expect(DEFAULT_WEIGHTS).toEqual(default_w);
});

describe('the target recall', () => {
  it('is offered from 80 % to 97 % in steps of 1', () => {
    // Rounding removes floating-point noise from the multiplication by 100.
    expect(TARGET_RECALLS.map((t) => Math.round(t * 100))).toEqual(
      Array.from({ length: 18 }, (_, i) => 80 + i),
    );
  });

  it.each<[number, number, number]>([
    [0.9, 1, 0.91],
    [0.9, -1, 0.89],
    [0.97, 1, 0.97],
    [0.8, -1, 0.8],
    [0.8, 40, 0.97],
  ])('%s moved by %s is %s', (from, by, to) => {
    // Exact equality holds because the result is an entry of `TARGET_RECALLS`, not a sum. From
    // 0.8, 40 steps give index 40, which is clamped to 17, the entry 0.97.
    expect(stepTargetRecall(from, by)).toBe(to);
  });

  // An unoffered value reads as the default, not as the nearest target: 0.79 becomes 0.9 and not
  // 0.8.
  it.each<[unknown, number]>([
    [0.85, 0.85],
    [0.79, 0.9],
    [0.98, 0.9],
    [0.905, 0.9],
    ['0.85', 0.9],
    [undefined, 0.9],
  ])('stored as %p reads as %p', (stored, read) => {
    expect(parseTargetRecall(stored)).toBe(read);
  });
});

describe('a change of the settings', () => {
  // Rates the card 3 and gives the minutes until it is due again.
  const due = async (records: MemoryRecords, clock: FakeClock, card: string) => {
    const done = await rateCard(records, clock, card, 3);
    return (done.schedule.get(card)!.due - clock.now()) / MINUTE_MS;
  };

  // Each rating takes a card not seen before, since the learning steps concern new cards only.
  it('applies to new cards from the next rating: steps "None" sends a new card straight to review', async () => {
    const records = new MemoryRecords();
    const clock = new FakeClock();
    expect(await due(records, clock, 'd1')).toBe(10);
    await writeLearningSteps(records, 'none');
    expect(await due(records, clock, 'd2')).toBeGreaterThanOrEqual(DAY_MS / MINUTE_MS);
    await writeLearningSteps(records, '1m 10m');
    expect(await due(records, clock, 'd3')).toBe(10);
  });

  it('of the target applies from the next rating, a higher target giving a shorter interval', async () => {
    const records = new MemoryRecords();
    await writeLearningSteps(records, 'none');
    const intervals: number[] = [];
    for (const [i, target] of [0.8, 0.97].entries()) {
      await writeTargetRecall(records, target);
      // The same history for two cards, each under its own target.
      const card = `d${i + 1}`;
      // A new clock for each card gives both the same rating times, so only the target differs.
      const clock = new FakeClock();
      await rateCard(records, clock, card, 3);
      clock.advance(3 * DAY_MS);
      intervals.push(await due(records, clock, card));
    }
    expect(intervals[1]).toBeLessThan(intervals[0] / 2);
  });

  it('shows in the review’s interval preview once the records are read', async () => {
    const records = new MemoryRecords();
    const clock = new FakeClock();
    await writeLearningSteps(records, 'none');
    const { schedule } = await rateCard(records, clock, 'd1', 3);
    clock.advance(3 * DAY_MS);
    // The card is not rated again, so both previews start from the same state. `previewIntervals`
    // is given no records, which is why they must be read after the write.
    const good = async (target: number) => {
      await writeTargetRecall(records, target);
      await readReviewRecords(records);
      return previewIntervals(schedule.get('d1'), clock.now())[2];
    };
    expect(await good(0.97)).toBeLessThan((await good(0.8)) / 2);
  });

  it('keeps only whole sets of weights, and forgets them on request', async () => {
    const records = new MemoryRecords();
    const weights = DEFAULT_WEIGHTS.map((w) => w * 1.01);
    await writeWeights(records, weights);
    expect((await loadScheduleSettings(records)).weights).toEqual(weights);
    // A set of 20 is refused before anything is written.
    await expect(writeWeights(records, weights.slice(1))).rejects.toThrow();
    await writeWeights(records, null);
    expect((await loadScheduleSettings(records)).weights).toBeNull();
  });
});
