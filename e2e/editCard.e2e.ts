/*
 * Checks that a card edited through its form ends up changed in the learner's deck file. The deck
 * is seeded only after a page of the app has loaded, because the browser's private files belong to
 * an origin; the study screen is then loaded afresh by address. From there the test works through
 * the page as a learner would, and at the end it reads the file itself rather than trusting the
 * success message.
 */
import { button, harnessPerFile, header, writeDeckFile } from './appSteps';
import type { AppSession } from './harness';
import { checkScreen } from './windowFit';

const harness = harnessPerFile();

const card = (n: number, question: string) => ({
  customChapterNumber: 1,
  customChapterName: 'Loops',
  customChapterDescription: 'About loops',
  customFlashcardNumber: n,
  slideQuestion: question,
  slideAnswer: `Answer ${n}`,
  slideWrongOption1: 'B',
  slideWrongOption2: 'C',
  slideWrongOption3: 'D',
  slideAttachments: [],
});

async function seedDeck(app: AppSession) {
  const text = JSON.stringify({
    totalChapters: 1,
    totalSlides: 2,
    data: [card(1, 'First question'), card(2, 'Second question')],
  });
  await writeDeckFile(app, text);
}

/**
 * Reads the deck straight from the browser's private files. Neither handle is asked for with
 * create, so a missing folder or file rejects and fails the test.
 */
function deckData(app: AppSession) {
  return app.page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const dir = await root.getDirectoryHandle('Flashcards');
    const file = await (await dir.getFileHandle('custom-flashcards.json')).getFile();
    return JSON.parse(await file.text()).data as { slideAnswer: string }[];
  });
}

test('edit a card from its study screen, through a reload of the form: the file holds the new text', async () => {
  const app = await harness.open('/');
  await header(app, 'Learn Tolvane').waitFor();
  await seedDeck(app);
  await app.page.goto(app.url('/chapter/1/study'));
  await app.page.getByText('First question').waitFor();
  await button(app, 'Next card').click();
  await app.page.getByText('Second question').waitFor();

  await button(app, 'Edit Flashcard').click();
  await header(app, 'Edit Flashcard').waitFor();
  await checkScreen(app.page, 'edit-card');
  // A reload keeps the learner on the form, filled again from the file.
  await app.page.reload();
  const answer = app.page.getByLabel('Answer', { exact: true });
  await app.page.getByText('Edit Your Flashcard').waitFor();
  // The title can appear before the fields are filled, and a textarea's value is not page text, so
  // the elements are polled until one holds the old answer.
  await app.page.waitForFunction(() =>
    [...document.querySelectorAll('textarea')].some((t) => t.value === 'Answer 2'),
  );
  await answer.fill('A better answer');
  await app.page.getByRole('button', { name: /^Update,/ }).click();
  await app.page.getByText('Flashcard is updated!').waitFor();

  // Both answers are compared in file order, so a save that touched the first card also fails.
  expect((await deckData(app)).map((r) => r.slideAnswer)).toEqual(['Answer 1', 'A better answer']);
  expect(app.errors).toEqual([]);
});
