/*
 * Checks the custom deck's changes against an in-memory file store: first use, numbering, appends,
 * rewrites, chapter edits and cards renumbered by a sync. A test typically seeds a store, runs a
 * change, then looks at the deck read back, the raw file text or the calls the store recorded.
 * Many expected numbers rest on the `twoChapters()` fixture: cards 1, 4 and 5 in chapters 1, 3 and
 * 1, with totals of 3 chapters and 5 slides. Where a competing change matters, the deck handed to
 * an append is stale on purpose, or `otherTab()` makes the change through a second handle on the
 * same files.
 */
import { MemoryFiles } from '../platform/fakes/memoryFiles';
import {
  appendCustomCard,
  customDeckPath,
  DeckConflictError,
  deleteCustomCard,
  deleteCustomChapter,
  editCustomChapter,
  listChapters,
  nextNumbers,
  prepareCustomDeck,
  readCustomDeck,
  redescribeCustomChapter,
  renameCustomChapter,
  updateCustomCard,
  CardGoneError,
  type DeckFile,
  type FlashcardRecord,
} from '.';
import { customCard } from '../../test/fixtures/customCards';
import { deckFilesWith as setup, twoChapters } from '../../test/fixtures/customDeckFiles';
import { deckRevision } from './deckRevision';

describe('preparing and numbering', () => {
  it('creates the directory and the initial document on first use', async () => {
    const files = new MemoryFiles();
    const deck = await prepareCustomDeck(files);
    expect(files.dirs).toContain(`${files.externalFilesDir}/Flashcards`);
    // The raw text is compared, so member order and spacing count too, not just the parsed values.
    expect(files.files.get(customDeckPath(files))).toBe(
      '{"totalChapters":0,"totalSlides":0,"data":[]}',
    );
    expect(listChapters(deck).numbers).toEqual([]);
    // With totals of 0 and no cards, both maxima are 0, and adding one makes 1 the first number
    // given.
    expect(nextNumbers(deck)).toEqual({ chapter: 1, card: 1 });
  });

  it('leaves an existing deck as it is', async () => {
    const files = setup(twoChapters());
    expect(await prepareCustomDeck(files)).toEqual(twoChapters());
    // A deck write starts with `writeText` to the pending copy, so the absence of that call shows
    // that no write was even begun.
    expect(files.calls.filter((c) => c.op === 'writeText')).toEqual([]);
  });

  it('writes the first card as compact JSON with its members in order', async () => {
    const files = new MemoryFiles();
    const deck = await prepareCustomDeck(files);
    // The numbers are the ones `nextNumbers` gives for an empty deck. Both totals go from 0 to 1,
    // because the card also opens a new chapter.
    const written = await appendCustomCard(files, deck, customCard(1, 1), true, 1, 1);
    const text = files.files.get(customDeckPath(files));
    expect(text).toBe(JSON.stringify(written));
    // Pins the member order from the totals up to the card's question; what follows the question
    // is left open.
    expect(text).toMatch(
      /^\{"totalChapters":1,"totalSlides":1,"data":\[\{"customChapterNumber":1,"customChapterName":"Chapter 1","customChapterDescription":"About chapter 1","customFlashcardNumber":1,"slideQuestion":/,
    );
    // Looks for whitespace before a quote or after a member's colon. Spaces within values, as in
    // "Chapter 1", match neither pattern.
    expect(text).not.toMatch(/\s"|":\s/);
  });

  it('keeps totalChapters for a card of an existing chapter and raises totalSlides', async () => {
    const files = setup(twoChapters());
    const deck = await readCustomDeck(files);
    // The record names chapter 1, while the chapter argument is 4, the number a new chapter would
    // get. With `isNewChapter` false that argument is only range-checked, so totalChapters stays 3
    // and totalSlides becomes max(5, 6) = 6.
    const next = await appendCustomCard(files, deck, customCard(1, 6), false, 4, 6);
    expect([next.totalChapters, next.totalSlides]).toEqual([3, 6]);
    expect((await readCustomDeck(files)).data.map((r) => r.customFlashcardNumber)).toEqual([
      1, 4, 5, 6,
    ]);
  });

  // The highest numbers on the cards are chapter 3 and card 5. Totals of 0 and 2 lose to them,
  // giving 4 and 6, while totals of 7 and 9 win, giving 8 and 10.
  it.each([
    ['as written', 3, 5, { chapter: 4, card: 6 }],
    ['behind the cards', 0, 2, { chapter: 4, card: 6 }],
    ['ahead of the cards', 7, 9, { chapter: 8, card: 10 }],
  ])('numbers follow the highest number given, with totals %s', (_name, chapters, slides, next) => {
    expect(nextNumbers({ ...twoChapters(), totalChapters: chapters, totalSlides: slides })).toEqual(
      next,
    );
  });

  // Starting from totals 0 and 2, the cards make the next numbers 4 and 6, and the append raises
  // the totals to max(0, 4) and max(2, 6).
  it('raises totals that lag behind the cards without lowering any', async () => {
    const files = setup({ ...twoChapters(), totalChapters: 0, totalSlides: 2 });
    const held = await readCustomDeck(files);
    const { chapter, card } = nextNumbers(held);
    await appendCustomCard(files, held, customCard(chapter, card), true, chapter, card);
    const deck = await readCustomDeck(files);
    expect([deck.totalChapters, deck.totalSlides]).toEqual([4, 6]);
    // Three cards were there and one was added, so a set of four means no number is borne twice.
    expect(new Set(deck.data.map((r) => r.customFlashcardNumber)).size).toBe(4);
  });

  // The cards alone make 4 and 6 the next numbers here. The first two rows fail as 5 and 2 are
  // below 6; the third has a valid card number but chapter 3 is below 4. The last is refused
  // earlier, before the deck is loaded for the change, because the record says 7 and the argument
  // says 6.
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

  // The empty object stands for a form whose read failed. Its shape is checked before the change
  // is queued, so the numbers, which would clash with this file as well, are not what refuses it.
  it('refuses to append to a document that never loaded, writing nothing', async () => {
    const files = setup(twoChapters());
    await expect(
      appendCustomCard(files, {} as DeckFile, customCard(1, 1), true, 1, 1),
    ).rejects.toThrow(/cannot add a card/);
    expect(await readCustomDeck(files)).toEqual(twoChapters());
  });
});

describe('rewrites', () => {
  // `theme` and `note` are members the deck code has no use for. They survive because these
  // rewrites spread the old deck and the old record and replace just the member being changed.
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

  // Columns after the action: cards left, then the totals expected. Deleting chapter 1 takes cards
  // 1 and 5 together, and deleting an unknown card filters nothing out and does not throw.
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
    // After card 5 is deleted the highest card left is 4, yet the next is still 6, because the
    // total of 5 remembers it. Were the totals lowered, number 5 and its picture names would be
    // given again.
    expect(nextNumbers(deck)).toEqual({ chapter: 4, card: 6 });
  });

  // The held copy still has card 1 and the old name of chapter 3, but the record is added to the
  // file's current cards. Chapter 1 still passes the name check, since card 5 is now its first
  // card and bears the same name.
  it('an append keeps changes made since the form read its copy', async () => {
    const files = setup(twoChapters());
    const held = await readCustomDeck(files);
    await renameCustomChapter(files, 3, 'Maps');
    await deleteCustomCard(files, 1);
    await appendCustomCard(files, held, customCard(1, 6), false, 1, 6);
    const deck = await readCustomDeck(files);
    expect(deck.data.map((r) => [r.customFlashcardNumber, r.customChapterName])).toEqual([
      [4, 'Maps'],
      [5, 'Chapter 1'],
      [6, 'Chapter 1'],
    ]);
  });

  // The rename comes after the append, so it has to reach both card 4 and the new card 6; working
  // from the held copy it would find just one.
  it('sees a write made by another screen, since it reads the file afresh', async () => {
    const files = setup(twoChapters());
    const held = await readCustomDeck(files);
    await appendCustomCard(files, held, customCard(3, 6), false, 3, 6);
    await renameCustomChapter(files, 3, 'Maps');
    const deck = await readCustomDeck(files);
    expect(deck.data.filter((r) => r.customChapterName === 'Maps')).toHaveLength(2);
  });
});

describe('numbers and chapters checked against the file', () => {
  // Card 9 was given and deleted since: the totals remember it.
  const afterDeletes = (): DeckFile => ({ ...twoChapters(), totalChapters: 4, totalSlides: 9 });

  // Totals of 4 and 9 make 5 and 10 the next numbers, though no card in the file is above chapter
  // 3 or card 5. Card 9 and chapter 4 are therefore refused. Card 12 passes: a gap is allowed,
  // going below is not.
  it.each<[string, boolean, number, number, boolean]>([
    ['a card number given before and deleted since', false, 1, 9, false],
    ['the next card number', false, 1, 10, true],
    ['a card number above the next one', false, 1, 12, true],
    ['a chapter number given before and deleted since', true, 4, 10, false],
    ['the next chapter number', true, 5, 10, true],
  ])('%s', async (_name, isNew, chapter, card, accepted) => {
    const files = setup(afterDeletes());
    // The form's copy has totals of 3 and 5 and would take card 9 as unused. The decision rests on
    // the file's totals.
    const act = appendCustomCard(
      files,
      twoChapters(),
      customCard(chapter, card),
      isNew,
      chapter,
      card,
    );
    if (accepted) {
      // The total rises to the number given, gap included: max(9, 12) = 12.
      await expect(act).resolves.toMatchObject({ totalSlides: card });
    } else {
      await expect(act).rejects.toThrow(DeckConflictError);
      expect(files.files.get(customDeckPath(files))).toBe(JSON.stringify(afterDeletes()));
    }
  });

  // Both tabs hold the same copy and so picked chapter 4 and card 6. After the first save the next
  // numbers are 5 and 7.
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
    // The number check runs while the change is being made up, ahead of the journal and the
    // picture copies, so the first tab's pictures under the same names are not overwritten.
    await expect(
      appendCustomCard(other, held, customCard(4, 6), true, 4, 6, pictures('blob:b')),
    ).rejects.toMatchObject({ conflict: 'numbers' });
    const dir = `${files.externalFilesDir}/Flashcards`;
    expect(files.files.get(`${dir}/4-chapter.png`)).toBe('A');
    expect(files.files.get(`${dir}/6-slide-1.png`)).toBe('A');
    // The first tab did copy and write, so this relies on the second handle keeping its own list
    // of calls.
    expect(other.calls.filter((c) => c.op === 'copy' || c.op === 'writeText')).toEqual([]);
  });

  // Nothing is registered under `blob:gone`, so the copy fails. Pictures are put in place before
  // the deck file is written, which is why the card never reaches it.
  it('a picture that cannot be copied keeps the card out of the file', async () => {
    const files = setup(twoChapters());
    await expect(
      appendCustomCard(files, twoChapters(), customCard(1, 6), false, 4, 6, [
        { from: 'blob:gone', name: '6-slide-1.png' },
      ]),
    ).rejects.toThrow(/cannot copy the picture 6-slide-1.png/);
    expect(await readCustomDeck(files)).toEqual(twoChapters());
  });

  // Card 6 is still the next number after any of these changes, so the append passes the number
  // check and it is the chapter check that refuses it. The record still says "Chapter 1" and its
  // old description.
  it.each<[string, (f: MemoryFiles) => Promise<unknown>, string]>([
    ['deleted', (f) => deleteCustomChapter(f, 1), 'chapterGone'],
    ['renamed', (f) => renameCustomChapter(f, 1, 'Loops'), 'chapterChanged'],
    ['re-described', (f) => redescribeCustomChapter(f, 1, 'Other'), 'chapterChanged'],
  ])('a card for a chapter %s meanwhile is refused', async (_name, meanwhile, conflict) => {
    const files = setup(twoChapters());
    await meanwhile(files.otherTab());
    // Taken after the other tab's change: the refused append must leave that change standing, not
    // bring back the seeded deck.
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
    // The single move is the pending copy taking the deck file's name. Writing name and
    // description separately would make two; the picture is put in place by a copy.
    expect(files.calls.filter((c) => c.op === 'move')).toHaveLength(1);
    expect(files.files.get(`${dir(files)}/1-chapter.png`)).toBe('picture');
    const chapterOne = (await readCustomDeck(files)).data.filter(
      (r) => r.customChapterNumber === 1,
    );
    // Chapter details are repeated on each of its cards, so cards 1 and 5 must both carry the new
    // ones.
    expect(chapterOne.map((r) => `${r.customChapterName}/${r.customChapterDescription}`)).toEqual([
      'Loops/Going round',
      'Loops/Going round',
    ]);
  });

  // With neither a name nor a description given, the deck file is not rewritten, so the revision
  // has to move on account of the picture alone.
  it('a new picture alone marks the deck changed, for a sync that looks only when it is', async () => {
    const files = setup(twoChapters());
    files.sources.set('blob:p', 'picture');
    const before = deckRevision(files);
    await editCustomChapter(files, 1, { picture: 'blob:p' });
    expect(files.files.get(`${dir(files)}/1-chapter.png`)).toBe('picture');
    expect(deckRevision(files)).not.toBe(before);
  });

  it('a failed write leaves both the old name and the old description', async () => {
    const files = setup(twoChapters());
    // The write fails at its last step, when the pending copy should take the deck file's name.
    // The old text is found still in place, the pending copy is dropped and the error is passed
    // on.
    files.failOnce('move');
    await expect(
      editCustomChapter(files, 1, { name: 'Loops', description: 'X' }),
    ).rejects.toThrow();
    expect(await readCustomDeck(files)).toEqual(twoChapters());
  });

  // The chapter is looked up in the freshly loaded deck before the name is written or the picture
  // copied, so neither half of the edit happens.
  it('refuses a chapter that is gone and touches nothing', async () => {
    const files = setup(twoChapters());
    files.sources.set('blob:p', 'picture');
    await deleteCustomChapter(files.otherTab(), 3);
    const before = files.files.get(customDeckPath(files));
    await expect(
      editCustomChapter(files, 3, { name: 'Maps', picture: 'blob:p' }),
    ).rejects.toMatchObject({ conflict: 'chapterGone' });
    expect(files.files.get(customDeckPath(files))).toBe(before);
    expect(files.files.has(`${dir(files)}/3-chapter.png`)).toBe(false);
  });
});

describe('a sync round renumbered the cards under the screen', () => {
  // The screen read card 4 (id a) of chapter 3 (id X). Since, another device's card b and its
  // chapter Y took numbers 4 and 3, and a and X moved above them.
  const ids = (card: string, chapter: string) => ({ syncId: card, chapterSyncId: chapter });
  // Number 4 and chapter 3 are still present but belong to b and Y. A lookup by number would
  // therefore succeed and land on a different card, without any error to show for it.
  const renumbered = (): DeckFile => ({
    totalChapters: 4,
    totalSlides: 6,
    data: [
      customCard(1, 1, ids('c1', 'C1')),
      customCard(3, 4, { ...ids('b', 'Y'), slideQuestion: 'Their card' }),
      customCard(4, 6, { ...ids('a', 'X'), slideQuestion: 'My card' }),
    ],
  });
  // Keys the cards by number, so a check does not depend on where a card stands in the file.
  const byNumber = (deck: DeckFile) =>
    Object.fromEntries(deck.data.map((r) => [r.customFlashcardNumber, r]));
  // Spreads the record first, so the ids and the number stay and just the question differs.
  const ask = (r: FlashcardRecord) => ({ ...r, slideQuestion: 'Edited' });
  type Act = (f: MemoryFiles) => Promise<unknown>;

  // Pairs an action with a check that gets the deck read back from the file, not the value the
  // action returned.
  it.each<[string, Act, (deck: DeckFile) => void]>([
    [
      'a delete takes the card shown, not the one that took its number',
      (f) => deleteCustomCard(f, 4, 'a'),
      (deck) => expect(deck.data.map((r) => r.syncId)).toEqual(['c1', 'b']),
    ],
    [
      'an edit changes the card shown, under its new number',
      (f) => updateCustomCard(f, 4, ask, [], 'a'),
      (deck) => {
        expect(byNumber(deck)[6]).toMatchObject({ syncId: 'a', slideQuestion: 'Edited' });
        expect(byNumber(deck)[4].slideQuestion).toBe('Their card');
      },
    ],
    [
      'a chapter edit changes the chapter shown',
      (f) => editCustomChapter(f, 3, { name: 'Mine' }, 'X'),
      (deck) =>
        expect(deck.data.map((r) => r.customChapterName)).toEqual([
          'Chapter 1',
          'Chapter 3',
          'Mine',
        ]),
    ],
    [
      'a rename and a re-description change the chapter shown',
      async (f) => {
        // Two separate changes, one after the other; the second is given the same old number and
        // id as the first.
        await renameCustomChapter(f, 3, 'Mine', 'X');
        await redescribeCustomChapter(f, 3, 'About mine', 'X');
      },
      (deck) =>
        expect(byNumber(deck)[6]).toMatchObject({
          customChapterName: 'Mine',
          customChapterDescription: 'About mine',
        }),
    ],
    [
      'a chapter delete takes the chapter shown',
      (f) => deleteCustomChapter(f, 3, 'X'),
      (deck) => expect(deck.data.map((r) => r.syncId)).toEqual(['c1', 'b']),
    ],
  ])('%s', async (_name, act, check) => {
    const files = setup(renumbered());
    await act(files);
    check(await readCustomDeck(files));
  });

  it("an edit's new picture takes the name of the card's new number", async () => {
    const files = setup(renumbered());
    const dir = `${files.externalFilesDir}/Flashcards`;
    // Put straight into the store's map, in the deck folder itself, so that `write` can move it
    // into place as an edit form's staged copy would be.
    files.files.set(`${dir}/staged`, 'new');
    await updateCustomCard(
      files,
      4,
      (r) => ({ ...r, slideAttachments: ['6-slide-1.png'] }),
      [{ name: '4-slide-1.png', write: (path) => files.move(`${dir}/staged`, path) }],
      'a',
    );
    expect(files.files.get(`${dir}/6-slide-1.png`)).toBe('new');
    expect(files.files.has(`${dir}/4-slide-1.png`)).toBe(false);
  });

  // The constructor type takes `never[]` so that error classes with different parameters fit one
  // column. The id "gone" is on no card, while card 4 and chapter 3 do exist, so a missing number
  // cannot be the reason for a refusal.
  it.each<[string, Act, new (...args: never[]) => Error]>([
    ['a delete', (f) => deleteCustomCard(f, 4, 'gone'), CardGoneError],
    ['an edit', (f) => updateCustomCard(f, 4, ask, [], 'gone'), CardGoneError],
    ['a chapter edit', (f) => editCustomChapter(f, 3, { name: 'N' }, 'gone'), DeckConflictError],
    ['a rename', (f) => renameCustomChapter(f, 3, 'N', 'gone'), DeckConflictError],
    ['a chapter delete', (f) => deleteCustomChapter(f, 3, 'gone'), DeckConflictError],
  ])('%s by an id no card bears any more is refused, writing nothing', async (_n, act, E) => {
    const files = setup(renumbered());
    const before = files.files.get(customDeckPath(files));
    await expect(act(files)).rejects.toThrow(E);
    expect(files.files.get(customDeckPath(files))).toBe(before);
  });

  // No id is passed, so the numbers decide. Card 4 is edited where it stands, the rename reaches
  // cards 1 and 5, and 5 is then deleted, leaving 1 and 4 in their old order.
  it('a screen whose copy bore no ids still acts by number', async () => {
    const files = setup(twoChapters());
    await updateCustomCard(files, 4, ask);
    await editCustomChapter(files, 1, { name: 'Loops' });
    await deleteCustomCard(files, 5);
    const deck = await readCustomDeck(files);
    expect(
      deck.data.map((r) => [r.customFlashcardNumber, r.customChapterName, r.slideQuestion]),
    ).toEqual([
      [1, 'Loops', 'Question 1'],
      [4, 'Chapter 3', 'Edited'],
    ]);
  });
});
