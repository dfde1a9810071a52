/*
 * Rates cards and takes ratings back over an in-memory store with a clock moved by hand, then
 * compares what each call returns with what a new reading of the records finds. Two pages over one
 * database are played by two objects that share the store's transactions, so a rating made through
 * one is news to the other. The last groups leave the store aside for the most part: they give
 * damaged text to the parsers, and check how intervals are worded and how they grow.
 */
import { FakeClock, MemoryRecords } from '../platform/fakes';
import { MINUTE_MS, DAY_MS } from './day';
import { shortInterval, spokenInterval } from './interval';
import { readReviewRecords } from './records';
import { rateCard, undoRating } from './ratings';
import { previewIntervals } from './scheduler';
import { parseLog, parseSchedule, serialiseLog, type Rating } from './state';

/** The records as a fresh page would read them. */
const stored = async (records: MemoryRecords) => {
  // A new view each time, so the answer comes from the records and not from what an earlier page
  // object has read.
  const { schedule, log } = await readReviewRecords(new MemoryRecordsView(records));
  return { schedule, log };
};

/** Another page over the same database: its own cache, the same data and transactions. */
class MemoryRecordsView {
  /**
   * What a page holds goes by the records object it passes, so a wrapper that only forwards
   * transactions is enough to count as a second page.
   */
  constructor(private readonly records: MemoryRecords) {}
  transaction: MemoryRecords['transaction'] = (stores, mode, work) =>
    this.records.transaction(stores, mode, work);
}

describe('a rating', () => {
  it('is applied to the state as stored at the press, keeping what another tab wrote', async () => {
    const records = new MemoryRecords();
    const other = new MemoryRecordsView(records);
    const clock = new FakeClock();
    await rateCard(records, clock, 'd1', 3);
    // Another tab rates card 2 meanwhile.
    clock.advance(1000);
    // Goes through the other view, so the first page learns of c2 only from the records, when its
    // own next rating finds that another change came between.
    await rateCard(other, clock, 'c2', 1);

    clock.advance(MINUTE_MS);
    const done = await rateCard(records, clock, 'd5', 4);

    // c2 must be in the first page's result though that page never rated it: a result built from
    // its own earlier copy alone would hold just d1 and d5.
    expect([...done.schedule.keys()].sort()).toEqual(['c2', 'd1', 'd5']);
    expect((await stored(records)).log.map((e) => [e.card, e.rating, e.first])).toEqual([
      ['d1', 3, true],
      ['c2', 1, true],
      ['d5', 4, true],
    ]);
  });

  it('appends one log entry and rewrites no other', async () => {
    const records = new MemoryRecords();
    const clock = new FakeClock();
    // Five ratings beforehand give the log entries that a wholesale rewrite would have to touch.
    for (let i = 1; i <= 5; i++) {
      await rateCard(records, clock, `d${i}`, 3);
      clock.advance(MINUTE_MS);
    }
    // Emptied in place, so that only the calls of the sixth rating are counted.
    records.calls.length = 0;
    await rateCard(records, clock, 'd6', 3);
    // Writes to the settings store are left out of the count. What remains must be one put of the
    // card's state and one of its log entry, in the order rateCard starts them.
    const writes = records.calls.filter(
      (c) => (c.op === 'put' || c.op === 'delete') && c.store !== 'settings',
    );
    expect(writes.map((c) => [c.op, c.store])).toEqual([
      ['put', 'schedule'],
      ['put', 'log'],
    ]);
  });

  it('seen from another page, is read by what it changed, not all again', async () => {
    const records = new MemoryRecords();
    const mine = new MemoryRecordsView(records);
    const clock = new FakeClock();
    for (let i = 1; i <= 3; i++) {
      await rateCard(records, clock, `d${i}`, 3);
      clock.advance(MINUTE_MS);
    }
    // This rating gives the second page its first copy of the records. The three changes that
    // follow, d2 rated again, d3 rated and that rating undone, are made by the first page and have
    // to reach that copy later.
    await stored(records).then(() => rateCard(mine, clock, 'd9', 1));
    clock.advance(MINUTE_MS);
    await rateCard(records, clock, 'd2', 4);
    const undone = await rateCard(records, clock, 'd3', 1);
    await undoRating(records, clock, undone.undo);
    records.calls.length = 0;

    const done = await rateCard(mine, clock, 'd1', 2);

    // Checked before the comparisons below, whose fresh readings go through the same store and add
    // calls of their own. The comparisons are needed too: a page that skipped the full read but
    // kept a stale copy would pass this line.
    expect(records.calls.filter((c) => c.op === 'getAll')).toEqual([]);
    expect(done.schedule).toEqual((await stored(records)).schedule);
    expect(done.log).toEqual((await stored(records)).log);
  });

  it.each([
    ['two presses in one tab', false],
    ['two tabs at once', true],
  ])(
    '%s on one card: both ratings are kept, the second applied on the first',
    async (_name, twoTabs) => {
      const records = new MemoryRecords();
      const second = twoTabs ? new MemoryRecordsView(records) : records;
      // A millisecond between presses, as on any real clock.
      let time = Date.parse('2026-06-01T12:00:00Z');
      // Each call moves the time on by one, and rateCard asks once per rating, so the two are
      // timed at 12:00:00.001 and 12:00:00.002.
      const clock = { now: () => (time += 1) };

      // Both are started before either has finished. The second entry's `first` being false and
      // the count of 2 reps prove that it was applied to the state the first one wrote, not to an
      // unrated card.
      await Promise.all([rateCard(records, clock, 'd1', 3), rateCard(second, clock, 'd1', 1)]);

      const { schedule, log } = await stored(records);
      expect(log.map((e) => [e.card, e.rating, e.first])).toEqual([
        ['d1', 3, true],
        ['d1', 1, false],
      ]);
      expect(schedule.get('d1')?.reps).toBe(2);
    },
  );

  it('of a card rated elsewhere since it was shown is not added', async () => {
    const records = new MemoryRecords();
    const clock = new FakeClock();
    // The state is undefined here, as d1 is unrated. Wrapping it in an object keeps "shown as new"
    // apart from leaving the argument out, which would skip the comparison and add the rating.
    const shown = { state: (await stored(records)).schedule.get('d1') };
    await rateCard(new MemoryRecordsView(records), clock, 'd1', 3);

    const done = await rateCard(records, clock, 'd1', 1, shown);

    expect('ratedElsewhere' in done).toBe(true);
    // The refused result carries the records as they now stand: the other page's 3 is there and
    // this page's 1 is not.
    expect(done.log.map((e) => e.rating)).toEqual([3]);
    expect((await stored(records)).log).toHaveLength(1);
  });

  // A failing put stops the rating at its writes, a failing commit after them, so the second case
  // needs the whole transaction rolled back.
  it.each(['put', 'commit'] as const)(
    'whose %s fails leaves the records as they were',
    async (failing) => {
      const records = new MemoryRecords();
      const clock = new FakeClock();
      await rateCard(records, clock, 'd1', 3);
      const before = await stored(records);
      records.failOn = (op) => op === failing;

      clock.advance(MINUTE_MS);
      await expect(rateCard(records, clock, 'd2', 3)).rejects.toThrow(`${failing} failed`);

      // Lifted before reading back, so that the failure set up for the rating cannot touch the
      // check.
      records.failOn = null;
      expect(await stored(records)).toEqual(before);
    },
  );

  it('dated 50 years ahead keeps the whole log, in the records and in the text a backup carries', async () => {
    const records = new MemoryRecords();
    const clock = new FakeClock(Date.parse('2026-06-01T12:00:00Z'));
    await rateCard(records, clock, 'd1', 3);
    // The entries end up 2 and then 50 years apart, so any trimming by age, measured from the
    // newest, would lose d1 and d2.
    clock.advance(2 * 365 * DAY_MS);
    await rateCard(records, clock, 'd2', 3);
    clock.advance(50 * 365 * DAY_MS);
    await rateCard(records, clock, 'd3', 3);

    const { log } = await stored(records);
    expect(log.map((e) => e.card)).toEqual(['d1', 'd2', 'd3']);
    expect(parseLog(serialiseLog(log)).map((e) => e.card)).toEqual(['d1', 'd2', 'd3']);
  });
});

describe('undo', () => {
  it('takes back the last rating: a first rating makes the card new again', async () => {
    const records = new MemoryRecords();
    const clock = new FakeClock();
    const one = await rateCard(records, clock, 'd1', 3);
    clock.advance(10 * MINUTE_MS);
    const two = await rateCard(records, clock, 'd1', 3);

    // The later rating has to go first: undo compares the stored state with the one its step left,
    // and `one.undo` matches again only once `two.undo` has put that state back.
    expect((await undoRating(records, clock, two.undo)).undone).toBe(true);
    expect((await stored(records)).schedule.get('d1')?.reps).toBe(1);
    expect((await stored(records)).log).toHaveLength(1);

    await undoRating(records, clock, one.undo);
    // With no state before it, the card's row is deleted rather than written back as a new card's,
    // hence an empty map.
    expect(await stored(records)).toEqual({ schedule: new Map(), log: [] });
  });

  it('leaves a card alone that another tab has rated since', async () => {
    const records = new MemoryRecords();
    const clock = new FakeClock();
    const mine = await rateCard(records, clock, 'd1', 1);
    clock.advance(MINUTE_MS);
    await rateCard(new MemoryRecordsView(records), clock, 'd1', 3);
    const before = await stored(records);

    const done = await undoRating(records, clock, mine.undo);

    // The stored state is now the other page's, no longer the one `mine` left, so the undo
    // declines and the newer rating stays.
    expect(done.undone).toBe(false);
    expect(await stored(records)).toEqual(before);
  });
});

describe('stored values', () => {
  it('that are damaged read as absent, keeping the entries that are sound', () => {
    // In the stored order, from due time to last review, here 600,000 ms or ten minutes apart. Of
    // the others, d2 is too short, d3 is no list, and d4 has a phase of 9.
    const sound = [1767607800000, 2.3, 2.1, 0, 1, 1, 0, 1, 1767607200000];
    const schedule = parseSchedule(
      JSON.stringify({ d1: sound, d2: [1, 2], d3: 'x', d4: [...sound.slice(0, 7), 9, 0] }),
    );
    expect([...schedule.keys()]).toEqual(['d1']);
    expect(parseSchedule('{not json')).toEqual(new Map());
    // One bad entry costs only itself: a rating of 7, a time that is text and a bare string are
    // dropped, and the sound entry's 1 is read as true.
    expect(
      parseLog(JSON.stringify([['d1', 3, 5, 1], ['d1', 7, 5, 0], ['d2', 2, 'x', 0], 'z'])),
    ).toEqual([{ card: 'd1', rating: 3, time: 5, first: true }]);
  });
});

describe('intervals', () => {
  // Half a minute shows as 1m, not 0m. Months and years keep one decimal: 400 / 365 is about
  // 1.096, shown as 1.1.
  it.each<[number, string, string]>([
    [30_000, '1m', '1 minute'],
    [10 * MINUTE_MS, '10m', '10 minutes'],
    [5 * 60 * MINUTE_MS, '5h', '5 hours'],
    [DAY_MS, '1d', '1 day'],
    [3 * DAY_MS, '3d', '3 days'],
    [63 * DAY_MS, '2.1mo', '2.1 months'],
    [400 * DAY_MS, '1.1y', '1.1 years'],
  ])('%d ms shows as %s, said as "%s"', (ms, short, spoken) => {
    expect(shortInterval(ms)).toBe(short);
    expect(spokenInterval(ms)).toBe(spoken);
  });

  it('of a new card go from a minute for Again to days for Easy, and grow with each Good', async () => {
    const records = new MemoryRecords();
    const clock = new FakeClock();
    const first = previewIntervals(undefined, clock.now());
    // The previews stand in rating order, so the first three are Again, Hard and Good, and index 3
    // is Easy.
    expect(first.slice(0, 3).map(shortInterval)).toEqual(['1m', '6m', '10m']);
    expect(first[3]).toBeGreaterThanOrEqual(DAY_MS);

    let gap = 0;
    for (let i = 0; i < 4; i++) {
      const { undo } = await rateCard(records, clock, 'd1', 3 as Rating);
      const next = undo.after.due - clock.now();
      expect(next).toBeGreaterThan(gap);
      gap = next;
      // The next rating falls exactly when the card is due, so the growth comes from the ratings
      // and not from answering late.
      clock.time = undo.after.due;
    }
    expect(gap).toBeGreaterThan(7 * DAY_MS);
  });
});
