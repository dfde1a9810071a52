import { MemoryRecords } from '../platform/fakes';
import { DAY_MS, MINUTE_MS } from './day';
import { RATINGS_TO_OPTIMIZE, type TrainingItem } from './fitItems';
import { DEFAULT_WEIGHTS, loadScheduleSettings, writeWeights } from './fitSettings';
import { optimizeSchedule, type Fitter } from './optimize';
import { putEntry } from './records';
import type { LogEntry } from './state';

const T = new Date(2025, 0, 5, 9).getTime();

/** `cards` cards, each seen with a same-day step and then reviewed `reviews` times days apart. */
async function seed(records: MemoryRecords, cards: number, reviews: number) {
  const log: LogEntry[] = [];
  for (let c = 1; c <= cards; c++) {
    // A minute's shift per card keeps the cards' ratings from sharing a time.
    const t = T + c * MINUTE_MS;
    log.push({ card: `c${c}`, rating: 3, time: t, first: true });
    log.push({ card: `c${c}`, rating: 3, time: t + 10 * MINUTE_MS, first: false });
    for (let k = 1; k <= reviews; k++) {
      log.push({
        card: `c${c}`,
        rating: k % 4 === 0 ? 1 : 3,
        time: t + k * 3 * DAY_MS,
        first: false,
      });
    }
  }
  await records.transaction(['log'], 'write', async (tx) => {
    for (const e of log) await putEntry(tx, e);
  });
}

const fitter = (lossBefore: number, lossAfter: number) => {
  const calls: { items: TrainingItem[]; weights: number[] }[] = [];
  // Scaled away from the defaults, and by another factor than the weights stored in the test
  // below, so the assertions can tell the three sets apart.
  const weights = DEFAULT_WEIGHTS.map((w) => w * 0.99);
  const fit: Fitter = async (items, used) => {
    calls.push({ items, weights: used });
    return { lossBefore, lossAfter, weights };
  };
  return { fit, calls, weights };
};

it('offers no fit below the ratings it needs, and never calls the optimizer then', async () => {
  const records = new MemoryRecords();
  // 39 × 10 = 390 ratings a day or more apart; the same-day steps do not count.
  await seed(records, 39, 10);
  const { fit, calls } = fitter(0.3, 0.2);
  expect(await optimizeSchedule(records, fit)).toEqual({ status: 'too few', ratings: 390 });
  expect(calls).toEqual([]);
});

it.each<[string, number, number, boolean]>([
  ['better', 0.32, 0.29, true],
  ['worse', 0.29, 0.32, false],
])(
  'keeps weights that predict the log %s only when better, and compares against those in use',
  async (_, before, after, kept) => {
    const records = new MemoryRecords();
    await seed(records, 40, 10);
    const earlier = DEFAULT_WEIGHTS.map((w) => w * 1.02);
    // Without stored weights the optimizer would be handed the defaults, and the comparison with
    // those in use would go untested.
    await writeWeights(records, earlier);
    const { fit, calls, weights } = fitter(before, after);
    const done = await optimizeSchedule(records, fit);
    // 40 × 10 = 400 items is exactly the number needed, so this also pins that reaching the limit
    // is enough.
    expect(done).toMatchObject({ status: 'fitted', kept, ratings: RATINGS_TO_OPTIMIZE });
    expect(calls[0].weights).toEqual(earlier);
    expect(calls[0].items.every((i) => i.deltaDays[i.deltaDays.length - 1] >= 1)).toBe(true);
    expect((await loadScheduleSettings(records)).weights).toEqual(kept ? weights : earlier);
  },
);

it('hands the optimizer’s failure on and keeps the weights in use', async () => {
  const records = new MemoryRecords();
  await seed(records, 40, 10);
  await expect(
    optimizeSchedule(records, () => Promise.reject(new Error('RuntimeError: unreachable'))),
  ).rejects.toThrow('unreachable');
  // The rejection leaves `optimizeSchedule` before it writes, and nothing was stored earlier,
  // hence null.
  expect((await loadScheduleSettings(records)).weights).toBeNull();
});
