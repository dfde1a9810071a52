/*
 * Checks how a home tile gets its state, first rule by rule and then from stored data. The table
 * hands tileState made-up maps, while the scan test runs scanProgress over a small deck and an
 * in-memory store and passes the result on to tileState. Both halves rest on the same keys: "1_2"
 * for a size, "1_2_study" and "1_2_quiz" for progress.
 */
import type { DeckFile, FlashcardRecord } from '../../deck';
import { MemoryKeyValue } from '../../platform/fakes';
import { scanProgress } from './progressScan';
import { tileState, type TileState } from './tileRule';

describe('the tile rule', () => {
  const sizes = { '1_2': 10 };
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
 * The total is set card by card, which lets two cards of one section disagree on its size.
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
    // The 10 stored for section 2 must not come through, as the scan asks only for sections that
    // have a record.
    const kv = new MemoryKeyValue({ '@1_1_study': '2', '@1_2_study': '10', '@1_3_quiz': '2' });

    const scan = await scanProgress(kv, deck);

    // Section 3 takes the 2 of its last card, not the 5 of the one before.
    expect(scan.sizes).toEqual({ '1_1': 2, '1_3': 2 });
    expect(scan.progress).toEqual({
      '1_1_study': 2,
      '1_1_quiz': 0,
      '1_3_study': 0,
      '1_3_quiz': 2,
    });
    // Study is 2 of 2 but quiz is 0, hence MID.
    expect(tileState(scan.sizes, scan.progress, 1)).toBe('MID');
    expect(tileState(scan.sizes, scan.progress, 2)).toBe('START');
    // A read for each section or mode would add entries here.
    expect(kv.calls.map((c) => c.op)).toEqual(['multiGet']);
  });
});
