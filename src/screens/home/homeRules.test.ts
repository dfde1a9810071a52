/*
 * Tests the rules behind Home without rendering anything, over an in-memory store that records its
 * calls and can be made to fail. The tile rule is checked first on hand-written maps and then on
 * the output of a real scan, which shows that the keys the scan produces are the ones the rule
 * looks up. The counter and start date tests seed the store, run the function once and check what
 * is stored afterwards.
 */
import type { DeckFile, FlashcardRecord } from '../../deck';
import { MemoryKeyValue } from '../../platform/fakes';
import { scanProgress } from './progressScan';
import { countRateRun, localDateText, recordStartDate } from './ratePrompt';
import { tileState, type TileState } from './tileRule';

describe('the tile rule', () => {
  // Keys are chapter then section. The rule looks only at chapter 1, so this is the size of
  // section 2, the section every row asks about.
  const sizes = { '1_2': 10 };
  // Each row gives a name, the sizes, the progress and the expected state. With a size of 0,
  // progress of 0 would match in both modes and give END, so the rule has to rule that size out
  // first.
  it.each<[string, Record<string, number>, Record<string, number>, TileState]>([
    ['through in neither mode', sizes, { '1_2_study': 9, '1_2_quiz': 9 }, 'START'],
    ['studied through', sizes, { '1_2_study': 10, '1_2_quiz': 0 }, 'MID'],
    ['quizzed through', sizes, { '1_2_study': 1, '1_2_quiz': 10 }, 'MID'],
    ['through in both', sizes, { '1_2_study': 10, '1_2_quiz': 10 }, 'END'],
    [
      'study above the size, which is not through',
      sizes,
      { '1_2_study': 11, '1_2_quiz': 10 },
      'MID',
    ],
    [
      'quiz above the size, which is not through',
      sizes,
      { '1_2_study': 10, '1_2_quiz': 11 },
      'MID',
    ],
    ['both above the size', sizes, { '1_2_study': 11, '1_2_quiz': 12 }, 'START'],
    ['no values read yet', sizes, {}, 'START'],
    ['no card in the deck', {}, { '1_2_study': 10, '1_2_quiz': 10 }, 'START'],
    ['a size of 0', { '1_2': 0 }, { '1_2_study': 0, '1_2_quiz': 0 }, 'START'],
    ['the size of another section', { '1_3': 10 }, { '1_2_study': 10, '1_2_quiz': 10 }, 'START'],
  ])('section 2 %s', (_name, sizeMap, progress, expected) => {
    expect(tileState(sizeMap, progress, 2)).toBe(expected);
  });
});

/**
 * `total` is set per card, so a test can build a section whose cards disagree about its size.
 */
function card(section: number, number: number, total: number): FlashcardRecord {
  return {
    customChapterNumber: 1,
    customChapterName: 'Learn Tolvane',
    customChapterSection: section,
    customChapterDescription: '',
    customTotalSlides: total,
    customFlashcardNumber: number,
    slideQuestion: 'Q',
    slideAnswer: 'A',
    slideWrongOption1: 'B',
    slideWrongOption2: 'C',
    slideWrongOption3: 'D',
  };
}

describe('the progress scan', () => {
  it('sizes each section by its last card and reads every section in one trip', async () => {
    // Section 2 has no card; section 3's cards disagree on its size.
    const deck: DeckFile = {
      totalChapters: 1,
      totalSlides: 4,
      data: [card(1, 1, 2), card(1, 2, 2), card(3, 3, 5), card(3, 4, 2)],
    };
    // Section 2 has stored progress but no card, so it must appear in neither result.
    const kv = new MemoryKeyValue({ '@1_1_study': '2', '@1_2_study': '10', '@1_3_quiz': '2' });

    const scan = await scanProgress(kv, deck);

    // Section 3's cards say 5 and then 2, and the last one wins.
    expect(scan.sizes).toEqual({ '1_1': 2, '1_3': 2 });
    // A value that is not stored comes back as 0 rather than being left out.
    expect(scan.progress).toEqual({
      '1_1_study': 2,
      '1_1_quiz': 0,
      '1_3_study': 0,
      '1_3_quiz': 2,
    });
    expect(tileState(scan.sizes, scan.progress, 1)).toBe('MID');
    expect(tileState(scan.sizes, scan.progress, 2)).toBe('START');
    // One read covers both modes of both sections.
    expect(kv.calls.map((c) => c.op)).toEqual(['multiGet']);
  });
});

describe('the rate prompt counter', () => {
  // The columns are name, seed, whether the prompt is called and the counter stored afterwards. A
  // stored 19 becomes 20, which is not above the limit; a stored 20 becomes 21, so the prompt is
  // called and 1 is stored.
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
    expect(kv.calls).toEqual([{ op: 'getItem', key: '@rateAppCompleted' }]);
  });

  it('stops quietly where the store fails', async () => {
    const kv = new MemoryKeyValue({ '@rateAppCounter': '20' });
    // Only writes fail, so the count is still read and reaches 21. The prompt is called before the
    // write, so it has happened although the stored 20 stays, and the next run would prompt again.
    kv.failOn = (op) => op === 'setItem';
    const prompt = jest.fn();
    await expect(countRateRun(kv, prompt)).resolves.toBeUndefined();
    expect(prompt).toHaveBeenCalledTimes(1);
    expect(kv.data.get('@rateAppCounter')).toBe('20');
  });
});

describe('the start date', () => {
  // The times sit at the two ends of a day, where a date taken in UTC could fall on the
  // neighbouring day.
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
