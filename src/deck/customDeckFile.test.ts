/*
 * Runs changes to the custom deck file against an in-memory store and checks what survives
 * overlapping changes, failing storage steps, damaged text and leftover pending copies. Most cases
 * start from `twoChapters()`, which holds cards 1 and 5 in chapter 1 and card 4 in chapter 3, with
 * totals of 3 chapters and 5 cards. A case arms a fault on the store, runs a change, then compares
 * either the deck as `readCustomDeck` gives it or the raw text in the store's map. The raw text
 * matters where a read could itself recover or filter something. Standing faults such as `failOn`
 * must be cleared before the closing read, while `failOnce` spends itself.
 */
import type { MemoryFiles } from '../platform/fakes/memoryFiles';
import { LOG } from '../platform/log';
import {
  appendCustomCard,
  customDeckPath,
  DeckMissingError,
  deleteCustomCard,
  deleteCustomChapter,
  editCustomChapter,
  nextNumbers,
  prepareCustomDeck,
  readCustomDeck,
  redescribeCustomChapter,
  renameCustomChapter,
  type DeckFile,
} from '.';
import { customCard } from '../../test/fixtures/customCards';
import { deckFilesWith as setup, twoChapters } from '../../test/fixtures/customDeckFiles';
import { takeLogged } from '../../test/logCapture';

// Both changes start before either has settled. A change built on a copy read before the other
// one's write would silently undo that write, so each must read the file only when its own turn
// comes.
describe('changes started together on slow storage', () => {
  type Act = (f: MemoryFiles) => Promise<unknown>;
  const rename: Act = (f) => renameCustomChapter(f, 1, 'Loops');
  const deleteCard: Act = (f) => deleteCustomCard(f, 4);
  const redescribe: Act = (f) => redescribeCustomChapter(f, 3, 'Maps and sets');
  const deleteChapter: Act = (f) => deleteCustomChapter(f, 1);
  // The form's copy was read before the other change began.
  const append: Act = (f) => appendCustomCard(f, twoChapters(), customCard(1, 6), false, 1, 6);

  // Puts number, chapter name and description into one string per card, so a lost rename,
  // re-description, append or delete shows up in a single comparison.
  const view = (deck: DeckFile) =>
    deck.data.map(
      (r) => `${r.customFlashcardNumber} ${r.customChapterName}/${r.customChapterDescription}`,
    );

  // Order matters in the append row: the new card names its chapter "Chapter 1", and had the
  // rename landed first the append would be refused as `chapterChanged`. With the append first,
  // the rename then covers cards 1, 5 and 6 alike.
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
    for (const tabs of [1, 2]) {
      const files = setup(twoChapters());
      files.delayTurns = 3;
      // The second tab takes 2 turns where the first takes 3, so without a lock shared between the
      // tabs the later change could overtake the earlier one.
      const other = tabs === 2 ? Object.assign(files.otherTab(), { delayTurns: 2 }) : files;
      await expect(Promise.all([first(files), second(other)])).resolves.toHaveLength(2);
      expect(view(await readCustomDeck(files))).toEqual(cards);
      expect(files.files.has(`${customDeckPath(files)}.tmp`)).toBe(false);
    }
  });

  it('without a lock, one app still makes its changes one at a time', async () => {
    const files = setup(twoChapters());
    // With the store's lock gone, only the queue inside the app keeps the changes apart. Run in
    // call order, card 6 joins chapter 1, the rename covers 1, 5 and 6, chapter 3 is re-described
    // and card 5 goes, leaving 1, 4 and 6.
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
    files.failOnce('move');
    // `Promise.all` would reject at the first failure, before the rename had settled. The single
    // move fault hits the chapter delete, so the rename still finds cards 1 and 5 to change.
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
  // Each text breaks a different check, and `undefined` sets up no deck file at all. A total given
  // as the string "2" is refused rather than converted, and a bad card is named by its position in
  // the list, counted from 0.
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

  // The error's class carries the difference. Taking an unreadable deck for one never made would
  // invite starting afresh over cards that are still there.
  it('a deck never made is told apart from one that cannot be read', async () => {
    await expect(readCustomDeck(setup())).rejects.toBeInstanceOf(DeckMissingError);
    await expect(readCustomDeck(setup('{'))).rejects.not.toBeInstanceOf(DeckMissingError);
  });

  // `JSON.parse` rejects a leading U+FEFF, so it has to come off before parsing. The rename then
  // writes the file without it, which the anchored pattern on the raw text shows.
  it('ignores a leading byte-order mark', async () => {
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
});

describe('replacing the file', () => {
  // New text is written here, read back, and only then moved over the deck file, so until the move
  // the old document is untouched.
  const pending = (f: MemoryFiles) => `${customDeckPath(f)}.tmp`;

  // One row for each point at which a replace can break. The read-back fault is tied to the
  // pending path because failing every read would stop the change at its first look at the deck,
  // long before the step meant here.
  it.each([
    ['the pending write fails', (f: MemoryFiles) => (f.failOn = (op) => op === 'writeText')],
    ['the pending write is torn', (f: MemoryFiles) => (f.tearWrites = true)],
    [
      'the read-back fails',
      (f: MemoryFiles) => (f.failOn = (op, p) => op === 'readText' && p === pending(f)),
    ],
    ['the move fails', (f: MemoryFiles) => (f.failOn = (op) => op === 'move')],
  ])('when %s the previous document stays readable', async (_name, breakIt) => {
    // The 4 passed to the append is not used as the card's chapter: with `isNewChapter` false it
    // need only be in range, and the record's own chapter 1 is what gets checked.
    for (const act of [
      (f: MemoryFiles) => renameCustomChapter(f, 1, 'Lost'),
      (f: MemoryFiles) => deleteCustomCard(f, 1),
      (f: MemoryFiles) => appendCustomCard(f, twoChapters(), customCard(1, 6), false, 4, 6),
    ]) {
      const files = setup(twoChapters());
      breakIt(files);
      await expect(act(files)).rejects.toThrow();
      // These faults stay armed until cleared; left on, they could fail the closing read and say
      // nothing about what the file holds.
      files.failOn = null;
      files.tearWrites = false;
      expect(files.files.has(pending(files))).toBe(false);
      expect(await readCustomDeck(files)).toEqual(twoChapters());
    }
  });

  // The failed delete must leave nothing that a later recovery could pick up. If the busy read
  // were taken for a damaged file and a leftover copy put back, cards 1 and 5 would vanish
  // although the delete had been reported as failed.
  it('a change reported as failed does not come back after a later read error', async () => {
    const files = setup(twoChapters());
    files.failOnce('move');
    await expect(deleteCustomChapter(files, 1)).rejects.toThrow();
    // Storage under contention refuses one read of the intact file.
    const busy = Object.assign(new Error('busy'), { name: 'NotReadableError' });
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
      // A valid deck with no cards, so putting it back by mistake would be accepted as a good file
      // and lose all three cards.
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
    // The override stays in place to the end of the case, so putting the old text back cannot
    // depend on a move that succeeds. What decides the outcome is the deck file's content: new
    // text there means the change counts as done despite the error, and a removed file means the
    // old text returns and the change rejects.
    files.move = async (from, to) => {
      partly(files, from, to);
      throw new Error('move failed part-way');
    };
    const [result] = await Promise.allSettled([renameCustomChapter(files, 1, 'Lost')]);
    expect(result.status).toBe(status);
    expect(files.files.has(pending(files))).toBe(false);
    expect((await readCustomDeck(files)).data.map((r) => r.customChapterName)).toEqual(names);
  });

  it('a read-back that differs from what was written stops the write', async () => {
    const files = setup(twoChapters());
    const real = files.readText.bind(files);
    // A string pattern replaces only the first match, here inside the `totalChapters` key that
    // opens the text. The result still parses as JSON, so only a comparison with the text written
    // notices it.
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
    // The total of 9 instead of 5 tells the pending copy apart from the usual fixture. The raw
    // check after the read shows that recovery also puts the copy in the deck file's place, not
    // just in the result.
    const newer = { ...twoChapters(), totalSlides: 9 };
    files.files.set(pending(files), JSON.stringify(newer));
    expect(await readCustomDeck(files)).toEqual(newer);
    expect(files.files.get(customDeckPath(files))).toBe(JSON.stringify(newer));
    expect(files.files.has(pending(files))).toBe(false);
  });

  // With both copies broken there is nothing to recover, and the caller gets the parse error
  // instead of an empty deck.
  it('does not take a torn pending copy for a deck', async () => {
    const files = setup('{"broken');
    files.files.set(pending(files), '{"totalChapters":3,');
    await expect(readCustomDeck(files)).rejects.toThrow(/not JSON/);
  });

  it('prefers an intact deck file over a pending copy', async () => {
    const files = setup(twoChapters());
    // This copy is well formed, so being valid is not enough to win: a pending copy counts only
    // when the deck file itself is missing or torn.
    files.files.set(pending(files), JSON.stringify({ totalChapters: 0, totalSlides: 0, data: [] }));
    expect(await readCustomDeck(files)).toEqual(twoChapters());
  });

  // Preparing makes a new deck when there is none, so it has to look for a pending copy first or
  // these cards would be lost.
  it('preparing brings back the cards of a pending copy instead of starting afresh', async () => {
    const files = setup();
    files.files.set(pending(files), JSON.stringify(twoChapters()));
    expect(await prepareCustomDeck(files)).toEqual(twoChapters());
  });
});

describe('cards the screens cannot show', () => {
  // Five of the seven cards have a field of the wrong type, the casts getting them past the
  // compiler. Cards 1 and 7 are sound, an unknown field such as `extra` being no fault. A damaged
  // chapter 1 card stands first on purpose, so the chapter's name has to come from a later card.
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
    // Five cards are dropped but one line is logged. The count is taken before the changes below
    // read the file again.
    expect(log).toHaveBeenCalledTimes(1);
    expect(log.mock.calls[0].join('')).toMatch(/5 card\(s\) of the custom deck left out/);
    await renameCustomChapter(files, 3, 'Maps');
    // A card for chapter 1 names it as the screens show it, not as its damaged first card does.
    await appendCustomCard(files, shown, customCard(1, 8), false, 9, 8);
    // Parsed straight from the store, since a read would filter the damaged cards out. Seven cards
    // plus the appended one make 8, and the object used as a name must come through both rewrites
    // unchanged.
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
  // Functions, so that every run gets a fresh error. The names are those browser file storage
  // gives its own exceptions, and code that tells failures apart by name may treat the two
  // differently.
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
      const steps = setup(twoChapters());
      // A run without faults gives both the text a completed change leaves and, through
      // `steps.calls`, how many storage calls there are to break one by one.
      const after = await act(steps).then(() => steps.files.get(customDeckPath(steps)));
      for (const [, fault] of faults) {
        for (let step = 0; step < steps.calls.length; step++) {
          const files = setup(twoChapters());
          files.failCall = { index: step, error: fault() };
          // Turning the outcome into a word keeps a rejection from ending the loop. Either outcome
          // is allowed at any step, provided the file agrees with it.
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

describe('numbers beyond what a deck gives', () => {
  // 2 ** 53 - 1 is the largest integer a number holds exactly along with its neighbours, so
  // counting on from it would give unreliable card numbers. The field's name doubles as the part
  // of the message to look for.
  it.each([
    ['totalSlides', { ...twoChapters(), totalSlides: 2 ** 53 - 1 }],
    ['totalChapters', { ...twoChapters(), totalChapters: 1e9 + 1 }],
  ])('a %s above the bound makes the file unreadable, not every later card', async (_n, doc) => {
    const files = setup(doc);
    await expect(readCustomDeck(files)).rejects.toThrow(`no whole number ${_n}`);
  });

  it('a card numbered above the bound is left out and does not push the next number', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const files = setup({
      ...twoChapters(),
      data: [...twoChapters().data, customCard(1, 2 ** 53 - 1)],
    });
    const deck = await readCustomDeck(files);
    expect(deck.data.map((r) => r.customFlashcardNumber)).toEqual([1, 4, 5]);
    // The next numbers come from totals 3 and 5 and the cards shown, giving 4 and 6. Had the
    // outsize card counted, the next card number would be 2 ** 53.
    expect(nextNumbers(deck)).toEqual({ chapter: 4, card: 6 });
    await appendCustomCard(files, deck, customCard(1, 6), false, 1, 6);
    // The outsize card is still in the file during the append, yet the total becomes max(5, 6) =
    // 6, because it is raised by the new card's number and not by the highest number in the list.
    expect((await readCustomDeck(files)).totalSlides).toBe(6);
    log.mockRestore();
  });
});
