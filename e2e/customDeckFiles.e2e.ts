/*
 * Runs the deck's storage functions inside a real page, on the browser's private file system,
 * without going through the app's screens. esbuild bundles them once in memory, and
 * `openWithDeckCode` adds the bundle to a page, where it becomes `window.deckInBrowser`. Each test
 * then calls the functions within `evaluate`, passing cards in and plain results out, and compares
 * those in Node. The expected numbers assume that a newly opened session finds no deck left by an
 * earlier test. Besides plain use, the tests cover changes made at the same time, an interrupted
 * write and storage calls that fail.
 */
import { build } from 'esbuild';
import { join } from 'node:path';

import type * as DeckInBrowser from './fixtures/deckInBrowser';
import { startHarness, type AppSession, type Harness } from './harness';
import { customCard, LETTER_OPTIONS } from '../test/fixtures/customCards';

/**
 * For the type checker alone. The module is imported with `import type`, so none of its code is
 * loaded in Node; at run time the property comes from the injected script.
 */
declare global {
  interface Window {
    deckInBrowser: typeof DeckInBrowser;
  }
}

let harness: Harness;
let bundle: string;

beforeAll(async () => {
  // With `iife` and `globalName` the exports end up in one global variable, which a classic script
  // turns into a property of `window`. `write: false` keeps the result in `outputFiles`, so
  // nothing is put on disk.
  const result = await build({
    entryPoints: [join(__dirname, 'fixtures', 'deckInBrowser.ts')],
    bundle: true,
    format: 'iife',
    globalName: 'deckInBrowser',
    platform: 'browser',
    write: false,
  });
  bundle = result.outputFiles[0].text;
  harness = await startHarness();
});
afterAll(() => harness.close());

async function openWithDeckCode(): Promise<AppSession> {
  const app = await harness.open('/');
  // The script belongs to the document it was added to, so it has to come after the page is open,
  // and a second tab needs its own copy.
  await app.page.addScriptTag({ content: bundle });
  return app;
}

/**
 * The curly quotes and the newline in the question make each round trip test non-ASCII text and
 * JSON escaping too.
 */
const card = (chapter: number, n: number) =>
  customCard(chapter, n, {
    ...LETTER_OPTIONS,
    customChapterDescription: 'About it',
    slideQuestion: `Question ${n} “quoted”\n`,
  });

test('the custom deck file is made, appended to and rewritten in the browser’s files', async () => {
  const app = await openWithDeckCode();
  const result = await app.page.evaluate(
    async ([first, second]) => {
      const { deviceFiles: files, ...deck } = window.deckInBrowser;
      const initial = await deck.prepareCustomDeck(files);
      // The flag says whether the card opens a new chapter, and the last two arguments are the
      // chapter and card numbers. Each append is given the deck that the step before returned.
      const written = await deck.appendCustomCard(files, initial, first, true, 1, 1);
      await deck.appendCustomCard(files, written, second, false, 1, 2);
      await deck.renameCustomChapter(files, 1, 'Loops');
      // After the rename and this deletion just card 2 is left, in the chapter now named "Loops",
      // while the totals still read 1 and 2.
      await deck.deleteCustomCard(files, 1);
      const root = await navigator.storage.getDirectory();
      const dir = await root.getDirectoryHandle('Flashcards');
      const names: string[] = [];
      // The cast gives the type checker an async `keys()` and has no effect at run time.
      for await (const name of (dir as unknown as { keys(): AsyncIterable<string> }).keys()) {
        names.push(name);
      }
      return {
        path: deck.customDeckPath(files),
        text: await (await (await dir.getFileHandle('custom-flashcards.json')).getFile()).text(),
        names,
      };
    },
    [card(1, 1), card(1, 2)],
  );
  expect(result.path).toBe('/Flashcards/custom-flashcards.json');
  // Nothing is left beside the deck file once a write has gone through.
  expect(result.names).toEqual(['custom-flashcards.json']);
  const doc = JSON.parse(result.text);
  expect([doc.totalChapters, doc.totalSlides]).toEqual([1, 2]);
  expect(doc.data).toEqual([{ ...card(1, 2), customChapterName: 'Loops' }]);
  expect(result.text).toBe(JSON.stringify(doc));
  expect(app.errors).toEqual([]);
});

// Both changes rewrite the same file. If each read the deck before the other had written, the
// later write would bring back the deleted card or the old name. Forty rounds give such an overlap
// many chances to show.
test('a rename and a delete started together both land, round after round', async () => {
  const app = await openWithDeckCode();
  const rounds = await app.page.evaluate(
    async ([cards, extra]) => {
      const { deviceFiles: files, ...deck } = window.deckInBrowser;
      let doc = await deck.prepareCustomDeck(files);
      for (const c of [...cards, extra]) {
        const { chapter, card } = deck.nextNumbers(doc);
        // A card opens a chapter when its chapter number is the next one to be given out. Cards 1
        // to 40 belong to chapter 1, and card 41 is there to open chapter 2, which every round
        // renames and no round deletes from.
        const isNew = c.customChapterNumber === chapter;
        doc = await deck.appendCustomCard(files, doc, c, isNew, chapter, card);
      }
      const lost: string[] = [];
      for (let round = 1; round <= cards.length; round++) {
        // `allSettled` waits for both changes even if one rejects, so the deck is not read while
        // the other is still writing, and a rejection is recorded with its round. In round 3,
        // chapter 2 becomes "Name 3" and card 3 must be gone, leaving 38 cards.
        const settled = await Promise.allSettled([
          deck.renameCustomChapter(files, 2, `Name ${round}`),
          deck.deleteCustomCard(files, round),
        ]);
        const now = await deck.readCustomDeck(files);
        const left = now.data.map((r) => r.customFlashcardNumber);
        const named = now.data.find((r) => r.customChapterNumber === 2)?.customChapterName;
        if (settled.some((s) => s.status === 'rejected') || left.includes(round)) {
          lost.push(`round ${round}: ${settled.map((s) => s.status)} ${left.length} cards`);
        } else if (named !== `Name ${round}`) {
          lost.push(`round ${round}: chapter 2 named ${named}`);
        }
      }
      return { lost, left: (await deck.readCustomDeck(files)).data.length };
    },
    [Array.from({ length: 40 }, (_, i) => card(1, i + 1)), card(2, 41)] as const,
  );
  expect(rounds).toEqual({ lost: [], left: 1 });
  expect(app.errors).toEqual([]);
});

test('two tabs changing the deck at once keep each other’s changes', async () => {
  const app = await openWithDeckCode();
  await app.page.evaluate(
    async (cards) => {
      const { deviceFiles: files, ...deck } = window.deckInBrowser;
      let doc = await deck.prepareCustomDeck(files);
      // Each card gets a chapter of its own, card 7 in chapter 7, so after the race the name on a
      // card tells whether the rename of its chapter was kept.
      for (const c of cards) {
        doc = await deck.appendCustomCard(
          files,
          doc,
          c,
          true,
          c.customChapterNumber,
          c.customFlashcardNumber,
        );
      }
    },
    Array.from({ length: 20 }, (_, i) => card(i + 1, i + 1)),
  );
  // A page of the same context shares the first tab's storage but not its variables, so a queue
  // held in one page's memory could not keep these two apart.
  const other = await app.context.newPage();
  await other.goto(app.url('/'));
  await other.addScriptTag({ content: bundle });
  // One tab renames every chapter while the other deletes every odd card, all started at once.
  await Promise.all([
    app.page.evaluate(async () => {
      const { deviceFiles: files, ...deck } = window.deckInBrowser;
      // The renames are started together, without waiting for one another. Some may come after the
      // other tab has deleted the chapter's single card; they must still resolve, or `Promise.all`
      // would fail the test.
      await Promise.all(
        Array.from({ length: 20 }, (_, i) =>
          deck.renameCustomChapter(files, i + 1, `Tab ${i + 1}`),
        ),
      );
    }),
    other.evaluate(async () => {
      const { deviceFiles: files, ...deck } = window.deckInBrowser;
      // The numbers are 1, 3, 5 and so on up to 19. The even cards are left, each with its new
      // name, from "2 Tab 2" to "20 Tab 20".
      await Promise.all(
        Array.from({ length: 10 }, (_, i) => deck.deleteCustomCard(files, 2 * i + 1)),
      );
    }),
  ]);
  const doc = await app.page.evaluate(() => {
    const { deviceFiles: files, ...deck } = window.deckInBrowser;
    return deck.readCustomDeck(files);
  });
  expect(doc.data.map((r) => `${r.customFlashcardNumber} ${r.customChapterName}`)).toEqual(
    Array.from({ length: 10 }, (_, i) => `${2 * i + 2} Tab ${2 * i + 2}`),
  );
});

test('an interrupted write is recovered from the copy left beside the deck file', async () => {
  const app = await openWithDeckCode();
  const recovered = await app.page.evaluate(
    async (kept) => {
      const { deviceFiles: files, ...deck } = window.deckInBrowser;
      // Makes sure the deck directory is there before files are written into it directly.
      await deck.prepareCustomDeck(files);
      const path = deck.customDeckPath(files);
      // As if the app stopped after writing the new copy and before it took the deck's name.
      await files.writeText(
        `${path}.tmp`,
        JSON.stringify({ totalChapters: 1, totalSlides: 1, data: [kept] }),
      );
      // The deck is cut off in the middle of a member name, so it cannot be parsed, while the copy
      // beside it is whole.
      await files.writeText(path, '{"totalChapters":0,"tot');
      // A plain read has to do the recovery: it returns the kept card, puts the same deck back
      // under its own name and removes the `.tmp` copy. The file is then read as text to show that
      // the repair is on disk and not just in the returned value.
      const doc = await deck.readCustomDeck(files);
      return {
        doc,
        deckText: await files.readText(path),
        pendingLeft: await files.exists(`${path}.tmp`),
      };
    },
    card(1, 1),
  );
  expect(recovered.doc.data).toEqual([card(1, 1)]);
  expect(JSON.parse(recovered.deckText)).toEqual(recovered.doc);
  expect(recovered.pendingLeft).toBe(false);
});

test('a picked picture is copied into the deck directory and shown from a blob URL', async () => {
  const app = await openWithDeckCode();
  const shown = await app.page.evaluate(async () => {
    const { deviceFiles: files, ...deck } = window.deckInBrowser;
    await deck.prepareCustomDeck(files);
    const canvas = document.createElement('canvas');
    canvas.width = 4;
    canvas.height = 3;
    // A data URL stands in for the picked file, so no chooser is needed. The sides differ, 4 by 3,
    // so that swapped measurements would show.
    const picked = canvas.toDataURL('image/png');
    const target = deck.customPicturePath(files, '1-slide-1.png');
    await files.copy(picked, target);
    const uri = await files.imageUri(target);
    const image = new Image();
    image.src = uri;
    // `decode()` rejects if the bytes are not a picture, and the size can be trusted once it has
    // resolved.
    await image.decode();
    // Asking for a picture that does not exist must reject. Both outcomes are turned into words,
    // so the test gets a value to compare either way.
    const missing = await files.imageUri('/Flashcards/9-slide-1.png').then(
      () => 'found',
      () => 'missing',
    );
    return { scheme: uri.split(':')[0], size: [image.width, image.height], missing };
  });
  expect(shown).toEqual({ scheme: 'blob', size: [4, 3], missing: 'missing' });
});

test('exists() is false only where nothing stands, and passes any other error on', async () => {
  const app = await openWithDeckCode();
  const seen = await app.page.evaluate(async () => {
    const { deviceFiles: files } = window.deckInBrowser;
    await files.makeDirectory('/Flashcards');
    await files.writeText('/Flashcards/a.json', '{}');
    // "Nothing there" reaches the code in several ways: the file is missing, its directory is
    // missing, or a plain file stands where a directory is needed. All three must answer false.
    const answers: Record<string, unknown> = {
      file: await files.exists('/Flashcards/a.json'),
      directory: await files.exists('/Flashcards'),
      missing: await files.exists('/Flashcards/b.json'),
      'missing parent': await files.exists('/Nowhere/b.json'),
      'file as parent': await files.exists('/Flashcards/a.json/b.json'),
    };
    const real = FileSystemDirectoryHandle.prototype.getFileHandle;
    // Replacing the method on the prototype affects every directory handle in the page, including
    // those the storage code gets for itself. It is put back once the one lookup is done.
    FileSystemDirectoryHandle.prototype.getFileHandle = function () {
      return Promise.reject(new DOMException('storage is busy', 'InvalidStateError'));
    };
    answers['failed lookup'] = await files.exists('/Flashcards/a.json').then(
      (v) => v,
      (e: DOMException) => e.name,
    );
    FileSystemDirectoryHandle.prototype.getFileHandle = real;
    return answers;
  });
  expect(seen).toEqual({
    file: true,
    directory: true,
    missing: false,
    'missing parent': false,
    'file as parent': false,
    'failed lookup': 'InvalidStateError',
  });
});

// Each operation first runs without faults, to count its storage calls and record the deck it
// produces. It is then repeated once for each call, with that call failing. An operation that took
// 5 calls is run 5 more times, with faults at steps 0 to 4.
test('one failed lookup or write at any step never empties the deck nor reports a change it did not make', async () => {
  const app = await openWithDeckCode();
  const problems = await app.page.evaluate(
    async (cards) => {
      const { deviceFiles: files, ...deck } = window.deckInBrowser;
      const path = deck.customDeckPath(files);
      // Every run starts from this exact text, so "nothing changed" can be checked by comparing
      // strings.
      const start = JSON.stringify({ totalChapters: 2, totalSlides: 2, data: cards });
      await files.makeDirectory('/Flashcards');
      type Act = () => Promise<unknown>;
      const acts: [string, Act][] = [
        ['prepare', () => deck.prepareCustomDeck(files)],
        ['read', () => deck.readCustomDeck(files)],
        [
          'append',
          () =>
            deck.appendCustomCard(
              files,
              JSON.parse(start),
              { ...cards[0], customFlashcardNumber: 3 },
              false,
              3,
              3,
            ),
        ],
        ['edit', () => deck.editCustomChapter(files, 1, { name: 'Loops', description: 'D' })],
        ['delete', () => deck.deleteCustomCard(files, 2)],
      ];
      const proto = FileSystemDirectoryHandle.prototype;
      const realFile = proto.getFileHandle;
      const realDir = proto.getDirectoryHandle;
      const realWritable = FileSystemFileHandle.prototype.createWritable;
      let calls = 0;
      let failAt = -1;
      // Compares the number of calls made before this one and then counts it, so steps start at 0:
      // with `failAt` at 2 the third call fails. At -1 no call can match, which switches the
      // faults off.
      const fault = () => calls++ === failAt;
      // A regular function, not an arrow, because the real method must be called on the same
      // handle.
      proto.getFileHandle = function (...a) {
        if (fault()) return Promise.reject(new DOMException('busy', 'InvalidStateError'));
        return realFile.apply(this, a);
      };
      proto.getDirectoryHandle = function (...a) {
        if (fault()) return Promise.reject(new DOMException('busy', 'InvalidStateError'));
        return realDir.apply(this, a);
      };
      FileSystemFileHandle.prototype.createWritable = function (...a) {
        if (fault()) return Promise.reject(new DOMException('no room', 'QuotaExceededError'));
        return realWritable.apply(this, a);
      };
      const problems: string[] = [];
      for (const [name, act] of acts) {
        await files.writeText(path, start);
        failAt = -1;
        calls = 0;
        await act();
        const steps = calls;
        const after = await files.readText(path);
        for (let step = 0; step < steps; step++) {
          // Faults are off while the start is restored, so the set-up cannot fail. The leftover
          // copy has to go first: a later read could take it for an interrupted write and recover
          // the wrong deck. The counter is reset last, so that step 0 is the operation's own first
          // call.
          failAt = -1;
          await files.remove(`${path}.tmp`).catch(() => undefined);
          await files.writeText(path, start);
          calls = 0;
          failAt = step;
          const result = await act().then(
            () => 'done',
            () => 'failed',
          );
          failAt = -1;
          const text = await files.readText(path).catch(() => 'missing');
          // An operation may get over a fault and report success, but then the file must equal
          // that of the faultless run. If it reports failure, the deck must be just as it was. A
          // file that cannot be read gives "missing", which matches neither.
          const expected = result === 'done' ? after : start;
          if (text !== expected)
            problems.push(`${name}, fault at step ${step}: ${result}, ${text}`);
        }
      }
      // The real methods go back once all the runs are over.
      proto.getFileHandle = realFile;
      proto.getDirectoryHandle = realDir;
      FileSystemFileHandle.prototype.createWritable = realWritable;
      return problems;
    },
    [card(1, 1), card(2, 2)],
  );
  expect(problems).toEqual([]);
});
