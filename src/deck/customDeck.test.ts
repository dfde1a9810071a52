/*
 * Runs the custom deck functions against an in-memory store and checks both what they return and
 * the raw text left in the deck file. A typical case seeds a store through `setup`, performs one
 * or more changes, then compares the file or a fresh read with the expected cards and totals.
 * Appends also take the deck copy a form holds, which may be out of date, so many cases change the
 * file behind that copy. Faults come from switches on the store, while a second tab or a reloaded
 * page is another `MemoryFiles` over the same contents.
 */
import { MemoryFiles } from '../platform/fakes/memoryFiles';
import { LOG } from '../platform/log';
import {
  appendCustomCard,
  customDeckPath,
  customPicturePath,
  deleteCustomCard,
  deleteCustomChapter,
  DeckConflictError,
  DeckMissingError,
  editCustomChapter,
  listChapters,
  nextNumbers,
  prepareCustomDeck,
  readCustomDeck,
  redescribeCustomChapter,
  renameCustomChapter,
  settleCustomDeck,
  type DeckFile,
} from '.';
import { customCard } from '../../test/fixtures/customCards';
import { takeLogged } from '../../test/logCapture';

/**
 * A string is stored as it stands, so a case can seed broken JSON; an object is stored as compact
 * JSON, which lets later checks compare raw text with `JSON.stringify(twoChapters())`. Without an
 * argument the directory exists but holds no deck file. Seeding sets the maps directly instead of
 * calling `writeText`, so checks that nothing was written see only the code under test.
 */
function setup(doc?: DeckFile | string) {
  const files = new MemoryFiles();
  files.dirs.add(`${files.externalFilesDir}/Flashcards`);
  if (doc !== undefined) {
    files.files.set(customDeckPath(files), typeof doc === 'string' ? doc : JSON.stringify(doc));
  }
  return files;
}

/**
 * Chapter 1 holds cards 1 and 5, and chapter 3 holds card 4. The totals are the highest numbers
 * given, not counts: 3 with two chapters left and 5 with three cards left. Being a function, it
 * gives each caller its own objects.
 */
const twoChapters = (): DeckFile => ({
  totalChapters: 3,
  totalSlides: 5,
  data: [customCard(1, 1), customCard(3, 4), customCard(1, 5)],
});

describe('preparing and numbering', () => {
  it('creates the directory and the initial document on first use', async () => {
    // A bare store instead of `setup`, which would already have added the directory that this case
    // expects to be created.
    const files = new MemoryFiles();
    const deck = await prepareCustomDeck(files);
    expect(files.dirs).toContain(`${files.externalFilesDir}/Flashcards`);
    expect(files.files.get(customDeckPath(files))).toBe(
      '{"totalChapters":0,"totalSlides":0,"data":[]}',
    );
    expect(listChapters(deck).numbers).toEqual([]);
    expect(nextNumbers(deck)).toEqual({ chapter: 1, card: 1 });
  });

  it('leaves an existing deck as it is', async () => {
    const files = setup(twoChapters());
    expect(await prepareCustomDeck(files)).toEqual(twoChapters());
    // Comparing the deck alone would miss a rewrite with equal content, so the recorded calls are
    // checked as well.
    expect(files.calls.filter((c) => c.op === 'writeText')).toEqual([]);
  });

  it('writes the first card as compact JSON with its members in order', async () => {
    const files = new MemoryFiles();
    const deck = await prepareCustomDeck(files);
    const written = await appendCustomCard(files, deck, customCard(1, 1), true, 1, 1);
    const text = files.files.get(customDeckPath(files));
    expect(text).toBe(JSON.stringify(written));
    // `JSON.stringify` writes members in the order they were added, so this pattern breaks if the
    // document or the card is built in another order.
    expect(text).toMatch(
      /^\{"totalChapters":1,"totalSlides":1,"data":\[\{"customChapterNumber":1,"customChapterName":"Chapter 1","customChapterDescription":"About chapter 1","customFlashcardNumber":1,"slideQuestion":/,
    );
    // Looks for whitespace before a quote or after a member's colon. A space inside a value, as in
    // "Chapter 1", matches neither half.
    expect(text).not.toMatch(/\s"|":\s/);
  });

  it('keeps totalChapters for a card of an existing chapter and raises totalSlides', async () => {
    const files = setup(twoChapters());
    const deck = await readCustomDeck(files);
    // The chapter argument is 4 although the card belongs to chapter 1. With `isNew` false it must
    // not count, so `totalChapters` stays 3 while card 6 lifts `totalSlides` from 5 to 6.
    const next = await appendCustomCard(files, deck, customCard(1, 6), false, 4, 6);
    expect([next.totalChapters, next.totalSlides]).toEqual([3, 6]);
    expect((await readCustomDeck(files)).data.map((r) => r.customFlashcardNumber)).toEqual([
      1, 4, 5, 6,
    ]);
  });

  // The next number is one above the larger of the stored total and the highest number on a card.
  // Totals 0 and 2 lose to chapter 3 and card 5, giving 4 and 6; totals 7 and 9 win, giving 8 and
  // 10.
  it.each([
    ['as written', 3, 5, { chapter: 4, card: 6 }],
    ['behind the cards', 0, 2, { chapter: 4, card: 6 }],
    ['ahead of the cards', 7, 9, { chapter: 8, card: 10 }],
  ])('numbers follow the highest number given, with totals %s', (_name, chapters, slides, next) => {
    expect(nextNumbers({ ...twoChapters(), totalChapters: chapters, totalSlides: slides })).toEqual(
      next,
    );
  });

  it('raises totals that lag behind the cards without lowering any', async () => {
    const files = setup({ ...twoChapters(), totalChapters: 0, totalSlides: 2 });
    const held = await readCustomDeck(files);
    const { chapter, card } = nextNumbers(held);
    // The append has to mend the lagging totals too: 0 and 2 become 4 and 6, the numbers just
    // given. Four distinct card numbers afterwards show that none was handed out twice.
    await appendCustomCard(files, held, customCard(chapter, card), true, chapter, card);
    const deck = await readCustomDeck(files);
    expect([deck.totalChapters, deck.totalSlides]).toEqual([4, 6]);
    expect(new Set(deck.data.map((r) => r.customFlashcardNumber)).size).toBe(4);
  });

  // Because the totals are seeded as 0, only the cards themselves can reveal a clash. Card 2 is
  // unused but lies below card 5, so it counts as given before. In the last row the record bears 7
  // while the argument says 6, and the two must agree.
  it.each([
    ['a card number the file already holds', customCard(1, 5), false, 1, 5, /card number 5/],
    ['a card number below one in the file', customCard(1, 2), false, 1, 2, /card number 2/],
    ['a new chapter number the file already holds', customCard(3, 6), true, 3, 6, /chapter 3/],
    ['a record that bears another card number', customCard(1, 7), false, 1, 6, /card number/],
  ])('refuses %s, writing nothing', async (_name, record, isNew, chapter, card, message) => {
    // Totals behind the cards, as an older build or a hand edit leaves them.
    const files = setup({ ...twoChapters(), totalChapters: 0, totalSlides: 0 });
    const held = await readCustomDeck(files);
    await expect(appendCustomCard(files, held, record, isNew, chapter, card)).rejects.toThrow(
      message,
    );
    expect(files.calls.filter((c) => c.op === 'writeText')).toEqual([]);
  });

  it('refuses to append to a document that never loaded, writing nothing', async () => {
    const files = setup(twoChapters());
    // The empty object stands for a form whose read did not succeed. It must be refused rather
    // than taken for a deck with no cards.
    await expect(
      appendCustomCard(files, {} as DeckFile, customCard(1, 1), true, 1, 1),
    ).rejects.toThrow(/cannot add a card/);
    expect(await readCustomDeck(files)).toEqual(twoChapters());
  });
});

describe('rewrites', () => {
  it('renames and re-describes one chapter, keeping members it does not know', async () => {
    // Chapter 1's cards sit at positions 0 and 2 with chapter 3 between them, so a rewrite has to
    // match by chapter number and not by a run of neighbours. `theme` and `note` check unknown
    // members at both levels, the document and the card.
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

  // Deleting chapter 1 removes cards 1 and 5, yet the next card is still 6. If the totals fell
  // with the cards, a deleted number would be given out again, and with it the picture names that
  // start with that number. An unknown card number resolves without changing the cards.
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
    expect(nextNumbers(deck)).toEqual({ chapter: 4, card: 6 });
  });

  it('an append keeps changes made since the form read its copy', async () => {
    const files = setup(twoChapters());
    const held = await readCustomDeck(files);
    await renameCustomChapter(files, 3, 'Maps');
    await deleteCustomCard(files, 1);
    // `held` still lists card 1 and the old name of chapter 3. The append may take only the new
    // card from the caller and must add it to the file as it is now; writing `held` plus the card
    // would bring card 1 back and undo the rename.
    await appendCustomCard(files, held, customCard(1, 6), false, 1, 6);
    const deck = await readCustomDeck(files);
    expect(deck.data.map((r) => [r.customFlashcardNumber, r.customChapterName])).toEqual([
      [4, 'Maps'],
      [5, 'Chapter 1'],
      [6, 'Chapter 1'],
    ]);
  });

  it('sees a write made by another screen, since it reads the file afresh', async () => {
    const files = setup(twoChapters());
    const held = await readCustomDeck(files);
    await appendCustomCard(files, held, customCard(3, 6), false, 3, 6);
    // The rename is not given the deck returned by the append, so it finds card 6 only by reading
    // the file. Cards 4 and 6 both end up as "Maps".
    await renameCustomChapter(files, 3, 'Maps');
    const deck = await readCustomDeck(files);
    expect(deck.data.filter((r) => r.customChapterName === 'Maps')).toHaveLength(2);
  });
});

describe('changes started together on slow storage', () => {
  type Act = (f: MemoryFiles) => Promise<unknown>;
  const rename: Act = (f) => renameCustomChapter(f, 1, 'Loops');
  const deleteCard: Act = (f) => deleteCustomCard(f, 4);
  const redescribe: Act = (f) => redescribeCustomChapter(f, 3, 'Maps and sets');
  const deleteChapter: Act = (f) => deleteCustomChapter(f, 1);
  // The form's copy was read before the other change began.
  const append: Act = (f) => appendCustomCard(f, twoChapters(), customCard(1, 6), false, 1, 6);

  // Puts number, name and description of each card in one string, so an update lost in either text
  // field shows up in the comparison.
  const view = (deck: DeckFile) =>
    deck.data.map(
      (r) => `${r.customFlashcardNumber} ${r.customChapterName}/${r.customChapterDescription}`,
    );

  // If both changes read the file before either wrote, the later write would erase the earlier
  // one. The second row also fixes the order: card 6 comes out as "Loops" because the rename runs
  // after the append that added it.
  it.each([
    [
      'a rename and a card delete',
      rename,
      deleteCard,
      ['1 Loops/About chapter 1', '5 Loops/About chapter 1'],
    ],
    [
      'an append and a rename',
      append,
      rename,
      [
        '1 Loops/About chapter 1',
        '4 Chapter 3/About chapter 3',
        '5 Loops/About chapter 1',
        '6 Loops/About chapter 1',
      ],
    ],
    [
      'a re-description and a chapter delete',
      redescribe,
      deleteChapter,
      ['4 Chapter 3/Maps and sets'],
    ],
  ])('%s both land, in one app and in two tabs', async (_name, first, second, cards) => {
    // `inTurn` keeps its queue per store object. With one tab both changes share a queue; with two
    // tabs they pass different objects, so only the store's named lock can keep them apart.
    for (const tabs of [1, 2]) {
      const files = setup(twoChapters());
      files.delayTurns = 3;
      const other = tabs === 2 ? Object.assign(files.otherTab(), { delayTurns: 2 }) : files;
      await expect(Promise.all([first(files), second(other)])).resolves.toHaveLength(2);
      expect(view(await readCustomDeck(files))).toEqual(cards);
      expect(files.files.has(`${customDeckPath(files)}.tmp`)).toBe(false);
    }
  });

  it('without a lock, one app still makes its changes one at a time', async () => {
    const files = setup(twoChapters());
    // With `exclusive` gone, `inTurn` calls the work directly and the per-store queue alone keeps
    // order. The four changes then apply as started: card 6 is added, chapter 1 including card 6
    // is renamed, chapter 3 is re-described and card 5 goes.
    files.exclusive = undefined;
    files.delayTurns = 2;
    await Promise.all([
      append(files),
      rename(files),
      redescribe(files),
      deleteCustomCard(files, 5),
    ]);
    expect(view(await readCustomDeck(files))).toEqual([
      '1 Loops/About chapter 1',
      '4 Chapter 3/Maps and sets',
      '6 Loops/About chapter 1',
    ]);
  });

  it('a change that fails does not hold up the next one', async () => {
    const files = setup(twoChapters());
    // The single fault hits the delete, which was queued first. `inTurn` stores a tail with the
    // rejection swallowed, so the rename still starts, while the delete's caller receives the
    // original rejection. Cards 1 and 5 must therefore still exist to be renamed.
    files.failOnce('move');
    const results = await Promise.allSettled([deleteChapter(files), rename(files)]);
    expect(results.map((r) => r.status)).toEqual(['rejected', 'fulfilled']);
    expect(view(await readCustomDeck(files))).toEqual([
      '1 Loops/About chapter 1',
      '4 Chapter 3/About chapter 3',
      '5 Loops/About chapter 1',
    ]);
  });
});

describe('bad files', () => {
  // Each row fails at a later check than the one before: presence, parsing, shape of the document,
  // the list, the totals, then the cards. The total "2" is refused as a string, not converted to a
  // number.
  it.each([
    ['missing', undefined, /no custom deck file/],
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

  // The distinction matters to whoever creates a deck: a broken file taken for a missing one could
  // be replaced by an empty document, losing cards that might still be rescued by hand.
  it('a deck never made is told apart from one that cannot be read', async () => {
    await expect(readCustomDeck(setup())).rejects.toBeInstanceOf(DeckMissingError);
    await expect(readCustomDeck(setup('{'))).rejects.not.toBeInstanceOf(DeckMissingError);
  });

  it('ignores a leading byte-order mark', async () => {
    // `JSON.parse` rejects a leading U+FEFF, so the mark has to be removed before parsing. The
    // rewrite below then starts with the brace, without the mark.
    const files = setup(`\uFEFF${JSON.stringify(twoChapters())}`);
    expect(await readCustomDeck(files)).toEqual(twoChapters());
    await renameCustomChapter(files, 3, 'Maps');
    expect(files.files.get(customDeckPath(files))).toMatch(/^\{"totalChapters":3,/);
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
    // A slash or `..` could lead a picture path out of the deck directory, so such names must
    // throw before a path is built from them.
    for (const name of ['../x.png', 'a/b.png', '..', '']) {
      expect(() => customPicturePath(files, name)).toThrow(/not a picture name/);
    }
  });
});

describe('replacing the file', () => {
  // New deck text is written here first, read back, and then moved over the deck file. Cases use
  // this path to aim a fault at one step or to plant a copy left by an unfinished change.
  const pending = (f: MemoryFiles) => `${customDeckPath(f)}.tmp`;

  // These faults stay on until they are lifted, so any tidying after the failure runs under them
  // too. The read-back row names the pending path; failing every `readText` would stop the change
  // at its first read of the deck and never reach the read-back.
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
      // Checked before the read below, since a read may itself move a pending copy into place and
      // so hide one left behind. A copy that outlived a failed change could later be recovered,
      // applying a change the user was told had failed.
      expect(files.files.has(pending(files))).toBe(false);
      expect(await readCustomDeck(files)).toEqual(twoChapters());
    }
  });

  it('a change reported as failed does not come back after a later read error', async () => {
    const files = setup(twoChapters());
    files.failOnce('move');
    await expect(deleteCustomChapter(files, 1)).rejects.toThrow();
    // Storage under contention refuses one read of the intact file.
    const busy = Object.assign(new Error('busy'), { name: 'NotReadableError' });
    // Only the deck file's next read fails, and its content is intact. Had the failed delete left
    // its pending copy, recovery at this point would bring back a deck without cards 1 and 5.
    files.failOnce('readText', customDeckPath(files), busy);
    await expect(renameCustomChapter(files, 3, 'Maps')).rejects.toThrow(/busy/);
    await renameCustomChapter(files, 3, 'Maps');
    const deck = await readCustomDeck(files);
    expect(deck.data.map((r) => r.customFlashcardNumber)).toEqual([1, 4, 5]);
    expect(deck.data[1].customChapterName).toBe('Maps');
  });

  it.each([
    ['reading', (f: MemoryFiles) => readCustomDeck(f)],
    ['preparing', (f: MemoryFiles) => prepareCustomDeck(f)],
    ['renaming', (f: MemoryFiles) => renameCustomChapter(f, 3, 'Maps')],
  ])(
    'a read error on an intact deck file is reported and puts back no stale copy when %s',
    async (_name, act) => {
      const files = setup(twoChapters());
      // A valid document with matching totals but no cards, so nothing in the copy itself gives it
      // away. A failed read does not prove the deck file is damaged; falling back to this copy
      // would empty the deck.
      const stale = JSON.stringify({ totalChapters: 3, totalSlides: 5, data: [] });
      files.files.set(pending(files), stale);
      files.failOnce('readText', customDeckPath(files));
      await expect(act(files)).rejects.toThrow(/cannot read the custom deck file/);
      expect(files.files.get(customDeckPath(files))).toBe(JSON.stringify(twoChapters()));
    },
  );

  // A platform's move may fail part-way: after the deck file took the new text (a copy then a
  // delete), or after the old deck file was removed (a delete then a rename).
  it.each([
    [
      'after the deck file took the new text',
      (f: MemoryFiles, from: string, to: string) => f.files.set(to, f.files.get(from)!),
      'fulfilled',
      ['Lost', 'Chapter 3', 'Lost'],
    ],
    [
      'after the old deck file was removed',
      (f: MemoryFiles, _from: string, to: string) => f.files.delete(to),
      'rejected',
      ['Chapter 1', 'Chapter 3', 'Chapter 1'],
    ],
  ])('a move that fails %s settles as the file says', async (_name, partly, status, names) => {
    const files = setup(twoChapters());
    // Neither variant removes the pending file, so the change has to do that itself. Once the deck
    // file holds the new text the change counts as made, despite the error. Once the deck file is
    // gone, the old text must be put back and the change rejected.
    files.move = async (from, to) => {
      partly(files, from, to);
      throw new Error('move failed part-way');
    };
    // `allSettled` yields a status for either outcome, so one body serves both the fulfilled and
    // the rejected row.
    const [result] = await Promise.allSettled([renameCustomChapter(files, 1, 'Lost')]);
    expect(result.status).toBe(status);
    expect(files.files.has(pending(files))).toBe(false);
    expect((await readCustomDeck(files)).data.map((r) => r.customChapterName)).toEqual(names);
  });

  it('a read-back that differs from what was written stops the write', async () => {
    const files = setup(twoChapters());
    const real = files.readText.bind(files);
    // Alters the first "Chapter" in the pending text, the one inside `totalChapters`. The result
    // is still valid JSON, so parsing alone would not notice; the text read back has to be
    // compared with the text written.
    files.readText = async (path: string) =>
      path === pending(files) ? (await real(path)).replace('Chapter', 'Chapt3r') : real(path);
    await expect(renameCustomChapter(files, 1, 'X')).rejects.toThrow(/did not read back/);
    files.readText = real;
    expect(await readCustomDeck(files)).toEqual(twoChapters());
  });

  // A pending copy counts only when the deck file is absent or does not parse. `totalSlides` 9
  // marks the copy, so the checks can tell that it was taken, moved into place and no longer left
  // at the pending path.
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

  // With both files torn there is nothing to recover, and the error must concern the deck file
  // instead of passing the pending text off as a deck.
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

  // Preparing has to look for a pending copy before it writes the initial document; the other way
  // round, the empty deck would be intact and win over the copy that holds the cards.
  it('preparing brings back the cards of a pending copy instead of starting afresh', async () => {
    const files = setup();
    files.files.set(pending(files), JSON.stringify(twoChapters()));
    expect(await prepareCustomDeck(files)).toEqual(twoChapters());
  });
});

describe('numbers and chapters checked against the file', () => {
  // Card 9 was given and deleted since: the totals remember it.
  const afterDeletes = (): DeckFile => ({ ...twoChapters(), totalChapters: 4, totalSlides: 9 });

  // A number must lie above the total in the file: card 9 is refused at total 9, while 10 passes.
  // Gaps are allowed, so 12 passes and becomes the new total. In the chapter rows card 10 is free,
  // which leaves the chapter number as the only ground for refusal.
  it.each<[string, boolean, number, number, boolean]>([
    ['a card number given before and deleted since', false, 1, 9, false],
    ['the next card number', false, 1, 10, true],
    ['a card number above the next one', false, 1, 12, true],
    ['a chapter number given before and deleted since', true, 4, 10, false],
    ['the next chapter number', true, 5, 10, true],
  ])('%s', async (_name, isNew, chapter, card, accepted) => {
    const files = setup(afterDeletes());
    // The form's copy has totals 3 and 5, by which card 9 or chapter 4 would look unused. The
    // verdict has to come from the file, whose totals are 4 and 9.
    const act = appendCustomCard(
      files,
      twoChapters(),
      customCard(chapter, card),
      isNew,
      chapter,
      card,
    );
    if (accepted) {
      await expect(act).resolves.toMatchObject({ totalSlides: card });
    } else {
      await expect(act).rejects.toThrow(DeckConflictError);
      expect(files.files.get(customDeckPath(files))).toBe(JSON.stringify(afterDeletes()));
    }
  });

  // Both tabs worked out chapter 4 and card 6 from equal copies, so their picture names are equal
  // too. The numbers must be checked before any picture is copied, or the refused save would
  // overwrite the pictures of the card that got in.
  it('a save from another tab with the same numbers writes none of its pictures', async () => {
    const files = setup(twoChapters());
    files.sources.set('blob:a', 'A').set('blob:b', 'B').set('blob:b2', 'B2');
    const other = files.otherTab();
    const held = twoChapters();
    const pictures = (uri: string) => [
      { from: uri, name: '4-chapter.png' },
      { from: uri, name: '6-slide-1.png' },
    ];
    await appendCustomCard(files, held, customCard(4, 6), true, 4, 6, pictures('blob:a'));
    await expect(
      appendCustomCard(other, held, customCard(4, 6), true, 4, 6, pictures('blob:b')),
    ).rejects.toMatchObject({ conflict: 'numbers' });
    const dir = `${files.externalFilesDir}/Flashcards`;
    expect(files.files.get(`${dir}/4-chapter.png`)).toBe('A');
    expect(files.files.get(`${dir}/6-slide-1.png`)).toBe('A');
    expect(other.calls.filter((c) => c.op === 'copy' || c.op === 'writeText')).toEqual([]);
  });

  it('a picture that cannot be copied keeps the card out of the file', async () => {
    const files = setup(twoChapters());
    // `blob:gone` was never added to the store's sources, so the copy fails. Pictures therefore
    // have to be in place before the deck is written; otherwise the file would hold a card that
    // points at a picture that does not exist.
    await expect(
      appendCustomCard(files, twoChapters(), customCard(1, 6), false, 4, 6, [
        { from: 'blob:gone', name: '6-slide-1.png' },
      ]),
    ).rejects.toThrow(/cannot copy the picture 6-slide-1.png/);
    expect(await readCustomDeck(files)).toEqual(twoChapters());
  });

  // Each card carries its chapter's name and description. Adding one with the old texts after a
  // rename would leave chapter 1 with two names, and adding one after a delete would bring the
  // chapter back.
  it.each<[string, (f: MemoryFiles) => Promise<unknown>, string]>([
    ['deleted', (f) => deleteCustomChapter(f, 1), 'chapterGone'],
    ['renamed', (f) => renameCustomChapter(f, 1, 'Loops'), 'chapterChanged'],
    ['re-described', (f) => redescribeCustomChapter(f, 1, 'Other'), 'chapterChanged'],
  ])('a card for a chapter %s meanwhile is refused', async (_name, meanwhile, conflict) => {
    const files = setup(twoChapters());
    await meanwhile(files.otherTab());
    // Taken after the other tab's change, so the comparison below shows that the refused append
    // added nothing to that change.
    const before = files.files.get(customDeckPath(files));
    await expect(
      appendCustomCard(files, twoChapters(), customCard(1, 6), false, 4, 6),
    ).rejects.toMatchObject({ conflict });
    expect(files.files.get(customDeckPath(files))).toBe(before);
  });
});

describe('editing a chapter', () => {
  const dir = (f: MemoryFiles) => `${f.externalFilesDir}/Flashcards`;

  it('renames and re-describes in one replace of the file, then copies the picture', async () => {
    const files = setup(twoChapters());
    files.sources.set('blob:p', 'picture');
    const written = await editCustomChapter(files, 1, {
      name: 'Loops',
      description: 'Going round',
      picture: 'blob:p',
    });
    expect(listChapters(written).names).toEqual(['Loops', 'Chapter 3']);
    // One move means one replacement of the file. With separate writes for name and description, a
    // fault between them could leave a chapter half edited.
    expect(files.calls.filter((c) => c.op === 'move')).toHaveLength(1);
    expect(files.files.get(`${dir(files)}/1-chapter.png`)).toBe('picture');
    const chapterOne = (await readCustomDeck(files)).data.filter(
      (r) => r.customChapterNumber === 1,
    );
    expect(chapterOne.map((r) => `${r.customChapterName}/${r.customChapterDescription}`)).toEqual([
      'Loops/Going round',
      'Loops/Going round',
    ]);
  });

  it('a failed write leaves both the old name and the old description', async () => {
    const files = setup(twoChapters());
    files.failOnce('move');
    await expect(
      editCustomChapter(files, 1, { name: 'Loops', description: 'X' }),
    ).rejects.toThrow();
    expect(await readCustomDeck(files)).toEqual(twoChapters());
  });

  it('refuses a chapter that is gone and touches nothing', async () => {
    const files = setup(twoChapters());
    files.sources.set('blob:p', 'picture');
    // The delete goes through another tab, and the editing tab is not told. The edit must notice
    // it in the file before copying, or `3-chapter.png` would be left behind for a chapter that no
    // longer exists.
    await deleteCustomChapter(files.otherTab(), 3);
    const before = files.files.get(customDeckPath(files));
    await expect(
      editCustomChapter(files, 3, { name: 'Maps', picture: 'blob:p' }),
    ).rejects.toMatchObject({ conflict: 'chapterGone' });
    expect(files.files.get(customDeckPath(files))).toBe(before);
    expect(files.files.has(`${dir(files)}/3-chapter.png`)).toBe(false);
  });
});

describe('cards the screens cannot show', () => {
  // Five cards each have one member of the wrong type: an object as name, a number as question,
  // null as a wrong option, a string as card number and a number among the attachments. Card 7 has
  // only an unknown extra member, which is no damage, so cards 1 and 7 are shown.
  const damaged = () => ({
    ...twoChapters(),
    data: [
      customCard(1, 2, { customChapterName: { text: 'x' } as unknown as string }),
      customCard(1, 1),
      customCard(1, 3, { slideQuestion: 7 as unknown as string }),
      customCard(1, 4, { slideWrongOption2: null as unknown as string }),
      customCard(1, 6, { customFlashcardNumber: '6' as unknown as number }),
      customCard(3, 5, { slideAttachments: [1] as unknown as string[] }),
      customCard(3, 7, { extra: { kept: true } }),
    ],
  });

  it('are left out of what a read gives, in one log line, and stay in the file', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const files = setup(damaged());
    const shown = await readCustomDeck(files);
    expect(shown.data.map((r) => r.customFlashcardNumber)).toEqual([1, 7]);
    expect(log).toHaveBeenCalledTimes(1);
    expect(log.mock.calls[0].join('')).toMatch(/5 card\(s\) of the custom deck left out/);
    await renameCustomChapter(files, 3, 'Maps');
    // A card for chapter 1 names it as the screens show it, not as its damaged first card does.
    await appendCustomCard(files, shown, customCard(1, 8), false, 9, 8);
    // Parses the file directly, since `readCustomDeck` would leave the damaged cards out. Seven
    // seeded cards and the appended one make eight, which shows that neither the rename nor the
    // append dropped a card it could not show.
    const raw = JSON.parse(files.files.get(customDeckPath(files))!) as DeckFile;
    expect(raw.data).toHaveLength(8);
    expect(raw.data[0].customChapterName).toEqual({ text: 'x' });
    log.mockRestore();
  });
});

describe('one fault at each step', () => {
  type Act = (f: MemoryFiles) => Promise<unknown>;
  const acts: [string, Act][] = [
    ['preparing', (f) => prepareCustomDeck(f)],
    ['reading', (f) => readCustomDeck(f)],
    ['appending', (f) => appendCustomCard(f, twoChapters(), customCard(1, 6), false, 4, 6)],
    ['editing a chapter', (f) => editCustomChapter(f, 1, { name: 'Loops', description: 'D' })],
    ['deleting a card', (f) => deleteCustomCard(f, 4)],
  ];
  // Factories, so that each run throws its own error object. Neither error says that the file is
  // absent, so neither may be answered by starting an empty deck.
  const faults: [string, () => Error][] = [
    [
      'a busy store',
      () => Object.assign(new Error('busy'), { name: 'NoModificationAllowedError' }),
    ],
    [
      'a lookup that fails',
      () => Object.assign(new Error('invalid state'), { name: 'InvalidStateError' }),
    ],
  ];

  it.each(acts)(
    '%s never empties the deck nor reports a change it did not make',
    async (_n, act) => {
      // A run without faults serves as the measure: its recorded calls give the steps at which a
      // fault can strike, and its final text is what a finished change must leave. For preparing
      // and reading, that text equals the seeded one.
      const steps = setup(twoChapters());
      const after = await act(steps).then(() => steps.files.get(customDeckPath(steps)));
      for (const [, fault] of faults) {
        for (let step = 0; step < steps.calls.length; step++) {
          const files = setup(twoChapters());
          files.failCall = { index: step, error: fault() };
          const result = await act(files).then(
            () => 'done',
            () => 'failed',
          );
          const text = files.files.get(customDeckPath(files));
          const before = JSON.stringify(twoChapters());
          // Done means the file holds the change; failed means it holds what it held.
          expect([step, result, text]).toEqual([step, result, result === 'done' ? after : before]);
        }
      }
      // A fault that leaves the change journal unread is reported as the deck's.
      expect(takeLogged().filter((line) => !line.startsWith(LOG.SAVING_FILE))).toEqual([]);
    },
  );
});

describe('pictures under the next card number', () => {
  const dir = (f: MemoryFiles) => `${f.externalFilesDir}/Flashcards`;
  const card6 = () =>
    customCard(1, 6, {
      slideQuestion: 'Q [attach1] [attach2]',
      slideAttachments: ['6-slide-1.png', '6-slide-2.png'],
    });
  const copies = [
    { from: 'blob:one', name: '6-slide-1.png' },
    { from: 'blob:two', name: '6-slide-2.png' },
  ];
  // Searches text and binary contents for any name starting with `6-`, so leftovers are found
  // whatever their ending. Sorting makes the comparison independent of the order of writing.
  const pictures = (f: MemoryFiles) =>
    [...f.files.keys(), ...f.binary.keys()].filter((p) => p.startsWith(`${dir(f)}/6-`)).sort();

  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it('a create failed or cut off at any step leaves none; one that got in leaves only its own', async () => {
    const fresh = () => {
      const f = setup(twoChapters());
      f.sources.set('blob:one', 'ONE').set('blob:two', 'TWO');
      // Left by a create of an older build whose deck write failed.
      f.files.set(`${dir(f)}/6-slide-3.png`, 'STALE');
      return f;
    };
    const act = (f: MemoryFiles) =>
      appendCustomCard(f, twoChapters(), card6(), false, 1, 6, copies);
    const whole = fresh();
    await act(whole);
    // The stale `6-slide-3.png` has to go once card 6 exists, because the card names only pictures
    // 1 and 2.
    expect(pictures(whole)).toEqual([`${dir(whole)}/6-slide-1.png`, `${dir(whole)}/6-slide-2.png`]);
    for (let step = 0; step < whole.calls.length; step++) {
      for (const cut of ['fails', 'closes the page'] as const) {
        const files = fresh();
        // A failed call still lets the running code tidy up after itself. A closed page does not,
        // so whatever it leaves falls to `settleCustomDeck` on the next start.
        if (cut === 'fails') files.failCall = { index: step, error: new Error('busy') };
        else files.closePageAt = step;
        const result = await act(files).then(
          () => 'done',
          () => 'failed',
        );
        // Stands for the reloaded page: a new store over the same contents, which is settled
        // before the deck is read.
        const reloaded = new MemoryFiles(files);
        await settleCustomDeck(reloaded);
        const deck = await readCustomDeck(reloaded);
        const inDeck = deck.data.some((r) => r.customFlashcardNumber === 6);
        // The reverse is not required. A page may close after the deck file took the card but
        // before the caller heard of it, so a failed result can still go with a card in the deck.
        if (result === 'done') expect([step, cut, inDeck]).toEqual([step, cut, true]);
        // Without the card, neither of its pictures may remain, and the stale third one is back to
        // where it was before the attempt. With the card, the pictures must match those of the
        // undisturbed run.
        const expected = inDeck ? pictures(whole) : [`${dir(files)}/6-slide-3.png`];
        expect([step, cut, pictures(reloaded)]).toEqual([step, cut, expected]);
      }
    }
  });

  it('the next start removes a staged edit copy and a torn write left by a closed page', async () => {
    const files = setup(twoChapters());
    const staged = `${dir(files)}/4-slide-1.png.k3j9x2ab.new`;
    files.files.set(staged, 'STAGED');
    files.files.set(`${dir(files)}/4-slide-1.png`, 'KEPT');
    // The original is set aside and no `4-chapter.png` stands beside it, so removing it like the
    // other leftovers would lose the chapter's only picture. The staged `.new` copy differs: its
    // target still exists and must keep "KEPT".
    files.files.set(`${dir(files)}/4-chapter.png.previous`, 'ORIGINAL');
    files.tearWrites = true;
    await expect(renameCustomChapter(files, 3, 'Maps')).rejects.toThrow(/torn/);
    files.tearWrites = false;
    const left = () => [...files.files.keys()].map((p) => p.slice(dir(files).length + 1)).sort();
    // Confirms that the torn rename really left a partial file; without one, the check after
    // settling would prove nothing about its removal.
    expect(left().filter((n) => n.endsWith('.part'))).toHaveLength(1);

    const reloaded = new MemoryFiles(files);
    await settleCustomDeck(reloaded);
    // A picture set aside whose name stands empty comes back.
    expect(left()).toEqual(['4-chapter.png', '4-slide-1.png', 'custom-flashcards.json']);
    expect(files.files.get(`${dir(files)}/4-chapter.png`)).toBe('ORIGINAL');
  });
});

describe('numbers beyond what a deck gives', () => {
  // At 2 ** 53 - 1 adding one still works, but adding one more gives the same number again, so
  // later cards could no longer get distinct numbers. The whole file is refused at once instead.
  it.each([
    ['totalSlides', { ...twoChapters(), totalSlides: 2 ** 53 - 1 }],
    ['totalChapters', { ...twoChapters(), totalChapters: 1e9 + 1 }],
  ])('a %s above the bound makes the file unreadable, not every later card', async (_n, doc) => {
    const files = setup(doc);
    await expect(readCustomDeck(files)).rejects.toThrow(`no whole number ${_n}`);
  });

  // One card with a huge number would otherwise make the next number 2 ** 53. It is passed over in
  // numbering, so card 6 follows card 5, the append is accepted, and `totalSlides` becomes 6
  // instead of following the oversized card.
  it('a card numbered above the bound is left out and does not push the next number', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const files = setup({
      ...twoChapters(),
      data: [...twoChapters().data, customCard(1, 2 ** 53 - 1)],
    });
    const deck = await readCustomDeck(files);
    expect(deck.data.map((r) => r.customFlashcardNumber)).toEqual([1, 4, 5]);
    expect(nextNumbers(deck)).toEqual({ chapter: 4, card: 6 });
    await appendCustomCard(files, deck, customCard(1, 6), false, 1, 6);
    expect((await readCustomDeck(files)).totalSlides).toBe(6);
    log.mockRestore();
  });
});
