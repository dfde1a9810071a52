/*
 * Runs picture changes against an in-memory file store, breaks them off partway, then settles the
 * deck through a second store built from the first, as a restarted app would. What counts
 * afterwards is that the picture folder and the deck file agree.
 */
import { MemoryFiles } from '../platform/fakes/memoryFiles';
import { appendCustomCard, readCustomDeck, renameCustomChapter, settleCustomDeck } from '.';
import { customCard } from '../../test/fixtures/customCards';
import { deckFilesWith as setup, twoChapters } from '../../test/fixtures/customDeckFiles';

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
  // Looks in both maps of the store, so a picture counts whichever of them holds it.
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
    // The unbroken run supplies both the expected pictures and, through its recorded calls, the
    // number of steps to break at.
    const whole = fresh();
    await act(whole);
    expect(pictures(whole)).toEqual([`${dir(whole)}/6-slide-1.png`, `${dir(whole)}/6-slide-2.png`]);
    for (let step = 0; step < whole.calls.length; step++) {
      for (const cut of ['fails', 'closes the page'] as const) {
        // Each case needs its own store, since a broken run leaves its files changed.
        const files = fresh();
        if (cut === 'fails') files.failCall = { index: step, error: new Error('busy') };
        else files.closePageAt = step;
        const result = await act(files).then(
          () => 'done',
          () => 'failed',
        );
        const reloaded = new MemoryFiles(files);
        await settleCustomDeck(reloaded);
        const deck = await readCustomDeck(reloaded);
        const inDeck = deck.data.some((r) => r.customFlashcardNumber === 6);
        // Only success is tied to the deck here: a rejected create may still have reached the
        // file, so the expected pictures follow from the deck and not from the result.
        if (result === 'done') expect([step, cut, inDeck]).toEqual([step, cut, true]);
        // When card 6 got in, the stale third picture must be gone, as nothing owned that number
        // before; when it did not, that file must stand as it was, without the two new ones.
        const expected = inDeck ? pictures(whole) : [`${dir(files)}/6-slide-3.png`];
        // Step and cut are compared along with the names so that a failing case says which one it
        // is.
        expect([step, cut, pictures(reloaded)]).toEqual([step, cut, expected]);
      }
    }
  });

  it('the next start removes a staged edit copy and a torn write left by a closed page', async () => {
    const files = setup(twoChapters());
    const staged = `${dir(files)}/4-slide-1.png.k3j9x2ab.new`;
    files.files.set(staged, 'STAGED');
    files.files.set(`${dir(files)}/4-slide-1.png`, 'KEPT');
    files.files.set(`${dir(files)}/4-chapter.png.previous`, 'ORIGINAL');
    files.tearWrites = true;
    await expect(renameCustomChapter(files, 3, 'Maps')).rejects.toThrow(/torn/);
    files.tearWrites = false;
    // Reads the first store even after settling ran on the second, so the last checks rely on the
    // two sharing their files.
    const left = () => [...files.files.keys()].map((p) => p.slice(dir(files).length + 1)).sort();
    expect(left().filter((n) => n.endsWith('.part'))).toHaveLength(1);

    const reloaded = new MemoryFiles(files);
    await settleCustomDeck(reloaded);
    // A picture set aside whose name stands empty comes back.
    expect(left()).toEqual(['4-chapter.png', '4-slide-1.png', 'custom-flashcards.json']);
    expect(files.files.get(`${dir(files)}/4-chapter.png`)).toBe('ORIGINAL');
  });
});
