/*
 * Runs the progress and bookmark helpers against an in-memory key-value store. Each test seeds the
 * store with raw text, calls a helper, then looks at the value returned, the text left behind or
 * the log of store calls. The call log matters because several rules are about writes that must
 * not happen, which the stored text alone cannot show.
 */
import { MemoryKeyValue } from '../platform/fakes/memoryKeyValue';
import {
  BOOKMARK_KEYS,
  bookmarkKey,
  isProgressKey,
  openProgress,
  progressKey,
  raiseProgress,
  readBookmarks,
  readProgress,
  readSectionProgress,
  toggleBookmark,
  writeBookmarks,
} from '.';

describe('progress keys', () => {
  it('are the only keys of the app with two "_"', () => {
    expect(progressKey(1, 3, 'quiz')).toBe('@1_3_quiz');
    expect(progressKey(1, 1, 'study')).toBe('@1_1_study');
    const others = [
      ...BOOKMARK_KEYS,
      '@lastNotificationTime',
      '@rateAppCounter',
      '@rateAppCompleted',
      '@startDate',
    ];
    expect(others.filter(isProgressKey)).toEqual([]);
    // The test counts separators and nothing else: "__" splits into three empty parts and passes.
    // A new key with two underscores would therefore be cleared along with progress.
    expect(['@1_1_study', '@1_5_quiz', 'a_b_c', '__'].every(isProgressKey)).toBe(true);
    expect(['@1_study', '@1_2_3_quiz', ''].some(isProgressKey)).toBe(false);
  });
});

describe('progress values', () => {
  // Two checks guard the upper end. "1000000001" has ten digits, so it passes the pattern and is
  // turned down by the bound, while the twenty-digit text fails the pattern before it is parsed
  // and could lose precision.
  it.each([
    ['absent', undefined, 0],
    ['empty', '', 0],
    ['a number', '7', 7],
    ['signed', '-3', 0],
    ['fractional', '2.5', 0],
    ['words', 'ten', 0],
    ['the bound', '1000000000', 1e9],
    ['past the bound', '1000000001', 0],
    ['past 2^53', '99999999999999999999', 0],
  ])('read %s as its number or 0', async (_name, stored, expected) => {
    const kv = new MemoryKeyValue(stored === undefined ? {} : { '@1_2_study': stored });
    expect(await readProgress(kv, '@1_2_study')).toBe(expected);
  });

  it('opens at the start value, writing it once', async () => {
    const kv = new MemoryKeyValue();
    expect(await openProgress(kv, '@1_3_study', 1)).toBe(1);
    expect(await openProgress(kv, '@1_3_quiz', 0)).toBe(0);
    expect(kv.snapshot()).toEqual({ '@1_3_study': '1', '@1_3_quiz': '0' });
    // Empties the log of the two opening writes, so the one setItem counted below is the test's
    // own and the reopening adds none.
    kv.calls.length = 0;
    await kv.setItem('@1_3_study', '4');
    expect(await openProgress(kv, '@1_3_study', 1)).toBe(4);
    expect(kv.calls.filter((c) => c.op === 'setItem')).toHaveLength(1);
  });

  // A stored 0 is a value, not an absence: the start value of 1 offered here must neither replace
  // it nor be returned.
  it('reopening a section whose stored value is "0" writes nothing', async () => {
    const kv = new MemoryKeyValue({ '@1_2_quiz': '0' });
    expect(await openProgress(kv, '@1_2_quiz', 1)).toBe(0);
    expect(kv.calls.filter((c) => c.op === 'setItem')).toEqual([]);
  });

  it('an empty stored text counts as absent', async () => {
    const kv = new MemoryKeyValue({ '@1_1_study': '' });
    expect(await openProgress(kv, '@1_1_study', 1)).toBe(1);
    expect(kv.data.get('@1_1_study')).toBe('1');
  });

  it('rises only when offered more, the way the study screen offers it', async () => {
    const kv = new MemoryKeyValue({ '@1_3_study': '1' });
    let held = 1;
    // The held value is carried from one offer to the next, since raiseProgress compares with what
    // it is given and does not read the store.
    const offer = async (value: number) =>
      (held = await raiseProgress(kv, '@1_3_study', held, value));
    await offer(2); // next on card 1
    await offer(2); // previous, then next again
    expect(kv.calls.filter((c) => c.op === 'setItem').map((c) => c.value)).toEqual(['2']);
    // A raise may skip values: 8 beats the held 2, so it is written in one step.
    await offer(8); // slider to card 7, then next
    expect([held, kv.data.get('@1_3_study')]).toEqual([8, '8']);
  });

  it('a failed raise rejects and the caller keeps its value', async () => {
    const kv = new MemoryKeyValue({ '@1_3_quiz': '2' });
    // Only writes fail, so the old text can still be looked up afterwards.
    kv.failOn = (op) => op === 'setItem';
    await expect(raiseProgress(kv, '@1_3_quiz', 2, 5)).rejects.toThrow();
    expect(kv.data.get('@1_3_quiz')).toBe('2');
  });
});

describe('section progress in one trip', () => {
  it('reads both modes of every section with one multiGet, 0 where nothing usable is stored', async () => {
    const kv = new MemoryKeyValue({
      '@1_1_study': '10',
      '@1_1_quiz': '',
      '@1_2_quiz': '3',
      '@1_3_study': 'ten',
      '@2_1_study': '4',
    });
    const values = await readSectionProgress(kv, [
      { chapter: 1, section: 1 },
      { chapter: 1, section: 2 },
      { chapter: 1, section: 3 },
    ]);
    expect(values).toEqual({
      '1_1_study': 10,
      '1_1_quiz': 0,
      '1_2_study': 0,
      '1_2_quiz': 3,
      '1_3_study': 0,
      '1_3_quiz': 0,
    });
    expect(kv.calls.map((c) => c.op)).toEqual(['multiGet']);
  });
});

describe('bookmarks', () => {
  it.each([
    ['study', 'default', '@defaultStudyBookmarks'],
    ['study', 'bookmarks', '@defaultStudyBookmarks'],
    ['study', 'custom', '@customStudyBookmarks'],
    ['quiz', 'default', '@defaultQuizBookmarks'],
    ['quiz', 'bookmarks', '@defaultQuizBookmarks'],
    ['quiz', 'custom', '@customQuizBookmarks'],
  ] as const)('%s bookmarks of a %s item live under %s', (mode, type, key) => {
    expect(bookmarkKey(mode, type)).toBe(key);
  });

  it('toggles: add at the end once, remove keeping the order', () => {
    expect(toggleBookmark([4, 2], 7)).toEqual([4, 2, 7]);
    expect(toggleBookmark(toggleBookmark([4, 2], 7), 7)).toEqual([4, 2]);
    // A card's old place is not remembered: taking 2 out of [4, 2, 9] leaves [4, 9], and adding it
    // again puts it last.
    expect(toggleBookmark(toggleBookmark([4, 2, 9], 2), 2)).toEqual([4, 9, 2]);
  });

  it('round-trips a list as compact JSON, kept apart per key', async () => {
    const kv = new MemoryKeyValue();
    await writeBookmarks(kv, '@defaultStudyBookmarks', [3, 17]);
    expect(kv.data.get('@defaultStudyBookmarks')).toBe('[3,17]');
    expect(await readBookmarks(kv, '@defaultStudyBookmarks')).toEqual([3, 17]);
    expect(await readBookmarks(kv, '@defaultQuizBookmarks')).toEqual([]);
    expect(await readBookmarks(kv, '@customStudyBookmarks')).toEqual([]);
  });

  it.each([
    ['absent', undefined, []],
    ['empty text', '', []],
    ['an empty list', '[]', []],
  ])('reads %s as the empty list', async (_name, stored, expected) => {
    const kv = new MemoryKeyValue(stored === undefined ? {} : { '@customQuizBookmarks': stored });
    expect(await readBookmarks(kv, '@customQuizBookmarks')).toEqual(expected);
  });

  // Each entry is judged alone: fractions, texts, null, objects, numbers below 1 or too large, and
  // repeats are dropped, and the rest keep their order.
  it.each([
    ['[2,3,4,5.5]', [2, 3, 4]],
    ['[2,"3",null,{"n":4},-1,0,7]', [2, 7]],
    ['[5,5,6]', [5, 6]],
    ['[1e300]', []],
    ['[3,9007199254740991]', [3]],
  ])('keeps the card numbers of %s', async (stored, kept) => {
    const kv = new MemoryKeyValue({ '@defaultStudyBookmarks': stored });
    const list = await readBookmarks(kv, '@defaultStudyBookmarks');
    expect(list).toEqual(kept);
    // None of the kept lists holds 9, so the toggle appends it and the surviving cards stay in the
    // list that would be written next.
    expect(toggleBookmark(list, 9)).toEqual([...kept, 9]);
  });

  // The first text is not JSON; the others parse but are no array. The stored text "null" is thus
  // an error, unlike an absent key, which reads as the empty list.
  it.each(['[1,', '{"a":1}', 'null', '7'])('fails clearly on %s', async (stored) => {
    const kv = new MemoryKeyValue({ '@defaultQuizBookmarks': stored });
    await expect(readBookmarks(kv, '@defaultQuizBookmarks')).rejects.toThrow(
      /@defaultQuizBookmarks does not hold a JSON list of card numbers/,
    );
  });
});
