import { MemoryFiles } from '../platform/fakes/memoryFiles';
import {
  appendCustomCard,
  customDeckPath,
  customPicturePath,
  deleteCustomCard,
  deleteCustomChapter,
  listChapters,
  nextCardNumber,
  nextChapterNumber,
  prepareCustomDeck,
  readCustomDeck,
  redescribeCustomChapter,
  renameCustomChapter,
  type DeckFile,
} from '.';
import { customCard } from '../../test/fixtures/customCards';

function setup(doc?: DeckFile | string) {
  const files = new MemoryFiles();
  files.dirs.add(`${files.externalFilesDir}/Flashcards`);
  if (doc !== undefined) {
    files.files.set(customDeckPath(files), typeof doc === 'string' ? doc : JSON.stringify(doc));
  }
  return files;
}

const twoChapters = (): DeckFile => ({
  totalChapters: 3,
  totalSlides: 5,
  data: [customCard(1, 1), customCard(3, 4), customCard(1, 5)],
});

describe('preparing and numbering', () => {
  it('creates the directory and the initial document on first use', async () => {
    const files = new MemoryFiles();
    const deck = await prepareCustomDeck(files);
    expect(files.dirs).toContain(`${files.externalFilesDir}/Flashcards`);
    expect(files.files.get(customDeckPath(files))).toBe(
      '{"totalChapters":0,"totalSlides":0,"data":[]}',
    );
    expect(listChapters(deck).numbers).toEqual([]);
    expect([nextChapterNumber(deck), nextCardNumber(deck)]).toEqual([1, 1]);
  });

  it('leaves an existing deck as it is', async () => {
    const files = setup(twoChapters());
    expect(await prepareCustomDeck(files)).toEqual(twoChapters());
    expect(files.calls.filter((c) => c.op === 'writeText')).toEqual([]);
  });

  it('writes the first card as compact JSON with its members in order', async () => {
    const files = new MemoryFiles();
    const deck = await prepareCustomDeck(files);
    const written = await appendCustomCard(files, deck, customCard(1, 1), true, 1, 1);
    const text = files.files.get(customDeckPath(files));
    expect(text).toBe(JSON.stringify(written));
    expect(text).toMatch(
      /^\{"totalChapters":1,"totalSlides":1,"data":\[\{"customChapterNumber":1,"customChapterName":"Chapter 1","customChapterDescription":"About chapter 1","customFlashcardNumber":1,"slideQuestion":/,
    );
    expect(text).not.toMatch(/\s"|":\s/);
  });

  it('keeps totalChapters for a card of an existing chapter and raises totalSlides', async () => {
    const files = setup(twoChapters());
    const deck = await readCustomDeck(files);
    const next = await appendCustomCard(files, deck, customCard(1, 6), false, 4, 6);
    expect([next.totalChapters, next.totalSlides]).toEqual([3, 6]);
    expect((await readCustomDeck(files)).data.map((r) => r.customFlashcardNumber)).toEqual([
      1, 4, 5, 6,
    ]);
  });

  it('refuses to append to a document that never loaded, writing nothing', async () => {
    const files = setup(twoChapters());
    await expect(
      appendCustomCard(files, {} as DeckFile, customCard(1, 1), true, 1, 1),
    ).rejects.toThrow(/cannot add a card/);
    expect(await readCustomDeck(files)).toEqual(twoChapters());
  });
});

describe('rewrites', () => {
  it('renames and re-describes one chapter, keeping members it does not know', async () => {
    const files = setup({
      ...twoChapters(),
      theme: 'dark',
      data: [customCard(1, 1, { note: 'kept' }), customCard(3, 4), customCard(1, 5)],
    } as DeckFile);
    await renameCustomChapter(files, 1, 'Loops');
    await redescribeCustomChapter(files, 1, 'All about loops');
    const deck = await readCustomDeck(files);
    expect(deck.theme).toBe('dark');
    expect(deck.data[0].note).toBe('kept');
    expect(deck.data.map((r) => r.customChapterName)).toEqual(['Loops', 'Chapter 3', 'Loops']);
    expect(deck.data.map((r) => r.customChapterDescription)).toEqual([
      'All about loops',
      'About chapter 3',
      'All about loops',
    ]);
  });

  it.each([
    ['the only chapter', (f: MemoryFiles) => deleteCustomChapter(f, 1), [4], 3, 5],
    ['the highest card', (f: MemoryFiles) => deleteCustomCard(f, 5), [1, 4], 3, 5],
    ['an unknown card', (f: MemoryFiles) => deleteCustomCard(f, 42), [1, 4, 5], 3, 5],
  ])('deleting %s leaves the high-water marks', async (_name, act, cards, chapters, slides) => {
    const files = setup(twoChapters());
    await act(files);
    const deck = await readCustomDeck(files);
    expect(deck.data.map((r) => r.customFlashcardNumber)).toEqual(cards);
    expect([deck.totalChapters, deck.totalSlides]).toEqual([chapters, slides]);
    expect([nextChapterNumber(deck), nextCardNumber(deck)]).toEqual([4, 6]);
  });

  it('sees a write made by another screen, since it reads the file afresh', async () => {
    const files = setup(twoChapters());
    const held = await readCustomDeck(files);
    await appendCustomCard(files, held, customCard(3, 6), false, 3, 6);
    await renameCustomChapter(files, 3, 'Maps');
    const deck = await readCustomDeck(files);
    expect(deck.data.filter((r) => r.customChapterName === 'Maps')).toHaveLength(2);
  });
});

describe('bad files', () => {
  it.each([
    ['missing', undefined, /cannot read the custom deck file/],
    ['not JSON', '{"totalChapters":1,', /not JSON/],
    ['not an object', '[1,2]', /not a JSON object/],
    ['without a card list', '{"totalChapters":0,"totalSlides":0,"data":{}}', /no card list/],
    ['with a broken total', '{"totalChapters":"2","totalSlides":0,"data":[]}', /totalChapters/],
    [
      'with a card that is no object',
      '{"totalChapters":0,"totalSlides":0,"data":[null]}',
      /card 0/,
    ],
  ])('a deck file %s fails with a clear message', async (_name, text, message) => {
    await expect(readCustomDeck(setup(text))).rejects.toThrow(message);
  });

  it('never writes over a broken deck file when preparing', async () => {
    const files = setup('not json at all');
    await expect(prepareCustomDeck(files)).rejects.toThrow(/not JSON/);
    expect(files.files.get(customDeckPath(files))).toBe('not json at all');
  });

  it('keeps picture names inside the deck directory', () => {
    const files = new MemoryFiles();
    expect(customPicturePath(files, '3-slide-1.png')).toBe(
      `${files.externalFilesDir}/Flashcards/3-slide-1.png`,
    );
    for (const name of ['../x.png', 'a/b.png', '..', '']) {
      expect(() => customPicturePath(files, name)).toThrow(/not a picture name/);
    }
  });
});

describe('replacing the file', () => {
  const pending = (f: MemoryFiles) => `${customDeckPath(f)}.tmp`;

  it.each([
    ['the pending write fails', (f: MemoryFiles) => (f.failOn = (op) => op === 'writeText')],
    ['the pending write is torn', (f: MemoryFiles) => (f.tearWrites = true)],
    [
      'the read-back fails',
      (f: MemoryFiles) => (f.failOn = (op, p) => op === 'readText' && p === pending(f)),
    ],
    ['the move fails', (f: MemoryFiles) => (f.failOn = (op) => op === 'move')],
  ])('when %s the previous document stays readable', async (_name, breakIt) => {
    for (const act of [
      (f: MemoryFiles) => renameCustomChapter(f, 1, 'Lost'),
      (f: MemoryFiles) => deleteCustomCard(f, 1),
      (f: MemoryFiles) => appendCustomCard(f, twoChapters(), customCard(1, 6), false, 4, 6),
    ]) {
      const files = setup(twoChapters());
      breakIt(files);
      await expect(act(files)).rejects.toThrow();
      files.failOn = null;
      files.tearWrites = false;
      expect(await readCustomDeck(files)).toEqual(twoChapters());
    }
  });

  it('a read-back that differs from what was written stops the write', async () => {
    const files = setup(twoChapters());
    const real = files.readText.bind(files);
    files.readText = async (path: string) =>
      path === pending(files) ? (await real(path)).replace('Chapter', 'Chapt3r') : real(path);
    await expect(renameCustomChapter(files, 1, 'X')).rejects.toThrow(/did not read back/);
    files.readText = real;
    expect(await readCustomDeck(files)).toEqual(twoChapters());
  });

  it.each([
    ['missing', undefined],
    ['torn', '{"totalChapters":3,"tot'],
  ])('recovers an intact pending copy when the deck file is %s', async (_name, deckText) => {
    const files = setup(deckText);
    const newer = { ...twoChapters(), totalSlides: 9 };
    files.files.set(pending(files), JSON.stringify(newer));
    expect(await readCustomDeck(files)).toEqual(newer);
    expect(files.files.get(customDeckPath(files))).toBe(JSON.stringify(newer));
    expect(files.files.has(pending(files))).toBe(false);
  });

  it('does not take a torn pending copy for a deck', async () => {
    const files = setup('{"broken');
    files.files.set(pending(files), '{"totalChapters":3,');
    await expect(readCustomDeck(files)).rejects.toThrow(/not JSON/);
  });

  it('prefers an intact deck file over a pending copy', async () => {
    const files = setup(twoChapters());
    files.files.set(pending(files), JSON.stringify({ totalChapters: 0, totalSlides: 0, data: [] }));
    expect(await readCustomDeck(files)).toEqual(twoChapters());
  });

  it('preparing brings back the cards of a pending copy instead of starting afresh', async () => {
    const files = setup();
    files.files.set(pending(files), JSON.stringify(twoChapters()));
    expect(await prepareCustomDeck(files)).toEqual(twoChapters());
  });
});
