import { strToU8, zipSync } from 'fflate';

import { button, harnessPerFile, header } from './appSteps';
import { png } from './fixtures/png';
import type { AppSession } from './harness';
import { customCard, LETTER_OPTIONS } from '../test/fixtures/customCards';

// A write that fails or a page closed at a file's close, at every close a change makes, over
// the browser's private file system: the learner's picture is whole, old or new, never emptied.

const harness = harnessPerFile();

const OLD = [...png(12, 8, [200, 30, 30])];
const NEW = [...png(8, 12, [30, 30, 200])];
const CHAPTER = [...png(6, 6, [20, 160, 20])];

const card = customCard(1, 1, {
  ...LETTER_OPTIONS,
  customChapterName: 'Pictures',
  customChapterDescription: 'About them',
  slideQuestion: 'What is drawn? [attach1]',
  slideAttachments: ['1-slide-1.png'],
});
const deckText = JSON.stringify({ totalChapters: 1, totalSlides: 1, data: [card] });

/** A backup holding the same card under another answer, and a new picture of the same name. */
const backupZip = Buffer.from(
  zipSync({
    'backup.json': strToU8(
      JSON.stringify({
        app: 'learn-tolvane',
        format: 1,
        created: '2027-01-02T10:00:00.000Z',
        appVersion: '1.0.0',
        pictures: ['1-chapter.png', '1-slide-1.png'],
        values: {},
      }),
    ),
    'custom-flashcards.json': strToU8(
      JSON.stringify({ totalChapters: 1, totalSlides: 1, data: [{ ...card, slideAnswer: 'Z' }] }),
    ),
    '1-chapter.png': new Uint8Array(CHAPTER),
    '1-slide-1.png': new Uint8Array(NEW),
  }),
);

async function seed(app: AppSession) {
  await app.page.evaluate(
    async ({ deckText, OLD, CHAPTER }) => {
      const root = await navigator.storage.getDirectory();
      await root.removeEntry('Flashcards', { recursive: true }).catch(() => undefined);
      const dir = await root.getDirectoryHandle('Flashcards', { create: true });
      const put = async (name: string, data: string | Uint8Array<ArrayBuffer>) => {
        const w = await (await dir.getFileHandle(name, { create: true })).createWritable();
        await w.write(data);
        await w.close();
      };
      await put('custom-flashcards.json', deckText);
      await put('1-slide-1.png', new Uint8Array(OLD));
      await put('1-chapter.png', new Uint8Array(CHAPTER));
    },
    { deckText, OLD, CHAPTER },
  );
}

/** The folder's files, each as its bytes. */
function folder(app: AppSession) {
  return app.page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const dir = await root.getDirectoryHandle('Flashcards');
    const out: Record<string, number[]> = {};
    for await (const [name, handle] of dir as unknown as AsyncIterable<
      [string, FileSystemFileHandle]
    >) {
      out[name] = [...new Uint8Array(await (await handle.getFile()).arrayBuffer())];
    }
    return out;
  });
}

type Cut = 'fails' | 'closes the page';

/**
 * From now on in this page, the close of writable number `at` (0 the first) fails, or never
 * returns, as when the page closes there. `window.cutReached` tells when it came.
 */
async function cutAtClose(app: AppSession, at: number, cut: Cut) {
  await app.page.evaluate(
    ([at, cut]) => {
      const w = window as unknown as { cutReached: boolean; closes: number };
      w.cutReached = false;
      w.closes = 0;
      const real = FileSystemWritableFileStream.prototype.close;
      FileSystemWritableFileStream.prototype.close = function () {
        if (w.closes++ !== at) return real.call(this);
        w.cutReached = true;
        if (cut === 'fails')
          return Promise.reject(new DOMException('no room', 'QuotaExceededError'));
        return new Promise<undefined>(() => undefined);
      };
    },
    [at, cut] as const,
  );
}

const reached = (app: AppSession) =>
  app.page.evaluate(() => (window as unknown as { cutReached: boolean }).cutReached);

const SETTLED = ['1-chapter.png', '1-slide-1.png', 'custom-flashcards.json'];

/** The folder once it holds no journal and nothing part-written: the change settled one way. */
async function settledFolder(app: AppSession) {
  const end = Date.now() + 5000;
  for (;;) {
    // The next start settles what a closed page left while this reads: a file it moves away or
    // replaces mid-read means the folder is not settled yet, and it is read again whole.
    const files = await folder(app).catch((e: Error) => {
      if (!/NotFoundError|NotReadableError/.test(String(e)) || Date.now() > end) throw e;
      return null;
    });
    if (files === null) continue;
    if (JSON.stringify(Object.keys(files).sort()) === JSON.stringify(SETTLED)) return files;
    if (Date.now() > end) return files;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/**
 * Runs `act` with the cut at each close in turn until one run finishes before the cut comes;
 * after each, the picture is the old one whole with the old deck, or the new one with the new.
 */
async function everyClose(
  cut: Cut,
  open: () => Promise<AppSession>,
  act: (app: AppSession) => Promise<string>,
  newDeck: (text: string) => boolean,
) {
  const seen = new Set<string>();
  const problems: string[] = [];
  for (let at = 0; at < 12; at++) {
    const app = await open();
    await cutAtClose(app, at, cut);
    const said = await act(app);
    const wasCut = await reached(app);
    // The next start settles what the closed page left.
    if (cut === 'closes the page' && wasCut) await app.page.reload();
    const files = await settledFolder(app);
    const isNew = newDeck(Buffer.from(files['custom-flashcards.json']).toString('utf8'));
    const picture = files['1-slide-1.png'];
    const expected = isNew ? NEW : OLD;
    const problem = (what: string) => problems.push(`close ${at} (${said}): ${what}`);
    if (JSON.stringify(picture) !== JSON.stringify(expected)) {
      problem(
        `the picture holds ${picture?.length ?? 'no'} bytes, not the ${isNew ? 'new' : 'old'} one`,
      );
    }
    if (JSON.stringify(Object.keys(files).sort()) !== JSON.stringify(SETTLED)) {
      problem(`the folder holds ${Object.keys(files).sort().join(', ')}`);
    }
    if (said !== 'cut' && isNew !== /^Your cards are restored\.|updated!/.test(said)) {
      problem(`the deck holds the ${isNew ? 'new' : 'old'} cards`);
    }
    seen.add(isNew ? 'new' : 'old');
    await app.context.close();
    if (!wasCut) break;
  }
  expect(problems).toEqual([]);
  expect(seen).toEqual(new Set(['old', 'new']));
}

describe.each<Cut>(['fails', 'closes the page'])('a close that %s', (cut) => {
  test('during "Replace my cards" over a picture of the same name', async () => {
    await everyClose(
      cut,
      async () => {
        const app = await harness.open('/settings');
        await header(app, 'Settings').waitFor();
        await seed(app);
        return app;
      },
      async (app) => {
        const chooser = app.page.waitForEvent('filechooser');
        await button(app, 'Restore From Backup').click();
        await (
          await chooser
        ).setFiles({
          name: 'backup.zip',
          mimeType: 'application/zip',
          buffer: backupZip,
        });
        await button(app, 'Replace my cards').click();
        await button(app, 'Replace').click();
        const outcome = app.page.getByText(/^Your cards (are restored|could not be restored)/);
        await Promise.race([
          outcome.first().waitFor(),
          app.page.waitForFunction(() => (window as unknown as { cutReached: boolean }).cutReached),
        ]);
        if (cut === 'closes the page' && (await reached(app))) return 'cut';
        return (await outcome.first().textContent()) ?? '';
      },
      (text) => text.includes('"slideAnswer":"Z"'),
    );
  });

  test('during an edit of a card with a new picture', async () => {
    await everyClose(
      cut,
      async () => {
        const app = await harness.open('/');
        await header(app, 'Learn Tolvane').waitFor();
        await seed(app);
        await app.page.goto(app.url('/create?card=1'));
        await app.page.getByText('Edit Your Flashcard').waitFor();
        return app;
      },
      async (app) => {
        const [chooser] = await Promise.all([
          app.page.waitForEvent('filechooser'),
          app.page.getByRole('button', { name: /^Attachment 1/ }).click(),
        ]);
        await chooser.setFiles({
          name: 'new.png',
          mimeType: 'image/png',
          buffer: Buffer.from(NEW),
        });
        await app.page.getByLabel('Answer', { exact: true }).fill('Z');
        await app.page.getByRole('button', { name: /^Update,/ }).click();
        const outcome = app.page.getByText(/^Flashcard is updated!|could not be/);
        await Promise.race([
          outcome.first().waitFor(),
          app.page.waitForFunction(() => (window as unknown as { cutReached: boolean }).cutReached),
        ]);
        if (cut === 'closes the page' && (await reached(app))) return 'cut';
        return (await outcome.first().textContent()) ?? '';
      },
      (text) => text.includes('"slideAnswer":"Z"'),
    );
  });
});
