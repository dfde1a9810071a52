/*
 * Runs ratings, undos, stored text and interval wording against in-memory stores and a clock that
 * moves when a test moves it. Most rating and undo tests take a snapshot or re-read the stored
 * text, so they check what was persisted as well as what the call returned. Where two calls
 * overlap, a slow store over one shared map stands in for browser tabs, and its promise chain
 * plays the lock between them.
 */
import { FakeClock, MemoryKeyValue } from '../platform/fakes';
import type { KeyValueStore } from '../platform/keyValue';
import { MINUTE_MS, DAY_MS } from './day';
import { shortInterval, spokenInterval } from './interval';
import { rateCard, undoRating } from './ratings';
import { previewIntervals } from './scheduler';
import {
  parseLog,
  parseSchedule,
  REVIEW_LOG,
  REVIEW_SCHEDULE,
  serialiseLog,
  type Rating,
} from './state';

/**
 * Parses the raw text in the map, so what the rating code remembers in memory cannot hide a wrong
 * write.
 */
const stored = (kv: MemoryKeyValue) => ({
  schedule: parseSchedule(kv.data.get(REVIEW_SCHEDULE) ?? null),
  log: parseLog(kv.data.get(REVIEW_LOG) ?? null),
});

/** One tab's view of a store that every tab shares, slow enough for calls to interleave. */
class Tab implements KeyValueStore {
  constructor(
    private readonly data: Map<string, string>,
    private readonly lock: { tail: Promise<unknown> } | null,
  ) {}
  /**
   * The timer lets another call run between a read and the write that follows it. Unserialised,
   * two ratings could both read the empty store and the later write would drop the earlier card.
   */
  private tick = () => new Promise((resolve) => setTimeout(resolve, 1));
  async getItem(key: string) {
    await this.tick();
    return this.data.get(key) ?? null;
  }
  async setItem(key: string, value: string) {
    await this.tick();
    this.data.set(key, value);
  }
  async removeItem(key: string) {
    this.data.delete(key);
  }
  async getAllKeys() {
    return [...this.data.keys()];
  }
  /**
   * Pairs come back in the order of the keys asked for, which `readStored` relies on when it
   * destructures by position.
   */
  async multiGet(keys: readonly string[]) {
    await this.tick();
    return keys.map((k) => [k, this.data.get(k) ?? null] as const);
  }
  get exclusive() {
    const lock = this.lock;
    if (lock === null) return undefined;
    return <T>(_name: string, work: () => Promise<T>): Promise<T> => {
      // Work starts once the previous holder has settled, in the order of the calls.
      const run = lock.tail.then(work);
      // The tail swallows a rejection so that one failed holder does not block the next; the
      // caller still sees it through `run`.
      lock.tail = run.catch(() => undefined);
      return run;
    };
  }
}

describe('a rating', () => {
  it('is applied to the state as stored at the press, keeping what another tab wrote', async () => {
    const kv = new MemoryKeyValue();
    const clock = new FakeClock();
    await rateCard(kv, clock, 'd1', 3);
    // Another tab rates card 2 meanwhile, straight into the store.
    const other = new MemoryKeyValue(kv.snapshot());
    await rateCard(other, clock, 'c2', 1);
    // Replaces the contents under the same store object, so the rating of d5 must notice that the
    // text differs from what the first rating left.
    kv.data.clear();
    for (const [k, v] of other.data) kv.data.set(k, v);

    clock.advance(MINUTE_MS);
    const done = await rateCard(kv, clock, 'd5', 4);

    expect([...done.schedule.keys()]).toEqual(['d1', 'c2', 'd5']);
    expect(stored(kv).log.map((e) => [e.card, e.rating, e.first])).toEqual([
      ['d1', 3, true],
      ['c2', 1, true],
      ['d5', 4, true],
    ]);
  });

  it.each([
    ['two presses in one tab', false],
    ['two tabs at once', true],
  ])('%s: both ratings are kept', async (_name, twoTabs) => {
    const data = new Map<string, string>();
    const lock = { tail: Promise.resolve() as Promise<unknown> };
    const first = new Tab(data, lock);
    const second = twoTabs ? new Tab(data, lock) : first;
    const clock = new FakeClock();

    await Promise.all([rateCard(first, clock, 'd1', 3), rateCard(second, clock, 'd2', 1)]);

    expect(Object.keys(JSON.parse(data.get(REVIEW_SCHEDULE)!))).toEqual(['d1', 'd2']);
    expect(parseLog(data.get(REVIEW_LOG)!).map((e) => e.card)).toEqual(['d1', 'd2']);
  });

  it.each([
    ['the schedule', REVIEW_SCHEDULE],
    ['the log', REVIEW_LOG],
  ])('whose write of %s fails leaves both keys as they were', async (_name, failing) => {
    const kv = new MemoryKeyValue();
    const clock = new FakeClock();
    await rateCard(kv, clock, 'd1', 3);
    const before = kv.snapshot();
    // With the log failing, the schedule has already been written and must be put back; that
    // restoring write succeeds because its key is not the failing one.
    kv.failOn = (op, key) => op === 'setItem' && key === failing;

    clock.advance(MINUTE_MS);
    await expect(rateCard(kv, clock, 'd2', 3)).rejects.toThrow('setItem failed');

    expect(kv.snapshot()).toEqual(before);
  });

  it('drops log entries older than a year when it writes', () => {
    const now = Date.parse('2026-06-01T12:00:00Z');
    const text = serialiseLog(
      [
        { card: 'd1', rating: 3, time: now - 366 * DAY_MS, first: true },
        { card: 'd1', rating: 2, time: now - 364 * DAY_MS, first: false },
      ],
      now,
    );
    expect(parseLog(text).map((e) => e.rating)).toEqual([2]);
  });
});

describe('undo', () => {
  it('takes back the last rating: a first rating makes the card new again', async () => {
    const kv = new MemoryKeyValue();
    const clock = new FakeClock();
    const one = await rateCard(kv, clock, 'd1', 3);
    clock.advance(10 * MINUTE_MS);
    const two = await rateCard(kv, clock, 'd1', 3);

    // Undone newest first: this restores the state `one.undo` holds as its `after`, without which
    // the second undo would be refused.
    expect((await undoRating(kv, clock, two.undo)).undone).toBe(true);
    expect(stored(kv).schedule.get('d1')?.reps).toBe(1);
    expect(stored(kv).log).toHaveLength(1);

    await undoRating(kv, clock, one.undo);
    expect(stored(kv)).toEqual({ schedule: new Map(), log: [] });
  });

  it('leaves a card alone that another tab has rated since', async () => {
    const kv = new MemoryKeyValue();
    const clock = new FakeClock();
    const mine = await rateCard(kv, clock, 'd1', 1);
    clock.advance(MINUTE_MS);
    await rateCard(kv, clock, 'd1', 3);
    const before = kv.snapshot();

    // The card's state no longer equals `mine.undo.after`, so the undo returns before writing
    // anything.
    const done = await undoRating(kv, clock, mine.undo);

    expect(done.undone).toBe(false);
    expect(kv.snapshot()).toEqual(before);
  });
});

describe('stored values', () => {
  it('that are damaged read as absent, keeping the entries that are sound', () => {
    // d2 is too short and d3 is no array, while d4 has the right length of nine and fails on its
    // replaced last values.
    const sound = [1767607800000, 2.3, 2.1, 0, 1, 1, 0, 1, 1767607200000];
    const schedule = parseSchedule(
      JSON.stringify({ d1: sound, d2: [1, 2], d3: 'x', d4: [...sound.slice(0, 7), 9, 0] }),
    );
    expect([...schedule.keys()]).toEqual(['d1']);
    expect(parseSchedule('{not json')).toEqual(new Map());
    expect(
      parseLog(JSON.stringify([['d1', 3, 5, 1], ['d1', 7, 5, 0], ['d2', 2, 'x', 0], 'z'])),
    ).toEqual([{ card: 'd1', rating: 3, time: 5, first: true }]);
  });
});

describe('intervals', () => {
  // 30 seconds is raised to the one-minute floor; 63 / 30 gives 2.1 months and 400 / 365 = 1.096
  // rounds to 1.1 years.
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
    const kv = new MemoryKeyValue();
    const clock = new FakeClock();
    const first = previewIntervals(undefined, clock.now());
    expect(first.slice(0, 3).map(shortInterval)).toEqual(['1m', '6m', '10m']);
    expect(first[3]).toBeGreaterThanOrEqual(DAY_MS);

    let gap = 0;
    for (let i = 0; i < 4; i++) {
      const { undo } = await rateCard(kv, clock, 'd1', 3 as Rating);
      const next = undo.after.due - clock.now();
      expect(next).toBeGreaterThan(gap);
      gap = next;
      // Jumps to the due moment, so each Good is given exactly on time and the next gap is
      // measured from there.
      clock.time = undo.after.due;
    }
    expect(gap).toBeGreaterThan(7 * DAY_MS);
  });
});
