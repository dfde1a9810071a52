/*
 * Opens the review over an in-memory store in awkward conditions: a clock that was wrong, stored
 * states the scheduler cannot use, and a log older than the review needs. The tests write the
 * records first, by ratings or directly, then load them as a page would and pass the result to the
 * queue, the figures or a further rating. Page identity matters throughout, since what a page has
 * read is held for the object it passes as its records.
 */
import { FakeClock, MemoryFiles, MemoryKeyValue, MemoryRecords } from '../platform/fakes';
import { DAY_MS, MINUTE_MS } from './day';
import { loadReview } from './load';
import { buildQueue, newCardsToday, reviewStats } from './queue';
import { rateCard, undoRating } from './ratings';
import { collectReviewValues } from './restore';
import { applyRating, previewIntervals } from './scheduler';
import { parseLog, REVIEW_LOG, type MemoryState, type Rating } from './state';

/**
 * A flat 365 days; leap days make no difference to what is checked.
 */
const YEAR = 365 * DAY_MS;
/**
 * A new object at each call, so each call stands for another tab over the same store. A test that
 * follows one tab must keep the object in a variable.
 */
const page = (records: MemoryRecords) => ({ transaction: records.transaction.bind(records) });

async function open(records: MemoryRecords, clock: FakeClock) {
  // Everything but the records and the clock is new, so what an opening finds can only have come
  // from the records.
  return loadReview(new MemoryKeyValue(), new MemoryFiles(), page(records), clock);
}

describe('a clock that was wrong', () => {
  it('50 years ahead: first ratings made then count once, today, and the log keeps them', async () => {
    const records = new MemoryRecords();
    // Built in local time, so it is ten in the morning in whatever zone the tests run, and the
    // minute added later stays within the same review day.
    const clock = new FakeClock(new Date(2026, 2, 2, 10).getTime());
    const today = clock.now();
    clock.time = today + 50 * YEAR;
    for (const card of ['d1', 'd2', 'd3']) await rateCard(records, clock, card, 3);

    // The clock is put right the same day.
    clock.time = today + 60_000;
    const data = await open(records, clock);
    expect(data.log).toHaveLength(3);
    // The future times are brought back to the present rather than the entries being dropped.
    expect(data.log.every((e) => e.time <= clock.now())).toBe(true);
    expect(newCardsToday(data.log, clock.now())).toBe(3);
    // Five a day less the three already introduced leaves 2.
    expect(buildQueue(data.cards, data.schedule, data.log, 5, clock.now()).fresh).toHaveLength(2);
    // Their cards come back on their own intervals from now, not in 50 years.
    expect(Math.max(...[...data.schedule.values()].map((s) => s.due))).toBeLessThan(
      clock.now() + 30 * DAY_MS,
    );

    // The next day the allowance is whole again.
    clock.advance(DAY_MS);
    const next = await open(records, clock);
    // If each opening merely pulled the entries up to its own clock, the three would count again
    // today and leave 2. Five means they stayed on the day before.
    expect(buildQueue(next.cards, next.schedule, next.log, 5, clock.now()).fresh).toHaveLength(5);
    expect(reviewStats(next.log, clock.now()).retention).toBe(1);
  });

  it('moved back past a learning step: the card is rated and previewed, never a throw', async () => {
    const records = new MemoryRecords();
    const clock = new FakeClock();
    await rateCard(records, clock, 'd1', 1);
    clock.advance(5 * MINUTE_MS);
    await rateCard(records, clock, 'd1', 3);
    // The clock lands 175 minutes before the first rating, so both ratings, and the card's last
    // review with them, lie in its future.
    clock.advance(-3 * 60 * MINUTE_MS);
    const data = await open(records, clock);
    const state = data.schedule.get('d1');
    expect(() => previewIntervals(state, clock.now())).not.toThrow();
    const done = await rateCard(records, clock, 'd1', 3);
    expect(done.log).toHaveLength(3);
  });
});

describe('a stored state the scheduler cannot take', () => {
  const now = new Date(2026, 2, 2, 10).getTime();
  // A sound review card, due now, three days after its last review. Each case below spoils a
  // single field of it.
  const good: MemoryState = {
    due: now,
    stability: 3,
    difficulty: 5,
    scheduledDays: 3,
    learningSteps: 0,
    reps: 2,
    lapses: 0,
    phase: 2,
    lastReview: now - 3 * DAY_MS,
  };

  it.each<[string, MemoryState]>([
    ['stability 0', { ...good, stability: 0 }],
    ['a negative difficulty', { ...good, difficulty: -2 }],
    ['a last review in the future', { ...good, lastReview: now + 9 * DAY_MS }],
  ])('with %s is rated and previewed without a throw', (_name, state) => {
    // Given to the scheduler directly, because reading from the records would drop a state with
    // stability 0 before it got this far.
    const previews = previewIntervals(state, now);
    expect(previews.every((ms) => Number.isFinite(ms) && ms > 0)).toBe(true);
    const rated = ([1, 2, 3, 4] as Rating[]).map((r) => applyRating(state, r, now));
    expect(rated.every((s) => s.stability > 0 && s.due > now)).toBe(true);
  });

  it('reads as new from the records, and the others stand', async () => {
    const records = new MemoryRecords();
    // Written past rateCard, which stores only what the scheduler returns. d1 has stability 0, d2
    // a negative difficulty, and d3 a due time beyond the 8.64e15 ms a Date can hold; d4 is sound.
    await records.transaction(['schedule'], 'write', async (tx) => {
      await tx.put('schedule', 'd1', [now, 0, 5, 3, 0, 2, 0, 2, now - DAY_MS]);
      await tx.put('schedule', 'd2', [now, 3, -1, 3, 0, 2, 0, 2, now - DAY_MS]);
      await tx.put('schedule', 'd3', [9e15, 3, 5, 3, 0, 2, 0, 2, now - DAY_MS]);
      await tx.put('schedule', 'd4', [now, 3, 5, 3, 0, 2, 0, 2, now - DAY_MS]);
    });
    const data = await open(records, new FakeClock(now));
    expect([...data.schedule.keys()]).toEqual(['d4']);
    // A rating of a card whose stored state is bad starts it afresh.
    const done = await rateCard(records, new FakeClock(now), 'd1', 3);
    // Reps come to 1, not 3: the rating builds on no state at all, so nothing of the bad one is
    // carried on.
    expect(done.undo.before).toBeUndefined();
    expect(done.schedule.get('d1')?.reps).toBe(1);
  });
});

describe("the review's opening", () => {
  it('reads the recent ratings only, and a backup or a rating still sees them all', async () => {
    const records = new MemoryRecords();
    const clock = new FakeClock(new Date(2026, 2, 2, 10).getTime());
    const now = clock.now();
    for (const [card, ago] of [
      ['d1', 100 * DAY_MS],
      ['d2', 10 * DAY_MS],
      ['d3', 60 * MINUTE_MS],
    ] as const) {
      // Oldest first, so the log grows in time order. Only the rating of 100 days ago lies outside
      // the 30 days the figures look back.
      clock.time = now - ago;
      await rateCard(records, clock, card, 3);
    }
    clock.time = now;
    const cards = (log: readonly { card: string }[]) => log.map((e) => e.card);
    // Kept for the whole test, since where a tab's log starts is remembered for this object.
    const tab = page(records);
    const opened = await loadReview(new MemoryKeyValue(), new MemoryFiles(), tab, clock);
    expect(cards(opened.log)).toEqual(['d2', 'd3']);
    // The cut applies to the log alone: d1 keeps its place in the schedule, without which it would
    // be offered as new.
    expect(opened.schedule.has('d1')).toBe(true);

    // This tab's rating, another tab's, and this tab's undo: each read keeps to the recent log.
    const done = await rateCard(tab, clock, 'd4', 3);
    expect(cards(done.log)).toEqual(['d2', 'd3', 'd4']);
    clock.advance(1000);
    await rateCard(page(records), clock, 'd5', 3);
    clock.advance(1000);
    // d5 came between, so the undo cannot simply adjust the tab's own copy. What it returns has d5
    // in it and d4 gone, but must not bring back d1.
    const undone = await undoRating(tab, clock, done.undo);
    expect(cards(undone.log)).toEqual(['d2', 'd3', 'd5']);
    const again = await loadReview(new MemoryKeyValue(), new MemoryFiles(), tab, clock);
    expect(cards(again.log)).toEqual(['d2', 'd3', 'd5']);

    // A backup from the same tab carries the whole log.
    const values = await collectReviewValues(tab);
    // The tab's shortened log must not reach the backup, where d1 would be lost for good. d4 is
    // missing because its rating was undone.
    expect(cards(parseLog(values[REVIEW_LOG]))).toEqual(['d1', 'd2', 'd3', 'd5']);
  });
});
