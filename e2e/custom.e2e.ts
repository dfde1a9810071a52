/*
 * Drives a real browser through making, studying, editing and deleting a learner's own chapter.
 * One session, `app`, is opened before the first test and shared by all of them, so the tests are
 * steps of one road: they run in the order written, and most start on the screen and with the
 * files that the step before left. Clicks and typing go through locators built from roles and
 * labels. The results are then read straight from the page's storage and compared with `card1`,
 * `card2` and the PNG constants.
 */
import type { Locator } from 'playwright-core';

import { png } from './fixtures/png';
import { checkScreen } from './windowFit';
import { startHarness, type AppSession, type Harness } from './harness';
import { customCard } from '../test/fixtures/customCards';

// The learner's road through their own cards, from the drawer, over the browser's private file
// system: each step reads the deck file back from the page.

const CHAPTER_PNG = png(24, 16, [200, 40, 40]);
/**
 * The four pictures differ in size and colour, so their bytes differ too. A picture stored under
 * the wrong name therefore fails the byte comparison.
 */
const FIRST_PNG = png(32, 20, [40, 160, 60]);
const SECOND_PNG = png(20, 32, [30, 60, 200]);
const NEW_CHAPTER_PNG = png(16, 16, [240, 200, 0]);

/**
 * The order counts as well as the names: `deck()` compares this list with `Object.keys` of a
 * record, and `toEqual` on arrays is sensitive to order.
 */
const RECORD_MEMBERS = [
  'customChapterNumber',
  'customChapterName',
  'customChapterDescription',
  'customFlashcardNumber',
  'slideQuestion',
  'slideAnswer',
  'slideWrongOption1',
  'slideWrongOption2',
  'slideWrongOption3',
  'slideAttachments',
];

/**
 * Both are filled in by `beforeAll`. The locator helpers below read `app` when they are called,
 * not when they are defined, so they can stand here before a page exists.
 */
let harness: Harness;
let app: AppSession;
beforeAll(async () => {
  harness = await startHarness();
  app = await harness.open('/');
});
afterAll(() => harness.close());

/**
 * Makes a label literal inside a regular expression: `f(x)` becomes `f\(x\)`. `button` then
 * anchors it, so "Create" matches "Create" and "Create, ..." but not "Create Flashcard", and
 * "Study Mode" does not match "Bookmarked Study Mode".
 */
const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/** A button by its label, or by the first of the two lines it is named by. */
const button = (name: string) =>
  app.page.getByRole('button', { name: new RegExp(`^${escaped(name)}(, |$)`) });
/** The header's back arrow, named after the screen it returns to. */
const backButton = () =>
  app.page.getByRole('link', { name: /(, back|^Go back)$/ }).filter({ visible: true });
/**
 * Without `exact`, Playwright matches a name as a substring and ignores case, so a short label
 * could also catch a longer one that contains it.
 */
const field = (label: string) => app.page.getByRole('textbox', { name: label, exact: true });
const header = (title: string) => app.page.getByRole('heading', { name: title, exact: true });
/**
 * The visibility filter skips copies of the text that are in the document but not shown. It also
 * makes `waitFor({ state: 'hidden' })` succeed once no shown copy is left, whether the text was
 * hidden or removed.
 */
const visible = (text: string) =>
  app.page.getByText(text, { exact: true }).filter({ visible: true });

/** The deck file's text, read from the browser's private file system. */
async function deckText(): Promise<string> {
  // The callback runs in the page because the private file system belongs to the page's origin and
  // cannot be reached from Node. No `create` option is given, so a missing directory or file
  // rejects instead of being made by the check.
  return app.page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const dir = await root.getDirectoryHandle('Flashcards');
    return (await (await dir.getFileHandle('custom-flashcards.json')).getFile()).text();
  });
}

/** The bytes of a file in the deck directory, or null when it is not there. */
async function pictureBytes(name: string): Promise<Buffer | null> {
  // The bytes cross from the page as a plain array of numbers and become a `Buffer` again in Node,
  // where `toEqual` can compare them with the PNG constants.
  const bytes = await app.page.evaluate(async (file) => {
    const root = await navigator.storage.getDirectory();
    const dir = await root.getDirectoryHandle('Flashcards');
    // The directory is looked up before the `try`, so a missing `Flashcards` directory still fails
    // the test. Just a failure to find or read the file itself becomes null.
    try {
      const blob = await (await dir.getFileHandle(file)).getFile();
      return Array.from(new Uint8Array(await blob.arrayBuffer()));
    } catch {
      return null;
    }
  }, name);
  return bytes === null ? null : Buffer.from(bytes);
}

/**
 * The totals are not the length of `data`. They stay at 1 and 2 after the deletions below, even
 * when `data` is empty.
 */
interface Deck {
  totalChapters: number;
  totalSlides: number;
  data: Record<string, unknown>[];
}

/** The deck as the file holds it, checked to be compact JSON with its members in order. */
async function deck(): Promise<Deck> {
  const text = await deckText();
  const doc = JSON.parse(text) as Deck;
  // `JSON.stringify` adds no spaces and keeps the members in parsed order, so a file written with
  // indentation or a trailing newline fails here even though it parses to the same deck.
  expect(text).toBe(JSON.stringify(doc));
  expect(Object.keys(doc)).toEqual(['totalChapters', 'totalSlides', 'data']);
  for (const record of doc.data) expect(Object.keys(record)).toEqual(RECORD_MEMBERS);
  return doc;
}

/** Waits until `check` holds, as a reader of the page's files must. */
async function until(check: () => Promise<boolean>, ms = 10000) {
  // The check runs at least once, and the deadline is looked at after a check that came out false.
  // An error thrown by `check` is not retried: it ends the wait at once, so the file must be
  // readable from the first try.
  const end = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`not so after ${ms} ms: ${check.toString()}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/**
 * An earlier alert with the same text may still be up, and `first()` is content with it. Where the
 * same message is expected a second time, the caller needs another proof, as with the second card
 * below.
 */
async function toast(text: string) {
  await app.page.getByRole('alert').filter({ hasText: text }).first().waitFor();
}

/** Presses `trigger` and gives the picker that opens the PNG `bytes`. */
async function pick(trigger: Locator, name: string, bytes: Buffer) {
  // The wait for the chooser is started before the click. Awaiting the click first could miss the
  // event and hang until the timeout.
  const [chooser] = await Promise.all([app.page.waitForEvent('filechooser'), trigger.click()]);
  await chooser.setFiles({ name, mimeType: 'image/png', buffer: bytes });
}

/** Goes back to Home, whose header has the menu button, and opens the drawer. */
async function openDrawer() {
  const menu = button('Open menu');
  // Each turn waits for either the menu button or a back link, then goes one screen back, until
  // the menu is visible. From a screen two levels deep that takes two successful clicks. The loop
  // has no counter of its own: if neither control turns up, the `waitFor` times out and ends it.
  for (;;) {
    await menu.or(backButton()).first().waitFor();
    if (await menu.isVisible()) break;
    // The back link of a screen that is already leaving detaches under the click: look again.
    await backButton()
      .first()
      .click({ timeout: 2000 })
      .catch(() => undefined);
  }
  await menu.click();
}

/** The drawer's entry of a learner's chapter, under "My Chapters". */
const chapterEntry = (name: string) =>
  app.page.getByRole('heading', { name: 'My Chapters' }).locator('..').getByRole('button', {
    name,
    exact: true,
  });

/**
 * Counts pictures that are really on show. A broken image is also `complete`, but its
 * `naturalWidth` is 0, and an image on a screen that is not laid out has a box of width 0. This
 * looks once and does not wait, so callers let the screen load first.
 */
async function shownImagesLoaded(): Promise<number> {
  return app.page.evaluate(
    () =>
      Array.from(document.querySelectorAll('img')).filter(
        (img) =>
          img.src.startsWith('blob:') &&
          img.complete &&
          img.naturalWidth > 0 &&
          img.getBoundingClientRect().width > 0,
      ).length,
  );
}

/**
 * The chapter's name and description are repeated in each of its records, which is why both cards
 * spread this object and why a rename must change both.
 */
const PIPES = { customChapterName: 'Pipes', customChapterDescription: 'How values flow' };
/**
 * The markers refer to attachments by place: `[attach1]` goes with the first name in
 * `slideAttachments` and `[attach2]` with the second. The names are built from the card number and
 * the place, so card 1 has `1-slide-1.png` and `1-slide-2.png`, whatever the picked files were
 * called.
 */
const card1 = customCard(1, 1, {
  ...PIPES,
  slideQuestion: 'What is drawn here? [attach1]',
  slideAnswer: 'A pipe [attach2]',
  slideWrongOption1: 'A loop',
  slideWrongOption2: 'A map',
  slideWrongOption3: 'A channel',
  slideAttachments: ['1-slide-1.png', '1-slide-2.png'],
});
const card2 = customCard(1, 2, {
  ...PIPES,
  slideQuestion: 'What does `x |> f` give?',
  slideAnswer: 'f(x)',
  slideWrongOption1: 'x(f)',
  slideWrongOption2: 'f',
  slideWrongOption3: 'x',
});

test('from the drawer, a card with two pictures placed by markers opens a new chapter', async () => {
  await header('Learn Tolvane').waitFor();
  await openDrawer();
  await button('Create Flashcard').click();
  await header('Create Your Own Flashcard').waitFor();
  // No chapter exists yet, so there is nothing to choose from and the form shows no chapter
  // picker. `count()` does not wait, hence the wait for the heading before it.
  expect(await app.page.getByRole('combobox', { name: 'Chapter' }).count()).toBe(0);
  await checkScreen(app.page, 'create-form');

  await button('LEARN HOW TO ATTACH IMAGES').click();
  await app.page.getByText(/You can attach up to 5 different images/).waitFor();
  await checkScreen(app.page, 'create-form-help');
  await button('Close').click();

  await field('Chapter Name').fill('Pipes');
  await field('Chapter Description').fill('How values flow');
  await pick(button('Upload'), 'chapter.png', CHAPTER_PNG);
  await field('Question').fill(card1.slideQuestion);
  await field('Answer').fill(card1.slideAnswer);
  await field('Wrong Option 1').fill(card1.slideWrongOption1);
  await field('Wrong Option 2').fill(card1.slideWrongOption2);
  await field('Wrong Option 3').fill(card1.slideWrongOption3);
  await pick(button('Attachment 1'), 'first.png', FIRST_PNG);
  await pick(button('Attachment 2'), 'second.png', SECOND_PNG);
  // `pick` returns once the file is handed to the chooser, not once the form has taken it. Waiting
  // until no placeholder is left makes sure all three pictures are in before "Create" is pressed.
  await app.page.waitForFunction(() => !document.body.innerText.includes('Image is not selected'));
  await app.screenshot('custom-form-filled');
  await button('Create').click();
  await toast('Flashcard is created!');

  expect(await deck()).toEqual({ totalChapters: 1, totalSlides: 1, data: [card1] });
  // The chapter's picture is stored under the chapter number, not the picked name: `chapter.png`
  // becomes `1-chapter.png`. Equal bytes show that it was copied without being encoded again.
  expect(await pictureBytes('1-chapter.png')).toEqual(CHAPTER_PNG);
  expect(await pictureBytes('1-slide-1.png')).toEqual(FIRST_PNG);
  expect(await pictureBytes('1-slide-2.png')).toEqual(SECOND_PNG);

  // A second card into the chapter just made, chosen in the picker.
  const picker = app.page.getByRole('combobox', { name: 'Chapter' });
  // The picker is there now because the deck holds a chapter. Choosing "Pipes" gives the second
  // card its chapter name and description: they are not typed again, yet `card2` expects them.
  await picker.waitFor();
  await picker.selectOption({ label: 'Pipes' });
  await field('Question').fill(card2.slideQuestion);
  await field('Answer').fill(card2.slideAnswer);
  await field('Wrong Option 1').fill(card2.slideWrongOption1);
  await field('Wrong Option 2').fill(card2.slideWrongOption2);
  await field('Wrong Option 3').fill(card2.slideWrongOption3);
  await button('Create').click();
  await app.page.getByRole('alert').filter({ hasText: 'Flashcard is created!' }).last().waitFor();
  // The alert for the first card carries the same words, so it cannot prove that the second one
  // was saved. The file can: it must come to hold two records before the whole deck is compared.
  await until(async () => JSON.parse(await deckText()).data.length === 2);
  await app.screenshot('custom-form-second-card');
  expect(await deck()).toEqual({ totalChapters: 1, totalSlides: 2, data: [card1, card2] });
  expect(await pictureBytes('2-slide-1.png')).toBeNull();
});

test('leaving the form with text typed asks first', async () => {
  // Relies on the form that the test before left open after its second card.
  await field('Question').fill('Half a thought');
  await backButton().click();
  await visible('Discard this flashcard?').waitFor();
  await checkScreen(app.page, 'create-discard-dialog');
  await button('Keep editing').click();
  await visible('Discard this flashcard?').waitFor({ state: 'hidden' });
  expect(await field('Question').inputValue()).toBe('Half a thought');
  await backButton().click();
  await button('Discard').click();
  // Discarding leads Home, and the next test opens the drawer from there.
  await header('Learn Tolvane').waitFor();
});

test('the chapter opens from "My Chapters"; its cards study with their pictures, bookmark and quiz', async () => {
  await openDrawer();
  await chapterEntry('Pipes').click();
  await header('Pipes').waitFor();
  await visible('How values flow').waitFor();
  await app.screenshot('custom-chapter');
  await checkScreen(app.page, 'custom-chapter');
  await button('Study Mode').click();
  await header('Study Flashcards').waitFor();
  await visible('What is drawn here?').first().waitFor();
  // Reading a picture from storage and decoding it takes time after the text is drawn, so this
  // waits for one to load before `shownImagesLoaded` takes its single count.
  await app.page.waitForFunction(() =>
    Array.from(document.querySelectorAll('img')).some(
      (img) => img.src.startsWith('blob:') && img.complete && img.naturalWidth > 0,
    ),
  );
  expect(await shownImagesLoaded()).toBeGreaterThanOrEqual(1);
  await app.screenshot('custom-study-question');
  await checkScreen(app.page, 'custom-study');

  await button('SHOW ANSWER').click();
  await app.page.getByText('A pipe').filter({ visible: true }).first().waitFor();
  // Gives the turn to the answer time to settle, since the count that follows does not wait.
  await app.page.waitForTimeout(700);
  expect(await shownImagesLoaded()).toBeGreaterThanOrEqual(1);

  await button('Bookmark').click();
  // Bookmarks are kept as a JSON array of card numbers, so `[1]` is the card numbered 1.
  await app.page.waitForFunction(() => localStorage.getItem('@customStudyBookmarks') === '[1]');
  // No progress is kept for the learner's own chapters.
  expect(
    await app.page.evaluate(() => Object.keys(localStorage).filter((k) => k.endsWith('_study'))),
  ).toEqual([]);

  await app.page.goBack();
  await button('Bookmarked Study Mode').click();
  await visible('What is drawn here?').first().waitFor();
  await app.page.goBack();

  // The quiz asks both cards; their right answers score 100 %.
  await button('Quiz Mode').click();
  await header('Quiz Flashcards').waitFor();
  // Matched by its beginning, because this answer also has a picture and the option's name may go
  // on after the words. The other right answer is plain text and is matched exactly.
  await app.page.getByRole('radio', { name: /^A pipe/ }).click();
  await button('Next card').click();
  await app.page.getByRole('radio', { name: 'f(x)', exact: true }).click();
  await button('SUBMIT').click();
  await app.page.getByText('SCORE: 100 %', { exact: false }).first().waitFor();
  expect(
    await app.page.evaluate(() => Object.keys(localStorage).filter((k) => k.endsWith('_quiz'))),
  ).toEqual([]);
  await app.page.goBack();
  // Ends on the chapter screen, where the next test presses "Edit Chapter" straight away.
  await button('Edit Chapter').waitFor();
});

test('the chapter is renamed, re-described and re-pictured, and shows so everywhere', async () => {
  await button('Edit Chapter').click();
  await field('Chapter Name').waitFor();
  await checkScreen(app.page, 'edit-chapter-form');
  await app.screenshot('custom-edit-form');
  await field('Chapter Name').fill('Streams');
  await field('Chapter Description').fill('Values in flight');
  await pick(button('Upload'), 'new.png', NEW_CHAPTER_PNG);
  await button('Update').click();
  await toast('Chapter Name is updated');
  await field('Chapter Name').waitFor({ state: 'hidden' });
  await header('Streams').waitFor();
  await visible('Values in flight').waitFor();

  const doc = await deck();
  // An edit hands out no new numbers, so both totals stay as they were.
  expect([doc.totalChapters, doc.totalSlides]).toEqual([1, 2]);
  expect(doc.data).toEqual([
    { ...card1, customChapterName: 'Streams', customChapterDescription: 'Values in flight' },
    { ...card2, customChapterName: 'Streams', customChapterDescription: 'Values in flight' },
  ]);
  // The new picture takes over the old file name. As the name does not change, a picture
  // remembered by name would still be the old one, which is why the drawer's image is compared by
  // its bytes below.
  expect(await pictureBytes('1-chapter.png')).toEqual(NEW_CHAPTER_PNG);

  // The drawer lists the new name beside the new picture, read afresh.
  await openDrawer();
  const entry = chapterEntry('Streams');
  await entry.waitFor();
  await app.screenshot('custom-drawer');
  const src = await entry.locator('img').getAttribute('src');
  // A blob URL can be fetched just within the browser that made it, so the bytes are read in the
  // page and sent back as numbers.
  const shown = await app.page.evaluate(async (url) => {
    const blob = await (await fetch(url!)).blob();
    return Array.from(new Uint8Array(await blob.arrayBuffer()));
  }, src);
  expect(Buffer.from(shown)).toEqual(NEW_CHAPTER_PNG);
  // Leaves the chapter screen open, so that the reload in the next test has a chapter to come back
  // to.
  await entry.click();
  await header('Streams').waitFor();
});

test('a reload keeps the chapter, its cards and its bookmark', async () => {
  // The raw text is compared, not the parsed deck, so even a rewrite with the same meaning but
  // different spelling would be noticed.
  const before = await deckText();
  await app.page.reload();
  await header('Streams').waitFor();
  await visible('Values in flight').waitFor();
  expect(await deckText()).toBe(before);
  expect(await app.page.evaluate(() => localStorage.getItem('@customStudyBookmarks'))).toBe('[1]');
});

test('a card is deleted from its study screen, then the chapter from its screen', async () => {
  await button('Study Mode').click();
  await header('Study Flashcards').waitFor();
  await button('Next card').click();
  // `attached` asks just that the text is in the document, since the first match may be one that
  // is not on show.
  await app.page.getByText('f(x)', { exact: false }).first().waitFor({ state: 'attached' });
  await button('Delete Flashcard').click();
  await visible('Are you sure you want to delete this flashcard?').waitFor();
  await checkScreen(app.page, 'delete-flashcard-dialog');
  await button('Delete').click();
  await visible('Are you sure you want to delete this flashcard?').waitFor({ state: 'hidden' });
  // The first card of the chapter shows; the deleted one was the last.
  await visible('What is drawn here?').first().waitFor();
  let doc = await deck();
  // Card 2 is gone but the totals stay at 1 and 2: they are not lowered by a deletion, so they
  // cannot be used to count records.
  expect([doc.totalChapters, doc.totalSlides]).toEqual([1, 2]);
  expect(doc.data.map((r) => r.customFlashcardNumber)).toEqual([1]);

  await app.page.goBack();
  await button('Delete Chapter').click();
  await visible('Are you sure you want to delete this chapter?').waitFor();
  await checkScreen(app.page, 'delete-chapter-dialog');
  await button('Delete').click();
  await header('Learn Tolvane').waitFor();
  doc = await deck();
  expect(doc).toEqual({ totalChapters: 1, totalSlides: 2, data: [] });
  // Back from Home leaves the app's page: the deleted chapter is not beneath it.
  expect(new URL(app.page.url()).pathname).toBe('/');

  await openDrawer();
  await button('Create Flashcard').waitFor();
  // The heading goes away with the last chapter. The wait for "Create Flashcard" comes first,
  // because a count of 0 would also be true of a drawer that is not open yet.
  expect(await app.page.getByRole('heading', { name: 'My Chapters' }).count()).toBe(0);

  await app.page.reload();
  await header('Learn Tolvane').waitFor();
  expect((await deck()).data).toEqual([]);
  // Deleting the chapter removes its records, while its picture file is expected to stay in the
  // directory, still with the bytes from the edit.
  expect(await pictureBytes('1-chapter.png')).toEqual(NEW_CHAPTER_PNG);
  expect(app.errors).toEqual([]);
});

test('the picture chooser offers PNG and JPEG, and a file of another kind is refused', async () => {
  // Goes to the form by its address, so this test does not depend on the screen the one before
  // ended on.
  await app.page.goto(app.url('/create'));
  await header('Create Your Own Flashcard').waitFor();
  const refused = visible('This file is not a PNG or JPEG picture. Choose another.');

  // `pick` is not used here, because the file input's `accept` list has to be read before a file
  // is given to it.
  const [chooser] = await Promise.all([
    app.page.waitForEvent('filechooser'),
    button('Upload').click(),
  ]);
  expect((await chooser.element().getAttribute('accept'))?.split(',')).toEqual(
    expect.arrayContaining(['image/png', 'image/jpeg']),
  );
  // Named and typed as a PNG, but a GIF by its bytes.
  const gif = Buffer.from('GIF89a\x01\x00\x01\x00\x00\x00\x00;', 'latin1');
  // The name and the type both claim PNG, so a refusal can come just from looking at the content.
  await chooser.setFiles({ name: 'chapter.png', mimeType: 'image/png', buffer: gif });
  await refused.waitFor();

  // A good picture chosen afterwards must clear the refusal without the form being reopened.
  await pick(button('Upload'), 'chapter.png', CHAPTER_PNG);
  await refused.waitFor({ state: 'hidden' });
  expect(app.errors).toEqual([]);
});
