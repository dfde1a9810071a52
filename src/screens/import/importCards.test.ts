/*
 * Tests the import without its screen: rows parsed by readCardTable go through importRows into a
 * deck held in memory, and the deck file and picture are then read back. deckWith builds the
 * starting deck, with totals set apart from its cards because new numbers follow the totals. The
 * cases cover a new chapter, an existing one, a failed write and refused targets.
 */
import {
  customDeckPath,
  customPicturePath,
  prepareCustomDeck,
  readCustomDeck,
  serialiseDeck,
} from '../../deck';
import { readCardTable } from '../../deck/cardTable';
import { MemoryFiles } from '../../platform/fakes/memoryFiles';
import { customCard } from '../../../test/fixtures/customCards';
import { pngBytes } from '../../../test/fixtures/pictures';
import { chapterErrors, EMPTY_CHAPTER, importRows, NEW_CHAPTER } from './importCards';

const PICTURE = 'file:///picked/chapter.png';

/**
 * The default totals exceed the cards passed in, as after deletions: with 2 chapters and 9 slides,
 * the next chapter is 3 and the next card 10.
 */
async function deckWith(
  cards: ReturnType<typeof customCard>[],
  totals = { chapters: 2, slides: 9 },
) {
  const files = new MemoryFiles();
  await prepareCustomDeck(files);
  files.files.set(
    customDeckPath(files),
    serialiseDeck({ totalChapters: totals.chapters, totalSlides: totals.slides, data: cards }),
  );
  // The import copies the picture from this address, so the fake needs bytes there.
  files.sources.set(PICTURE, pngBytes(1));
  return files;
}

const newChapter = {
  chapter: NEW_CHAPTER,
  name: 'Imported',
  description: 'From a table',
  picture: { canceled: false, assets: [{ uri: PICTURE, format: 'png' as const }] },
};

describe('importing a table', () => {
  it('numbers the good rows from the next numbers, in a new chapter with its picture', async () => {
    // Card 9 was deleted; its number is not given again.
    const files = await deckWith([customCard(1, 3)]);
    // The header is skipped and q2 has an empty answer, which leaves q1 and q3 to import.
    const table = await readCardTable(
      'question,answer,1,2,3\nq1,a1,b,c,d\nq2,,b,c,d\nq3,a3,b,c,d\n',
    );
    const made = await importRows(files, table.rows, newChapter);
    expect(made).toEqual({ chapter: 3, name: 'Imported', description: 'From a table', count: 2 });
    const deck = await readCustomDeck(files);
    expect(deck.totalChapters).toBe(3);
    // First new number 10, plus 2 rows, less 1.
    expect(deck.totalSlides).toBe(11);
    expect(
      deck.data.map((r) => [r.customChapterNumber, r.customFlashcardNumber, r.slideQuestion]),
    ).toEqual([
      [1, 3, 'Question 3'],
      [3, 10, 'q1'],
      [3, 11, 'q3'],
    ]);
    // The file name carries the chapter number settled during the import.
    expect(files.bytesAt(customPicturePath(files, '3-chapter.png'))).toEqual(pngBytes(1));
  });

  it('adds to a chapter of the learner under the name the file gives it now', async () => {
    const files = await deckWith([customCard(2, 5, { customChapterName: 'Renamed' })]);
    const table = await readCardTable('q,a,b,c,d');
    // The old name stands for a chapter list read before the rename; the deck's own name must win.
    await importRows(files, table.rows, { ...EMPTY_CHAPTER, chapter: 2, name: 'Old name' });
    const deck = await readCustomDeck(files);
    // Only a new chapter may raise this total.
    expect(deck.totalChapters).toBe(2);
    expect(deck.data[1]).toMatchObject({
      customChapterNumber: 2,
      customChapterName: 'Renamed',
      customFlashcardNumber: 10,
    });
  });

  it('writes nothing when the deck file cannot be written: no card, no picture', async () => {
    const files = await deckWith([customCard(1, 1)]);
    const before = files.files.get(customDeckPath(files));
    // Fails the move of the deck's temporary file and lets every other operation through.
    files.failOn = (op, path) => op === 'move' && path === `${customDeckPath(files)}.tmp`;
    const table = await readCardTable('q1,a,b,c,d\nq2,a,b,c,d');
    await expect(importRows(files, table.rows, newChapter)).rejects.toThrow();
    files.failOn = null;
    expect(files.files.get(customDeckPath(files))).toBe(before);
    expect(files.bytesAt(customPicturePath(files, '3-chapter.png'))).toBeUndefined();
  });

  it('refuses a chapter gone meanwhile, and a new chapter the create form would refuse', async () => {
    const files = await deckWith([customCard(1, 1)]);
    const table = await readCardTable('q,a,b,c,d');
    // An existing chapter's number passes the form checks unseen, so this refusal comes from the
    // lookup in the deck.
    await expect(importRows(files, table.rows, { ...EMPTY_CHAPTER, chapter: 2 })).rejects.toThrow(
      /no longer/,
    );
    // The name is one character over the limit of 30, while the description passes and gives an
    // empty string.
    expect(chapterErrors({ ...newChapter, name: 'x'.repeat(31), picture: null })).toEqual({
      name: 'Length allowed between 1 to 30 characters',
      description: '',
      picture: 'Image is not selected',
    });
  });
});
