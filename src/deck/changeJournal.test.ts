/*
 * Interrupts picture changes and damages their journal, then checks what the deck folder holds
 * afterwards. An uninterrupted run supplies the two allowed states and the number of file calls;
 * the change is then repeated with the store stopped after each possible count, and a new store
 * made from the leftovers reads the deck, which settles the journal. The other tests cover a
 * single failed write and journals that cannot be parsed. They share `files`, which must be set
 * before a change runs.
 */
import { MemoryFiles } from '../platform/fakes/memoryFiles';
import {
  changeCustomDeckWithPictures,
  customDeckDirectory,
  customDeckPath,
  customPicturePath,
  onJournalSetAside,
  readCustomDeck,
  type DeckFile,
  type PicturedChange,
} from '.';
import { customCard } from '../../test/fixtures/customCards';

const oldDeck = (): DeckFile => ({
  totalChapters: 1,
  totalSlides: 2,
  data: [customCard(1, 1), customCard(1, 2)],
});
/**
 * Drops a card so that the deck text, and with it the fingerprint in the journal, differs from the
 * old one.
 */
const newDeck = (): DeckFile => ({ ...oldDeck(), data: [customCard(1, 2)] });

const bytes = (...b: number[]) => new Uint8Array(b);

function setup() {
  const files = new MemoryFiles();
  files.dirs.add(customDeckDirectory(files));
  files.files.set(customDeckPath(files), JSON.stringify(oldDeck()));
  files.binary.set(customPicturePath(files, '1-slide-1.png'), bytes(1, 1));
  files.binary.set(customPicturePath(files, '2-slide-1.png'), bytes(2, 1));
  return files;
}

// Replaces one picture, adds one where none stood, leaves one alone.
const change =
  (deck: (current: DeckFile) => DeckFile) =>
  (current: DeckFile): PicturedChange => ({
    deck: deck(current),
    pictures: [
      { name: '1-slide-1.png', write: (path) => files.writeBytes(path, bytes(9, 9)) },
      { name: '2-slide-2.png', write: (path) => files.writeBytes(path, bytes(8, 8)) },
    ],
  });
/**
 * The picture writers in `change` look this variable up when they run, so it must already hold the
 * store that the change is given.
 */
let files: MemoryFiles;

/** Every file of the deck folder but the pending copies, as bytes. */
function folder(f: MemoryFiles): Record<string, number[]> {
  // Journals and `.previous` copies are kept in the result, so one left behind counts as a
  // difference. Sorting the paths gives equal folders the same key order, which the JSON
  // comparison below relies on.
  const out: Record<string, number[]> = {};
  const dir = `${customDeckDirectory(f)}/`;
  for (const path of [...f.files.keys(), ...f.binary.keys()].sort()) {
    if (path.startsWith(dir) && !path.endsWith('.tmp')) {
      out[path.slice(dir.length)] = [...f.bytesAt(path)!];
    }
  }
  return out;
}

describe('a picture change cut off by a reload', () => {
  // A stopped store makes every settling step report; the table checks the files instead.
  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  // In the second scenario the old and new fingerprints are equal, so the deck file alone cannot
  // tell whether the change got there; hasReached answers no and the pictures are rolled back.
  const scenarios: [string, (current: DeckFile) => DeckFile][] = [
    ['a new deck text', () => newDeck()],
    ['the same deck text with new pictures', (current) => current],
  ];

  it.each(scenarios)(
    '%s: the next read finds the whole old or the whole new state',
    async (_n, deck) => {
      files = setup();
      const before = folder(files);
      await changeCustomDeckWithPictures(files, change(deck));
      const after = folder(files);
      const steps = files.calls.length;
      // If the change did nothing, both states would be equal and the loop would prove nothing.
      expect(after).not.toEqual(before);

      const seen = new Set<string>();
      // Runs one round more than there are calls: with `stop` equal to `steps` the count does not
      // pass the limit, and the change completes.
      for (let stop = 0; stop <= steps; stop++) {
        files = setup();
        // The app stops: no call from this point on reaches the files.
        files.failOn = () => files.calls.length > stop;
        const result = await changeCustomDeckWithPictures(files, change(deck)).then(
          () => 'done',
          () => 'failed',
        );
        // Stands for the restarted app. Hooks are kept per store object, so none registered on the
        // stopped store carry over.
        const reloaded = new MemoryFiles(files);
        await readCustomDeck(reloaded);
        const state = folder(reloaded);
        // Anything but an exact match with the new state is labelled old and must then equal
        // `before`, so a mixture fails either way.
        const which = JSON.stringify(state) === JSON.stringify(after) ? 'new' : 'old';
        seen.add(which);
        expect([stop, state]).toEqual([stop, which === 'new' ? after : before]);
        // A change that reported success must survive the reload. One that rejected may be found
        // in either state, because the failure can come after the deck file was replaced.
        if (result === 'done') expect([stop, which]).toEqual([stop, 'new']);
      }
      // Both outcomes must occur, which shows that the stops fell on either side of the point
      // where the change takes hold.
      expect(seen).toEqual(new Set(['old', 'new']));
    },
  );

  it('a failed step undoes the pictures at once, and the next change runs', async () => {
    files = setup();
    const before = folder(files);
    files.failOnce('writeText', `${customDeckPath(files)}.tmp`);
    await expect(
      changeCustomDeckWithPictures(
        files,
        change(() => newDeck()),
      ),
    ).rejects.toThrow();
    // No read comes between the failure and this check, so the failing change itself has to
    // restore the pictures and remove its journal.
    expect(folder(files)).toEqual(before);
    await changeCustomDeckWithPictures(
      files,
      change(() => newDeck()),
    );
    expect(files.files.get(customDeckPath(files))).toBe(JSON.stringify(newDeck()));
  });
});

describe('a journal that cannot be read', () => {
  // The first two texts fail in JSON.parse. The third has the right shape and is refused only when
  // its names are turned into picture paths.
  it.each([
    ['empty', ''],
    ['torn', '{"journal":1,"aside":["1-sl'],
    [
      'naming a file outside the folder',
      '{"journal":1,"aside":["../x"],"fresh":[],"deck":"1:a","previous":"1:b"}',
    ],
  ])(
    '%s is set aside under a dated name, logged and told once; the next change runs',
    async (_n, text) => {
      files = setup();
      const dir = customDeckDirectory(files);
      const journal = `${dir}/custom-flashcards.journal`;
      files.files.set(journal, text);
      const before = folder(files);
      const told: string[] = [];
      // Registered before the read, because the listener is looked up at the moment the journal is
      // moved.
      onJournalSetAside(files, (name) => told.push(name));
      const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
      try {
        await expect(readCustomDeck(files)).resolves.toEqual(oldDeck());
        expect(log).toHaveBeenCalledWith(
          expect.stringContaining('error saving file'),
          expect.stringMatching(
            /journal.*kept as .*\/custom-flashcards\.journal\.\d{4}-\d\d-\d\dT.*\.damaged/,
          ),
        );
      } finally {
        log.mockRestore();
      }
      expect(told).toHaveLength(1);
      const setAside = told[0];
      expect(files.files.get(setAside)).toBe(text);
      // Takes the set-aside file out under its name within the folder, so that `rest` can be
      // compared with the earlier folder less its journal: the deck and pictures must be
      // untouched.
      const { [setAside.slice(dir.length + 1)]: kept, ...rest } = folder(files);
      expect(rest).toEqual(
        Object.fromEntries(
          Object.entries(before).filter(([n]) => n !== 'custom-flashcards.journal'),
        ),
      );
      expect(kept).toBeDefined();

      await changeCustomDeckWithPictures(
        files,
        change(() => newDeck()),
      );
      expect(files.files.get(customDeckPath(files))).toBe(JSON.stringify(newDeck()));
      // Still one: the dated copy is not taken for a journal by the later change.
      expect(told).toHaveLength(1);
    },
  );
});
