/*
 * Tests finding, opening, editing, importing and exporting cards, with the shipped read-only deck
 * and a small deck of the learner's side by side. Each test opens the home page, has `seed` write
 * the custom deck into the page's private files, and then loads the screen under test by its
 * address, so the app starts with that deck. Expected counts are worked out from the shipped
 * deck's data rather than written down. What the screen says is checked through roles and labels,
 * and what was saved through `deckData`, which reads the file itself.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import Papa from 'papaparse';
import type { Locator } from 'playwright-core';

import { button, harnessPerFile, header, writeDeckFile } from './appSteps';
import { png } from './fixtures/png';
import type { AppSession } from './harness';

const harness = harnessPerFile();

/**
 * The fields these tests read, shared by both decks. The learner's cards built by `own` carry no
 * `customChapterSection`.
 */
interface Card {
  customChapterNumber: number;
  customChapterSection?: number;
  customChapterName: string;
  customFlashcardNumber: number;
  slideQuestion: string;
  slideAnswer: string;
  slideWrongOption1: string;
  slideWrongOption2: string;
  slideWrongOption3: string;
}

// The read-only deck as the build ships it; its texts are content and may change.
const readOnly = (
  JSON.parse(readFileSync(join(__dirname, '..', 'assets', 'deck.json'), 'utf8')) as {
    data: Card[];
  }
).data;

/**
 * Chapter 1 is "Loops" and any other number "Crêpes", whose accent the search and filter tests
 * use. The third wrong option reads "Rare option 2" for card 2, which gives a search text found in
 * no question or answer.
 */
const own = (n: number, chapter: number, question: string, answer = `Answer ${n}`) => ({
  customChapterNumber: chapter,
  customChapterName: chapter === 1 ? 'Loops' : 'Crêpes',
  customChapterDescription: `About chapter ${chapter}`,
  customFlashcardNumber: n,
  slideQuestion: question,
  slideAnswer: answer,
  slideWrongOption1: 'Wrong one',
  slideWrongOption2: 'Wrong two',
  slideWrongOption3: `Rare option ${n}`,
  slideAttachments: [],
});

/**
 * Must run on the freshly opened home page, whose heading it waits for. The app is not told of the
 * new file, so callers load another address afterwards. `totalChapters` is 2 even when the cards
 * fill only chapter 1, which decides the number an imported chapter gets.
 */
async function seed(
  app: AppSession,
  cards: ReturnType<typeof own>[],
  kv: Record<string, string> = {},
) {
  await header(app, 'Learn Tolvane').waitFor();
  await writeDeckFile(
    app,
    JSON.stringify({ totalChapters: 2, totalSlides: cards.length, data: cards }),
  );
  await app.page.evaluate((values) => {
    for (const [k, v] of Object.entries(values)) localStorage.setItem(k, v);
  }, kv);
}

/**
 * Reads the saved deck and not the screen. Nothing is created here, so a missing folder or file
 * fails the test.
 */
function deckData(app: AppSession) {
  return app.page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const dir = await root.getDirectoryHandle('Flashcards');
    const file = await (await dir.getFileHandle('custom-flashcards.json')).getFile();
    return JSON.parse(await file.text()) as { totalSlides: number; data: Card[] };
  });
}

const search = (app: AppSession) => app.page.getByLabel('Search cards');
/**
 * The text goes into a regular expression as it is, so a caller must escape special characters, as
 * with `best\\?` below.
 */
const row = (app: AppSession, startsWith: string) =>
  app.page.getByRole('button', { name: new RegExp(`^${startsWith}`) });
const checkbox = (app: AppSession, name: string) =>
  app.page.getByRole('checkbox', { name, exact: true });

/** The header's back arrow, as the learner presses it. */
async function backToList(app: AppSession) {
  // A click needs exactly one match, so links that are in the page but not visible are filtered
  // out.
  await app.page
    .getByRole('link', { name: /(, back|^Go back)$/ })
    .filter({ visible: true })
    .click();
  await header(app, 'Browse Cards').waitFor();
}

/**
 * Matches the whole text, so waiting for "3 cards" is not satisfied by "13 cards".
 */
async function expectCount(app: AppSession, n: number) {
  await app.page.getByText(n === 1 ? '1 card' : `${n} cards`, { exact: true }).waitFor();
}

test('search, filters and the empty result; a row opens its card, and back keeps the list', async () => {
  const app = await harness.open('/');
  const sectionTwo = readOnly.filter((c) => c.customChapterSection === 2);
  await seed(
    app,
    [
      own(1, 1, 'How does a loop end?'),
      own(2, 2, 'Which crêpe is best?', 'The ÉCLAIR one'),
      own(3, 2, 'Third'),
    ],
    { '@customQuizBookmarks': '[3]' },
  );
  await app.page.goto(app.url('/browse'));
  await header(app, 'Browse Cards').waitFor();
  await expectCount(app, readOnly.length + 3);

  // Case and accents do not count; the link keeps the search.
  await search(app).fill('eclair');
  await expectCount(app, 1);
  await row(app, 'Which crêpe is best\\?, Answer: The ÉCLAIR one, Crêpes, new').waitFor();
  // An exact match means that the found word stands in an element of its own, apart from the rest
  // of "The ÉCLAIR one".
  await app.page.getByText('ÉCLAIR', { exact: true }).waitFor();
  expect(new URL(app.page.url()).searchParams.get('q')).toBe('eclair');
  // The words occur only in the third wrong option, so this shows that wrong options are searched
  // too.
  await search(app).fill('rare option');
  await expectCount(app, 3);

  await search(app).fill('');
  await app.page.getByLabel('Section or chapter').selectOption({ label: 'Section 2' });
  await expectCount(app, sectionTwo.length);
  await app.page.getByLabel('Section or chapter').selectOption({ label: 'Crêpes' });
  // Cards 2 and 3 are in "Crêpes"; of these only 3 is bookmarked, so the next filter leaves one.
  await expectCount(app, 2);
  await checkbox(app, 'Bookmarked').click();
  await expectCount(app, 1);
  await row(app, 'Third, Answer: Answer 3, Crêpes, bookmarked, new').waitFor();
  // Card 3 is new and so not due, and the filters together leave nothing.
  await checkbox(app, 'Due today').click();
  await app.page.getByText('No card matches the search and filters.').waitFor();
  await button(app, 'Clear the search and filters').click();
  await expectCount(app, readOnly.length + 3);
  expect(await checkbox(app, 'Bookmarked').getAttribute('aria-checked')).toBe('false');

  // A read-only card from the middle of the list opens in its section's study screen on that
  // card, and back finds the list where it was, search and filter and scroll position too.
  await app.page.getByLabel('Section or chapter').selectOption({ label: 'Section 2' });
  // Nothing has been reviewed in this session, so the filter keeps the whole section; it is set to
  // see whether it survives the trip to the card and back.
  await checkbox(app, 'Never reviewed').click();
  const target = sectionTwo[sectionTwo.length - 1];
  const list = app.page.locator('[data-testid="browse-list"]');
  await expectCount(app, sectionTwo.length);
  // The wheel acts on whatever lies under the pointer, so the pointer must be over the list first.
  await list.hover();
  await app.page.mouse.wheel(0, 2000);
  // The wheel call does not wait for the scrolling it causes.
  await app.page.waitForFunction(
    () => document.querySelector('[data-testid="browse-list"]')!.scrollTop > 0,
  );
  // A question may span lines or begin with blank ones; the row is looked up by its first line
  // that has text.
  const firstLine = target.slideQuestion
    .split('\n')
    .find((l) => l.trim() !== '')!
    .trim();
  const targetRow = app.page.getByRole('button', {
    name: `${firstLine}, Answer: ${target.slideAnswer}, Section 2, new`,
  });
  // Read before the card is opened, as the exact position that going back must restore.
  const scrolled = await list.evaluate((el) => el.scrollTop);
  expect(scrolled).toBeGreaterThan(0);
  await targetRow.click();
  await header(app, 'Study Flashcards').waitFor();
  expect(app.page.url()).toContain(`/section/2/study?card=${target.customFlashcardNumber}`);
  await app.page.getByText(firstLine).filter({ visible: true }).first().waitFor();
  await backToList(app);
  expect(await app.page.getByLabel('Section or chapter').inputValue()).toBe('section-2');
  expect(await checkbox(app, 'Never reviewed').getAttribute('aria-checked')).toBe('true');
  expect(await list.evaluate((el) => el.scrollTop)).toBe(scrolled);
  expect(app.errors).toEqual([]);
});

test('the chapter screen browses its own chapter; keys: search first, arrows, Enter, Escape', async () => {
  const app = await harness.open('/');
  await seed(app, [own(1, 1, 'Loop one'), own(2, 1, 'Loop two'), own(3, 2, 'Other')]);
  await app.page.goto(app.url('/chapter/1'));
  await button(app, 'Browse this chapter').click();
  await header(app, 'Browse Cards').waitFor();
  await expectCount(app, 2);

  await search(app).focus();
  // Types key by key, leaving the focus in the field, where the arrow keys start from.
  await search(app).pressSequentially('loop');
  await expectCount(app, 2);
  await app.page.keyboard.press('ArrowDown');
  await expect(focusedName(app)).resolves.toMatch(/^Loop one, Answer: Answer 1, Loops/);
  await app.page.keyboard.press('ArrowDown');
  await expect(focusedName(app)).resolves.toMatch(/^Loop two, Answer: Answer 2, Loops/);
  // From the second row, one press goes to the first row and the next to the search field.
  await app.page.keyboard.press('ArrowUp');
  await app.page.keyboard.press('ArrowUp');
  await expect(focusedName(app)).resolves.toBe('Search cards');
  await app.page.keyboard.press('ArrowDown');
  await app.page.keyboard.press('Enter');
  await header(app, 'Study Flashcards').waitFor();
  await app.page.getByText('Loop one').filter({ visible: true }).first().waitFor();
  await backToList(app);
  // One press both empties the field and puts the focus in it.
  await app.page.keyboard.press('Escape');
  expect(await search(app).inputValue()).toBe('');
  await expect(focusedName(app)).resolves.toBe('Search cards');
});

/**
 * Gives the focused element's label or, when it has none, its tag name, such as `BODY` when
 * nothing has the focus. It looks once and does not wait.
 */
function focusedName(app: AppSession) {
  return app.page.evaluate(
    () => document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.tagName,
  );
}

test('edit and delete a card of the learner from its row', async () => {
  const app = await harness.open('/');
  await seed(app, [own(1, 1, 'Keep me'), own(2, 1, 'Change me'), own(3, 1, 'Drop me')]);
  // The address limits the list to chapter 1, so the count is 3 without the read-only cards.
  await app.page.goto(app.url('/browse?in=chapter-1'));
  await expectCount(app, 3);

  // The edit and delete buttons are not inside the row's button but beside it, so the search steps
  // up to the parent, which keeps it to this one card.
  const editOf = (r: Locator) =>
    r.locator('xpath=..').getByRole('button', { name: 'Edit Flashcard' });
  const deleteOf = (r: Locator) =>
    r.locator('xpath=..').getByRole('button', { name: 'Delete Flashcard' });
  await editOf(row(app, 'Change me')).click();
  await header(app, 'Edit Flashcard').waitFor();
  // Waits until the form holds the card's saved answer, so the new text replaces it and is not
  // typed into a form still loading.
  await app.page.waitForFunction(() =>
    [...document.querySelectorAll('textarea')].some((t) => t.value === 'Answer 2'),
  );
  await app.page.getByLabel('Answer', { exact: true }).fill('A better answer');
  await app.page.getByRole('button', { name: /^Update,/ }).click();
  await app.page.getByText('Flashcard is updated!').waitFor();
  // The form closes itself after "Update", back on the list, which shows the new text.
  await header(app, 'Browse Cards').waitFor();
  await app.page.getByText('A better answer').waitFor();

  await deleteOf(row(app, 'Drop me')).click();
  await app.page.getByText('Are you sure you want to delete this flashcard?').waitFor();
  await button(app, 'Delete').click();
  await expectCount(app, 2);
  // The order and the untouched card count as well: the edited card keeps its place, and only
  // "Drop me" is gone.
  const deck = await deckData(app);
  expect(deck.data.map((c) => [c.slideQuestion, c.slideAnswer])).toEqual([
    ['Keep me', 'Answer 1'],
    ['Change me', 'A better answer'],
  ]);
  expect(app.errors).toEqual([]);
});

test('import a table of good and refused rows into a new chapter, then export it and read it back', async () => {
  const app = await harness.open('/');
  await seed(app, [own(1, 1, 'Already here')]);
  await app.page.goto(app.url('/settings'));
  await button(app, 'Import Cards').click();
  await header(app, 'Import Cards').waitFor();

  // One character over the limit of 500 that the refusal names.
  const long = 'x'.repeat(501);
  const table = [
    'Question,Answer,Wrong option 1,Wrong option 2,Wrong option 3',
    '"A question, with a comma","Say ""yes""",b,c,d',
    `q,${long},b,c,d`,
    '"Two\nlines",a,b,c,d',
    'q [attach1],a,b,c,d',
    'q,a,b,c',
  ].join('\r\n');
  // Both start together, so the chooser that the click opens cannot come before the wait for it.
  const [chooser] = await Promise.all([
    app.page.waitForEvent('filechooser'),
    app.page.getByRole('button', { name: /^Choose a File,/ }).click(),
  ]);
  await chooser.setFiles({ name: 'cards.csv', mimeType: 'text/csv', buffer: Buffer.from(table) });
  await app.page.getByText('2 rows will become cards.').waitFor();
  await app.page.getByText('3 rows will not, and are left out:').waitFor();
  await app.page.getByText('Line 3: Answer: Length allowed between 1 to 500 characters.').waitFor();
  await app.page
    .getByText('Line 6: Question holds an attachment marker, and an import takes no pictures.')
    .waitFor();
  await app.page.getByText('Line 7: The column "wrong option 3" is missing.').waitFor();
  // The new chapter needs what the create form asks for.
  await app.page.getByText('Fill in the new chapter above before importing.').waitFor();
  await app.page.getByLabel('Chapter Name').fill('Imported');
  await app.page.getByLabel('Chapter Description').fill('From a spreadsheet');
  const [picture] = await Promise.all([
    app.page.waitForEvent('filechooser'),
    app.page.getByRole('button', { name: /^Upload, / }).click(),
  ]);
  await picture.setFiles({ name: 'c.png', mimeType: 'image/png', buffer: png(8, 8, [0, 90, 200]) });
  await button(app, 'Import 2 Cards').click();
  await header(app, 'Imported').waitFor();
  await app.page.getByText('2 cards imported into Imported.').waitFor();

  const deck = await deckData(app);
  // The new chapter is 3, one past the seeded `totalChapters` of 2, though chapter 2 has no cards.
  // Card numbers run on from 1 across chapters, giving 2 and 3.
  expect(
    deck.data.map((c) => [c.customChapterNumber, c.customFlashcardNumber, c.slideQuestion]),
  ).toEqual([
    [1, 1, 'Already here'],
    [3, 2, 'A question, with a comma'],
    // The file's CR LF ends rows; the line break inside quotes is kept as the file has it.
    [3, 3, 'Two\nlines'],
  ]);

  // A reload holds every card; the export gives the same texts back.
  await app.page.reload();
  await header(app, 'Imported').waitFor();
  const [download] = await Promise.all([
    app.page.waitForEvent('download'),
    button(app, 'Export Chapter').click(),
  ]);
  expect(download.suggestedFilename()).toBe('learn-tolvane-chapter-3-imported.csv');
  const bytes = readFileSync(await download.path());
  // The UTF-8 byte order mark, by which spreadsheet programs recognise the encoding.
  expect([...bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
  // The three bytes of the mark decode to one character, which `slice(1)` drops; left in, it would
  // become part of the first heading.
  const parsed = Papa.parse<string[]>(bytes.toString('utf8').slice(1), { skipEmptyLines: true });
  const imported = deck.data.filter((c) => c.customChapterNumber === 3);
  expect(parsed.data).toEqual([
    ['question', 'answer', 'wrong option 1', 'wrong option 2', 'wrong option 3'],
    ...imported.map((c) => [
      c.slideQuestion,
      c.slideAnswer,
      c.slideWrongOption1,
      c.slideWrongOption2,
      c.slideWrongOption3,
    ]),
  ]);
  // The doubled quotes in the table stand for single ones in the card.
  expect(imported[0].slideAnswer).toBe('Say "yes"');
  expect(app.errors).toEqual([]);
});

test('a picture picked as a table is refused with one sentence, and nothing is written', async () => {
  const app = await harness.open('/');
  await seed(app, [own(1, 1, 'Only card')]);
  await app.page.goto(app.url('/import'));
  const [chooser] = await Promise.all([
    app.page.waitForEvent('filechooser'),
    app.page.getByRole('button', { name: /^Choose a File,/ }).click(),
  ]);
  // Name and type both claim CSV while the bytes are a PNG, so only the content can give it away.
  await chooser.setFiles({ name: 'cards.csv', mimeType: 'text/csv', buffer: png(4, 4, [1, 2, 3]) });
  await app.page
    .getByText('This file is not a CSV or TSV text file, so it cannot be imported.')
    .waitFor();
  // The deck file still holds just the seeded card.
  expect((await deckData(app)).data).toHaveLength(1);
});
