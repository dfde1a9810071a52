/*
 * Drives the built app in a browser to check what lies on top and who answers the keys while a
 * dialog or toast is open, and where "Study Mode" begins after a card link. Two tests work on a
 * seeded three-card chapter: a page of the app writes the deck file, then a full navigation starts
 * the app over it. The other two use the app's own sections. Results are read from the page and,
 * after the deletion, from the deck file too.
 */
import { harnessPerFile, button, header, modeButton, writeDeckFile } from './appSteps';
import type { AppSession } from './harness';
import { customCard } from '../test/fixtures/customCards';

// Dialogs and toasts over a chapter of the learner's own, seeded into the browser's files.

const harness = harnessPerFile();

const card = (n: number) =>
  customCard(1, n, { customChapterName: 'Pipes', customChapterDescription: 'How values flow' });

/** Opens `path` over a deck file holding cards 1 to 3 of chapter 1. */
async function openWithChapter(path: string): Promise<AppSession> {
  // Private files belong to an origin, so a page of the app has to be open before the deck can be
  // written.
  const app = await harness.open('/about');
  await header(app, 'About Us').waitFor();
  const doc = { totalChapters: 1, totalSlides: 3, data: [1, 2, 3].map(card) };
  await writeDeckFile(app, JSON.stringify(doc));
  await app.page.goto(app.url(path));
  return app;
}

const cardNumbersInFile = (app: AppSession) =>
  app.page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    // Without `create`, a missing folder or file rejects here and fails the test instead of giving
    // an empty list.
    const dir = await root.getDirectoryHandle('Flashcards');
    const file = await (await dir.getFileHandle('custom-flashcards.json')).getFile();
    const doc = JSON.parse(await file.text()) as { data: { customFlashcardNumber: number }[] };
    return doc.data.map((r) => r.customFlashcardNumber);
  });

const position = (app: AppSession) =>
  app.page.locator('[aria-label="Card position"]').getAttribute('aria-valuetext');

test('the arrow keys leave the card beneath "Delete Flashcard" alone; Delete removes that card', async () => {
  const app = await openWithChapter('/chapter/1/study');
  await app.page.getByText('Question 1', { exact: true }).first().waitFor();
  await button(app, 'Delete Flashcard').click();
  await app.page.getByText('Are you sure you want to delete this flashcard?').waitFor();
  await app.page.keyboard.press('ArrowRight');
  await app.page.keyboard.press('ArrowRight');
  // A move that must not happen gives nothing to wait for, so this leaves a wrong one time to show
  // before the position is read.
  await app.page.waitForTimeout(300);
  expect(await position(app)).toBe('Card 1 of 3');
  await button(app, 'Delete').click();
  await app.page.getByText('Question 2', { exact: true }).first().waitFor();
  // Deletion leaves the other cards' numbers as they were: 1, 2, 3 becomes 2, 3, not 1, 2.
  expect(await cardNumbersInFile(app)).toEqual([2, 3]);
  // With the dialog gone the arrows are the screen's again.
  await app.page
    .getByText('Are you sure you want to delete this flashcard?')
    .waitFor({ state: 'detached' });
  await app.page.keyboard.press('ArrowRight');
  // The position counts places, not card numbers: card 2 now stands first, so one step right
  // reaches card 3 as "Card 2 of 2".
  await app.page.waitForFunction(
    () =>
      document.querySelector('[aria-label="Card position"]')?.getAttribute('aria-valuetext') ===
      'Card 2 of 2',
  );
  expect(app.errors).toEqual([]);
});

/** Whether the toast with `text` is what the page draws at its own centre: nothing covers it. */
async function toastOnTop(app: AppSession, text: string) {
  const toast = app.page.getByRole('alert').filter({ hasText: text }).last();
  await toast.waitFor();
  // Let its slide-in settle.
  await app.page.waitForTimeout(600);
  return toast.evaluate((el) => {
    const box = el.getBoundingClientRect();
    // Gives the topmost element at that point, or null outside the window. A toast at x 20 and 200
    // wide is probed at x 120; a hit on its own text counts, a hit on a form over it does not.
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return hit !== null && el.contains(hit);
  });
}

test('a toast raised in the edit form shows above the form', async () => {
  const app = await openWithChapter('/chapter/1');
  await header(app, 'Pipes').waitFor();
  await button(app, 'Edit Chapter').click();
  await app.page.getByPlaceholder('Chapter Name').waitFor();
  await button(app, 'Update').click();
  expect(await toastOnTop(app, 'Nothing is changed or you have errors in all the fields')).toBe(
    true,
  );
  await app.screenshot('edit-form-toast');

  // Closed, the form takes its toasts with it no more: the one showing moves to the screen.
  await button(app, 'Cancel').click();
  // Until the form is gone, the next check could still find the toast inside it.
  await app.page.getByPlaceholder('Chapter Name').waitFor({ state: 'detached' });
  expect(await toastOnTop(app, 'Nothing is changed or you have errors in all the fields')).toBe(
    true,
  );
});

test('two toasts in a row show one after the other', async () => {
  const app = await harness.open('/section/1/study', async (context) => {
    // No speech engine.
    await context.addInitScript(() => {
      delete (Window.prototype as unknown as { speechSynthesis?: unknown }).speechSynthesis;
    });
  });
  await button(app, 'SHOW ANSWER').waitFor();
  // And no network, once the page has loaded.
  await app.context.setOffline(true);
  await button(app, 'Read aloud').click();
  const alert = app.page.getByRole('alert').filter({ visible: true });
  await alert.filter({ hasText: 'You are not connected to internet' }).waitFor();
  // Well into the first toast's time, the list must hold that one alone: a second drawn over it or
  // in its place would show here.
  await app.page.waitForTimeout(1500);
  expect(await alert.allInnerTexts()).toEqual(['You are not connected to internet']);
  // The longer timeout covers the rest of the first toast's stay before the second gets its turn.
  await alert
    .filter({ hasText: 'Restart App after installing or updating Speech Services' })
    .waitFor({ timeout: 8000 });
});

test('after a link to a card, the chapter screen\'s "Study Mode" starts at the first card', async () => {
  const app = await harness.open('/section/2/study?card=17');
  // Section 2 begins at card 11, so card 17 is its seventh.
  await app.page.locator('[aria-valuetext="Card 7 of 10"]').waitFor();
  await app.page.getByRole('link', { name: /, back$/ }).click();
  await header(app, 'Chapter').waitFor();
  await modeButton(app, 'Study Mode').click();
  await app.page.locator('[aria-valuetext="Card 1 of 10"]').waitFor();
  // The address must have lost `?card=17` as well, since the comparison is with the whole URL.
  expect(app.page.url()).toBe(app.url('/section/2/study'));
});
