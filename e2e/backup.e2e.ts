/*
 * Takes a known set of cards, pictures and store values through backup and restore in a real
 * browser, and compares what the page's storage holds before and after. The tests seed the private
 * files and localStorage directly, then work the Settings screen's own buttons, with the
 * downloaded zip fed back through the file input. `readBack` is the common measure: it returns
 * files and values as plain data that can be compared whole. Other tests cover adding to existing
 * cards, a refused file, the layout on a phone, and a store that rejects writes.
 */
import { unzipSync } from 'fflate';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { button, harnessPerFile, header } from './appSteps';
import type { AppSession } from './harness';
import { checkScreen } from './windowFit';
import { customCard, LETTER_OPTIONS } from '../test/fixtures/customCards';

const harness = harnessPerFile();

/**
 * Kept as a list of numbers because it is passed into the page as plain data, and because
 * `readBack` returns bytes in the same shape, so the two compare with `toEqual`.
 */
const picture = [...readFileSync(join(__dirname, '..', 'assets', 'images', 'appLogo.png'))];

/**
 * The attachment list follows from the question: card 1 with `[attach1]` gets `1-slide-1.png`,
 * while a question without the marker gets an empty list.
 */
const card = (chapter: number, n: number, question = `Question ${n}`) =>
  customCard(chapter, n, {
    ...LETTER_OPTIONS,
    customChapterDescription: 'About it',
    slideQuestion: question,
    slideAttachments: question.includes('[attach1]') ? [`${n}-slide-1.png`] : [],
  });

const deckText = JSON.stringify({
  totalChapters: 2,
  totalSlides: 3,
  data: [card(1, 1, 'What is drawn? [attach1]'), card(1, 2), card(2, 3)],
});
/**
 * These keys are also the only ones `readBack` looks at and the ones the last test makes the store
 * refuse.
 */
const values = {
  '@1_2_study': '7',
  '@customStudyBookmarks': '[3]',
  '@defaultQuizBookmarks': '[12,4]',
};

/** Everything under the Flashcards folder, each file's bytes as a list, and the store. */
function readBack(app: AppSession) {
  return app.page.evaluate(async (keys) => {
    const root = await navigator.storage.getDirectory();
    const files: Record<string, number[]> = {};
    // No folder: no files. Any other failure fails the read, rather than passing for fewer files.
    const dir = await root.getDirectoryHandle('Flashcards').catch(() => null);
    if (dir !== null) {
      // The cast lets the loop below take name and handle pairs straight from the directory
      // handle.
      const entries = dir as unknown as AsyncIterable<[string, FileSystemFileHandle]>;
      for await (const [name, handle] of entries) {
        files[name] = [...new Uint8Array(await (await handle.getFile()).arrayBuffer())];
      }
    }
    // An absent key is left out rather than listed as null, so a cleared store reads as `{}`.
    const store = Object.fromEntries(
      keys.flatMap((k) => (localStorage.getItem(k) === null ? [] : [[k, localStorage.getItem(k)]])),
    );
    return { files, store };
  }, Object.keys(values));
}

/**
 * Writes the deck, one card picture, two chapter pictures and the store values. The names must
 * agree with the cards: card 1 names `1-slide-1.png`, and the deck has chapters 1 and 2.
 */
async function seed(app: AppSession) {
  await app.page.evaluate(
    async ({ deckText, picture, values }) => {
      const root = await navigator.storage.getDirectory();
      const dir = await root.getDirectoryHandle('Flashcards', { create: true });
      const put = async (name: string, data: string | Uint8Array<ArrayBuffer>) => {
        const w = await (await dir.getFileHandle(name, { create: true })).createWritable();
        await w.write(data);
        // What was written reaches the file only when the stream is closed.
        await w.close();
      };
      await put('custom-flashcards.json', deckText);
      for (const name of ['1-slide-1.png', '1-chapter.png', '2-chapter.png']) {
        await put(name, new Uint8Array(picture));
      }
      for (const [k, v] of Object.entries(values)) localStorage.setItem(k, v);
    },
    { deckText, picture, values },
  );
}

/**
 * Needs `seed` to have run first, since removing a folder that does not exist rejects. The tests
 * reload afterwards, so the app starts again from the empty storage.
 */
async function clearAll(app: AppSession) {
  await app.page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    await root.removeEntry('Flashcards', { recursive: true });
    localStorage.clear();
  });
}

async function pickFile(app: AppSession, name: string, buffer: Buffer) {
  // The wait is set up before the click; a chooser that opened first would be missed. It is
  // awaited only after the click, which is what opens it.
  const chooser = app.page.waitForEvent('filechooser');
  await button(app, 'Restore From Backup').click();
  await (await chooser).setFiles({ name, mimeType: 'application/zip', buffer });
}

test('back up to a download, clear, restore from the file input: every byte comes back', async () => {
  const app = await harness.open('/settings');
  await header(app, 'Settings').waitFor();
  await seed(app);
  const before = await readBack(app);

  const download = app.page.waitForEvent('download');
  await button(app, 'Back Up My Cards').click();
  const saved = await download;
  expect(saved.suggestedFilename()).toMatch(/^learn-tolvane-backup-\d{4}-\d\d-\d\d\.zip$/);
  const zip = readFileSync(await saved.path());
  // The four seeded files and one more, `backup.json`. The names are sorted so that their order in
  // the zip does not matter.
  expect(Object.keys(unzipSync(zip)).sort()).toEqual([
    '1-chapter.png',
    '1-slide-1.png',
    '2-chapter.png',
    'backup.json',
    'custom-flashcards.json',
  ]);
  await app.page.getByText(/Your backup is saved as learn-tolvane-backup-/).waitFor();

  await clearAll(app);
  await app.page.reload();
  await header(app, 'Settings').waitFor();
  // Proves that the storage is really empty, so that whatever is found after the restore came out
  // of the zip.
  expect(await readBack(app)).toEqual({ files: {}, store: {} });

  await pickFile(app, saved.suggestedFilename(), zip);
  // The three pictures are the one on card 1 and those of the two chapters.
  await app.page.getByText('2 chapters, 3 cards, 3 pictures; progress and bookmarks').waitFor();
  await checkScreen(app.page, 'restore-choose');
  await button(app, 'Replace my cards').click();
  await header(app, 'Replace my cards?').waitFor();
  await checkScreen(app.page, 'restore-replace');
  // `button` matches the whole name, so this presses the confirmation and not "Replace my cards".
  await button(app, 'Replace').click();
  await app.page.getByText('Your cards are restored.').waitFor();

  const after = await readBack(app);
  expect(after).toEqual(before);
  // Compares the text itself, so even a deck rewritten with the same content but other spacing
  // would fail.
  expect(Buffer.from(after.files['custom-flashcards.json']).toString('utf8')).toBe(deckText);
  expect(app.errors).toEqual([]);
});

test('"Add to my cards" keeps the current cards, and a file that is no backup is refused', async () => {
  const app = await harness.open('/settings');
  await header(app, 'Settings').waitFor();
  await seed(app);
  const download = app.page.waitForEvent('download');
  await button(app, 'Back Up My Cards').click();
  const zip = readFileSync(await (await download).path());

  await pickFile(app, 'notes.zip', Buffer.from('not a zip at all'));
  const refusal = app.page.getByText(
    'This file is not a backup of your cards: it is not a zip file.',
  );
  await refusal.waitFor();
  await checkScreen(app.page, 'restore-refused');
  await button(app, 'OK').click();
  // The refusal must be gone before the next file is picked, or it could still cover the button.
  await refusal.waitFor({ state: 'hidden' });

  await pickFile(app, 'backup.zip', zip);
  await button(app, 'Add to my cards').click();
  await app.page.getByText('Your cards are restored.').waitFor();

  const { files, store } = await readBack(app);
  const deck = JSON.parse(Buffer.from(files['custom-flashcards.json']).toString('utf8'));
  // Cards 1 to 3 stay, and the same three from the backup come in as 4 to 6.
  expect(deck.data.map((r: { customFlashcardNumber: number }) => r.customFlashcardNumber)).toEqual([
    1, 2, 3, 4, 5, 6,
  ]);
  // Pictures and bookmarks move with the new numbers: card 1 becomes 4, so its picture is
  // `4-slide-1.png`; chapter 1 becomes 3, so its picture is `3-chapter.png`; and bookmark 3 gains
  // 6 beside it.
  expect(files['4-slide-1.png']).toEqual(picture);
  expect(files['3-chapter.png']).toEqual(picture);
  expect(store['@customStudyBookmarks']).toBe('[3,6]');

  // The learner's own cards show in the drawer's "My Chapters" after the restore.
  await app.page.goto(app.url('/chapter/3'));
  await header(app, 'Chapter').waitFor();
  await app.page.getByText('Chapter 1').first().waitFor();
  expect(app.errors).toEqual([]);
});

test('on a phone every settings row shows whole, with no scrolling, while the window has room', async () => {
  const app = await harness.open('/settings');
  await app.page.setViewportSize({ width: 390, height: 844 });
  await header(app, 'Settings').waitFor();
  // How far the last row reaches below the edge of the area that scrolls it.
  const hidden = await button(app, 'Restore From Backup').evaluate((row) => {
    let area = row.parentElement;
    // Climbs from the row to the nearest ancestor that scrolls vertically.
    while (area && !/auto|scroll/.test(getComputedStyle(area).overflowY)) area = area.parentElement;
    // NaN is not less than or equal to 0, so a missing scroll area fails the test instead of
    // passing it.
    if (!area) return Number.NaN;
    return row.getBoundingClientRect().bottom - area.getBoundingClientRect().bottom;
  });
  expect(hidden).toBeLessThanOrEqual(0);
});

test('store values a restore could not write are written by the next start', async () => {
  const app = await harness.open('/settings');
  await header(app, 'Settings').waitFor();
  await seed(app);
  const download = app.page.waitForEvent('download');
  await button(app, 'Back Up My Cards').click();
  const zip = readFileSync(await (await download).path());
  await clearAll(app);
  await app.page.reload();
  await header(app, 'Settings').waitFor();

  // The store refuses the learner's values, as a full one does.
  await app.page.evaluate((keys) => {
    // The replacement lives only in this page's script, so the reload further down brings the real
    // `setItem` back. Keys outside the list still go through to it.
    const real = Storage.prototype.setItem;
    Storage.prototype.setItem = function (key: string, value: string) {
      if (keys.includes(key)) throw new DOMException('full', 'QuotaExceededError');
      return real.call(this, key, value);
    };
  }, Object.keys(values));
  await pickFile(app, 'backup.zip', zip);
  await button(app, 'Replace my cards').click();
  await button(app, 'Replace').click();
  await app.page
    .getByText(
      'Your cards are restored, but your progress, bookmarks and review schedule could not all ' +
        'be written yet. The app writes them when it next starts.',
    )
    .waitFor();
  await checkScreen(app.page, 'restore-values-failed');
  // None of the three values got in, although the cards did.
  expect((await readBack(app)).store).toEqual({});

  await app.page.reload();
  await header(app, 'Settings').waitFor();
  // The reloaded app writes the values in its own time, so this polls until all three match.
  await app.page.waitForFunction(
    (want) => Object.entries(want).every(([k, v]) => localStorage.getItem(k) === v),
    values,
  );
  // The values are written before the finished change's journal goes: read the folder after.
  await app.page.waitForFunction(async () => {
    // Without `create`, asking for a missing file rejects, so the rejection is the answer hoped
    // for: the journal is gone.
    const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle('Flashcards');
    return dir.getFileHandle('custom-flashcards.journal').then(
      () => false,
      () => true,
    );
  });
  // Exactly the seeded files remain, with no journal or other leftover beside them.
  expect(Object.keys((await readBack(app)).files).sort()).toEqual([
    '1-chapter.png',
    '1-slide-1.png',
    '2-chapter.png',
    'custom-flashcards.json',
  ]);
});
