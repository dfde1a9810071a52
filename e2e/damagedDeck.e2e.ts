/*
 * Puts damaged or oddly filled files in the deck's place and checks how the app copes: it says
 * what is wrong, goes on working and leaves the deck's text as it was. Each test opens its own
 * session, writes the file behind the app's back and usually reloads, so that the app meets it at
 * start-up. One test instead damages the file while a chapter is already on screen. After looking
 * at the screens, the deck tests read the raw file again and compare it with what was written.
 */
import { readFile } from 'node:fs/promises';

import {
  button,
  harnessPerFile,
  modeButton,
  openDrawer,
  stackSettlesAt,
  writeDeckFile,
} from './appSteps';
import { customCard, LETTER_OPTIONS } from '../test/fixtures/customCards';
import type { AppSession } from './harness';
import { checkScreen } from './windowFit';

const { open } = harnessPerFile();

const MESSAGE =
  'Your flashcards file could not be read, so your own cards are not shown. It is kept as it is.';
/**
 * Width and height in pixels, from small upright screens to a wide one. The third is the first
 * turned on its side, which leaves just 390 pixels of height.
 */
const SIZES = [
  [390, 844],
  [360, 640],
  [844, 390],
  [1280, 800],
] as const;

/**
 * Returns the text unparsed: the file may not hold a valid deck, and the tests need to see that
 * not one character has changed.
 */
const deckText = (app: AppSession) =>
  app.page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const dir = await root.getDirectoryHandle('Flashcards');
    return (await (await dir.getFileHandle('custom-flashcards.json')).getFile()).text();
  });

test('an unreadable deck file is said in the drawer and the form, downloadable, and kept', async () => {
  // This is valid JSON, but `totalSlides` is a string. It is the shape of the deck that makes it
  // unreadable, not a syntax error.
  const damaged = '{"totalChapters":2,"totalSlides":"3","data":[]}';
  const app = await open('/');
  await writeDeckFile(app, damaged);
  await app.page.reload();

  await openDrawer(app);
  const notice = app.page.getByText(MESSAGE);
  await notice.waitFor();
  for (const [width, height] of SIZES) {
    await app.page.setViewportSize({ width, height });
    // On the low screens the notice may lie below the visible part of the drawer, and the
    // screenshot should show it.
    await notice.scrollIntoViewIfNeeded();
    await app.screenshot(`damaged-deck-drawer-${width}x${height}`);
  }
  // The rest of the test runs at one fixed size instead of the last one in the list.
  await app.page.setViewportSize({ width: 412, height: 860 });

  // The wait for the download begins before the click, so the event cannot slip by.
  const [download] = await Promise.all([
    app.page.waitForEvent('download'),
    button(app, 'Download the flashcards file').click(),
  ]);
  expect(download.suggestedFilename()).toBe('custom-flashcards.json');
  // The learner gets the damaged file exactly as it is, with `totalSlides` still a string.
  expect(await readFile(await download.path(), 'utf8')).toBe(damaged);

  await button(app, 'Create Flashcard').click();
  await stackSettlesAt(app, 1);
  await app.page.getByText(MESSAGE).waitFor();
  await app.screenshot('damaged-deck-create');
  expect(await deckText(app)).toBe(damaged);
  expect(app.errors).toEqual([]);
});

test('a card with a name that is no text leaves the drawer and the other chapters working', async () => {
  // The name is set after the spread so that it replaces the one from `customCard`, and it is
  // typed `unknown` so that it need not be text. Card 3 gets the number 42 as its question.
  const card = (chapter: number, n: number, name: unknown) => ({
    ...customCard(chapter, n, { ...LETTER_OPTIONS, customChapterDescription: 'About it' }),
    customChapterName: name,
    slideQuestion: n === 3 ? 42 : `Question ${n}`,
  });
  // Chapter 1 has an object for a name. Chapter 2 has a proper name, with one ordinary card and
  // the one whose question is a number.
  const text = JSON.stringify({
    totalChapters: 2,
    totalSlides: 3,
    data: [card(1, 1, { en: 'Loops' }), card(2, 2, 'Maps'), card(2, 3, 'Maps')],
  });
  const app = await open('/');
  await writeDeckFile(app, text);
  await app.page.reload();
  await openDrawer(app);
  await button(app, 'Maps').click();
  await app.page.getByRole('button', { name: /^Study Mode, / }).click();
  await app.page.getByText('Question 2').first().waitFor();
  // The odd records are neither dropped nor mended in the file, even though a chapter has been
  // opened and studied.
  expect(await deckText(app)).toBe(text);
  expect(app.errors).toEqual([]);
});

test('a deck file that turns unreadable under the chapter screen: each mode says so', async () => {
  const card = (n: number) =>
    customCard(1, n, {
      ...LETTER_OPTIONS,
      customChapterName: 'Loops',
      customChapterDescription: 'About loops',
    });
  const app = await open('/');
  await writeDeckFile(app, JSON.stringify({ totalChapters: 1, totalSlides: 1, data: [card(1)] }));
  // Card 1 is bookmarked for both study and quiz, so the two bookmarked modes have something to
  // open. Without this, an empty list would be a true answer and the check below would prove
  // nothing.
  await app.page.evaluate(() => {
    localStorage.setItem('@customStudyBookmarks', '[1]');
    localStorage.setItem('@customQuizBookmarks', '[1]');
  });
  await app.page.reload();
  await openDrawer(app);
  await button(app, 'Loops').click();
  await modeButton(app, 'Study Mode').waitFor();
  const damaged = '{"totalChapters":1,"totalSlides":"1","data":[]}';
  // There is no reload after this write: the chapter screen still shows the good deck when each
  // mode is opened.
  await writeDeckFile(app, damaged);

  for (const mode of ['Study Mode', 'Bookmarked Study Mode', 'Quiz Mode', 'Bookmarked Quiz Mode']) {
    await modeButton(app, mode).click();
    const notice = app.page.getByText(MESSAGE).filter({ visible: true });
    await notice.waitFor();
    // A deck that cannot be read must not be passed off as one without bookmarks.
    expect(await app.page.getByText('No bookmarked flashcard available.').count()).toBe(0);
    const slug = mode.toLowerCase().replaceAll(' ', '-');
    await app.screenshot(`damaged-deck-${slug}`);
    if (mode === 'Study Mode') await checkScreen(app.page, `damaged-deck-${slug}`);
    // Returns to the chapter screen, and the wait after it makes sure the next mode's button can
    // be pressed.
    await app.page.goBack();
    await modeButton(app, mode).waitFor();
  }
  expect(await deckText(app)).toBe(damaged);
});

test('an empty change journal is set aside under a dated name at start-up, and said once', async () => {
  const app = await open('/');
  // The deck itself is valid and empty, so the message can come just from the journal.
  await writeDeckFile(app, JSON.stringify({ totalChapters: 0, totalSlides: 0, data: [] }));
  await app.page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const dir = await root.getDirectoryHandle('Flashcards');
    // `create: true` with nothing written leaves a file of zero bytes.
    await dir.getFileHandle('custom-flashcards.journal', { create: true });
  });
  await app.page.reload();
  const toast = app.page
    .getByRole('alert')
    .filter({ hasText: 'An unfinished change to your cards could not be checked.' });
  await toast.waitFor();
  await app.screenshot('journal-set-aside');
  const names = await app.page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const dir = await root.getDirectoryHandle('Flashcards');
    const found: string[] = [];
    for await (const name of (dir as unknown as { keys(): AsyncIterable<string> }).keys()) {
      found.push(name);
    }
    // A directory lists its names in no promised order. Once sorted, the journal comes first,
    // because "jo" sorts before "js".
    return found.sort();
  });
  // The time part of the name may hold digits and hyphens but no colons. There are two entries in
  // all, so the journal is gone from its old name.
  expect(names).toEqual([
    expect.stringMatching(/^custom-flashcards\.journal\.\d{4}-\d\d-\d\dT[\d-]+Z\.damaged$/),
    'custom-flashcards.json',
  ]);
  // The journal was renamed at the first start, so this one finds none. The menu button is waited
  // for before counting, as a count of 0 would also hold on a page that is still empty.
  await app.page.reload();
  await button(app, 'Open menu').waitFor();
  await expect(toast.count()).resolves.toBe(0);
});
