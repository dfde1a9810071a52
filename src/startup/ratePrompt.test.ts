/*
 * Checks the run counter that decides when the rate prompt is shown, and the start date that is
 * stored once. Both run on an in-memory key-value store seeded for the case, and the tests read
 * the outcome back from its data.
 */
import { MemoryKeyValue } from '../platform/fakes';
import { countRateRun, localDateText, recordStartDate } from './ratePrompt';

describe('the rate prompt counter', () => {
  // Each row gives the seed, whether the prompt shows, and the counter stored afterwards. A stored
  // 19 becomes 20 with no prompt; a stored 20 prompts and starts again at 1.
  it.each<[string, Record<string, string>, boolean, string | undefined]>([
    ['a fresh install', {}, false, '1'],
    ['an empty counter', { '@rateAppCounter': '' }, false, '1'],
    ['an unreadable counter', { '@rateAppCounter': 'x' }, false, '1'],
    ['the 20th run', { '@rateAppCounter': '19' }, false, '20'],
    ['the 21st run', { '@rateAppCounter': '20' }, true, '1'],
    ['a flag other than "true"', { '@rateAppCounter': '20', '@rateAppCompleted': 'no' }, true, '1'],
  ])('on %s', async (_name, seed, prompted, stored) => {
    const kv = new MemoryKeyValue(seed);
    const prompt = jest.fn();
    await countRateRun(kv, prompt);
    expect(prompt).toHaveBeenCalledTimes(prompted ? 1 : 0);
    expect(kv.data.get('@rateAppCounter')).toBe(stored);
  });

  it('counts nothing once the user has rated', async () => {
    const kv = new MemoryKeyValue({ '@rateAppCompleted': 'true', '@rateAppCounter': '20' });
    const prompt = jest.fn();
    await countRateRun(kv, prompt);
    expect(prompt).not.toHaveBeenCalled();
    // The full list of calls is compared, so the counter is neither read nor written after the
    // flag.
    expect(kv.calls).toEqual([{ op: 'getItem', key: '@rateAppCompleted' }]);
  });

  it('stops quietly where the store fails', async () => {
    const kv = new MemoryKeyValue({ '@rateAppCounter': '20' });
    kv.failOn = (op) => op === 'setItem';
    const prompt = jest.fn();
    await expect(countRateRun(kv, prompt)).resolves.toBeUndefined();
    // Reads still work here, so the prompt shows although the new count cannot be stored and 20
    // stays.
    expect(prompt).toHaveBeenCalledTimes(1);
    expect(kv.data.get('@rateAppCounter')).toBe('20');
  });
});

describe('the start date', () => {
  // Date months count from 0, so 2 is March. Times at either edge of the day would give a
  // neighbouring date in some time zones if the day were taken in UTC.
  it.each([
    [new Date(2024, 2, 7, 23, 59), '2024-03-07'],
    [new Date(2025, 11, 31, 0, 0), '2025-12-31'],
  ])('is the local day: %s', (date, text) => {
    expect(localDateText(date)).toBe(text);
  });

  it.each([
    ['absent', {}, '2024-03-07'],
    ['empty', { '@startDate': '' }, '2024-03-07'],
    ['already stored', { '@startDate': '2023-01-02' }, '2023-01-02'],
  ])('is written once: %s', async (_name, seed, expected) => {
    const kv = new MemoryKeyValue(seed);
    await recordStartDate(kv, new Date(2024, 2, 7));
    expect(kv.data.get('@startDate')).toBe(expected);
  });
});
