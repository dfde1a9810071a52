/*
 * Follows a card's edit from the form to the deck file and back to the study screen. Each test
 * opens the app, seeds the deck from inside the page and navigates again so that the app starts
 * over the new file, then edits through the form and presses Update. What was saved is checked in
 * the file itself, or, for a picture, by what the study card draws. The two-tab test relies on
 * both pages sharing one browser context, and so one set of private files.
 */
import type { Page } from 'playwright-core';

import { button, harnessPerFile, header, writeDeckFile } from './appSteps';
import { png } from './fixtures/png';
import { artifacts, type AppSession } from './harness';
import { checkScreen } from './windowFit';
import { customCard, LETTER_OPTIONS } from '../test/fixtures/customCards';

const harness = harnessPerFile();

/**
 * The answer carries the card's number, so a form showing "Answer 2" is known to be filled from
 * card 2.
 */
const card = (n: number, question: string) =>
  customCard(1, n, {
    ...LETTER_OPTIONS,
    customChapterName: 'Loops',
    customChapterDescription: 'About loops',
    slideQuestion: question,
    slideAnswer: `Answer ${n}`,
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
 * The type names only the answer, but whole records come back, so a test can match other fields
 * such as `slideWrongOption1`.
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
  // A textarea's current value is not page text, so it is read from the element. Typing before the
  // form is filled could be lost when the file's text arrives.
  await app.page.waitForFunction(() =>
    [...document.querySelectorAll('textarea')].some((t) => t.value === 'Answer 2'),
  );
  await answer.fill('A better answer');
  await app.page.getByRole('button', { name: /^Update,/ }).click();
  await app.page.getByText('Flashcard is updated!').waitFor();

  expect((await deckData(app)).map((r) => r.slideAnswer)).toEqual(['Answer 1', 'A better answer']);
  expect(app.errors).toEqual([]);
});

/** The edit form of card `n` is filled from the file, its answer shown as `answer`. */
async function openEditForm(page: Page, url: string, answer: string) {
  // A full navigation makes the form read the file again; the second round between the tabs needs
  // this to start both from the saved answer.
  await page.goto(url);
  await page.getByText('Edit Your Flashcard').waitFor();
  await page.waitForFunction(
    (want) => [...document.querySelectorAll('textarea')].some((t) => t.value === want),
    answer,
  );
}

test('two tabs editing one card: different texts both stay, one text changed in both is refused in the later', async () => {
  const a = await harness.open('/');
  await header(a, 'Learn Tolvane').waitFor();
  await seedDeck(a);
  // The new tab comes from the same context because `harness.open` would make another one, with
  // private files of its own.
  const b = await a.context.newPage();
  const url = a.url('/create?card=2');
  await openEditForm(a.page, url, 'Answer 2');
  // Both forms are filled before either saves, so tab B goes on holding "Answer 2" after tab A has
  // changed it in the file.
  await openEditForm(b, url, 'Answer 2');
  const update = (page: Page) => page.getByRole('button', { name: /^Update,/ }).click();
  const said = (page: Page, text: string) => page.getByText(text).first().waitFor();

  await a.page.getByLabel('Answer', { exact: true }).fill('The answer from tab A');
  await update(a.page);
  await said(a.page, 'Flashcard is updated!');
  await b.getByLabel('Wrong Option 1', { exact: true }).fill('A wrong one from tab B');
  await update(b);
  await said(b, 'Flashcard is updated!');
  // Tab B saved last with the old answer still in its form, yet A's answer stands: only the field
  // B changed may be written over.
  expect((await deckData(a))[1]).toMatchObject({
    slideAnswer: 'The answer from tab A',
    slideWrongOption1: 'A wrong one from tab B',
  });

  await openEditForm(a.page, url, 'The answer from tab A');
  await openEditForm(b, url, 'The answer from tab A');
  await a.page.getByLabel('Answer', { exact: true }).fill('A again');
  await update(a.page);
  await said(a.page, 'Flashcard is updated!');
  await b.getByLabel('Answer', { exact: true }).fill('B again');
  await update(b);
  await said(
    b,
    'This flashcard was changed in another window meanwhile, so it was not updated. Check it and press Update again.',
  );
  // Both tabs started from "The answer from tab A" and changed the same field, so the first save
  // wins and the later one leaves the file alone.
  expect((await deckData(a))[1].slideAnswer).toBe('A again');
  // The learner's words stay in the form, on the card as the other tab left it.
  await expect(b.getByLabel('Answer', { exact: true }).inputValue()).resolves.toBe('B again');
  await b.screenshot({ path: `${artifacts}/edit-card-refused.png` });
  expect(a.errors).toEqual([]);
});

test('after "Update" with a new picture, the study card beneath shows it at once', async () => {
  const app = await harness.open('/');
  await header(app, 'Learn Tolvane').waitFor();
  await writeDeckFile(
    app,
    JSON.stringify({
      totalChapters: 1,
      totalSlides: 1,
      data: [
        {
          ...card(1, 'What is drawn? [attach1]'),
          slideAttachments: ['1-slide-1.png'],
        },
      ],
    }),
  );
  // The argument is serialised on its way into the page, so the picture crosses as a plain array
  // of numbers and becomes bytes again there.
  await app.page.evaluate(
    async (bytes) => {
      const root = await navigator.storage.getDirectory();
      const dir = await root.getDirectoryHandle('Flashcards');
      const writable = await (
        await dir.getFileHandle('1-slide-1.png', { create: true })
      ).createWritable();
      await writable.write(new Uint8Array(bytes));
      // The written bytes reach the file only when the stream is closed.
      await writable.close();
    },
    Array.from(png(32, 20, [200, 40, 40])),
  );
  await app.page.goto(app.url('/chapter/1/study'));
  await app.page.getByText('What is drawn?').first().waitFor();
  // Counts only pictures from blob URLs that have loaded and take up room on the page, which
  // leaves out any still loading, broken or hidden.
  const shownWidths = () =>
    app.page.evaluate(() =>
      [...document.querySelectorAll('img')]
        .filter(
          (img) =>
            img.src.startsWith('blob:') &&
            img.complete &&
            img.naturalWidth > 0 &&
            img.getBoundingClientRect().width > 0,
        )
        .map((img) => img.naturalWidth),
    );
  /** Waits until the pictures shown are of these widths; gives what shows at the end. */
  const widthsBecome = async (want: number[]) => {
    // Polls every 100 ms for up to 5 seconds and returns the last widths instead of throwing, so a
    // failed `expect` reports what was on the page. Order and number count too: [32, 20] is not
    // [20].
    const end = Date.now() + 5000;
    let shown = await shownWidths();
    while (JSON.stringify(shown) !== JSON.stringify(want) && Date.now() < end) {
      await new Promise((resolve) => setTimeout(resolve, 100));
      shown = await shownWidths();
    }
    return shown;
  };
  expect(await widthsBecome([32])).toEqual([32]);

  await button(app, 'Edit Flashcard').click();
  await header(app, 'Edit Flashcard').waitFor();
  // The wait for the file chooser starts before the click, or the event could pass unheard.
  const [chooser] = await Promise.all([
    app.page.waitForEvent('filechooser'),
    app.page.getByRole('button', { name: /^Attachment 1,/ }).click(),
  ]);
  await chooser.setFiles({
    name: 'new.png',
    mimeType: 'image/png',
    buffer: png(20, 32, [30, 60, 200]),
  });
  await app.page.getByRole('button', { name: /^Update,/ }).click();
  await app.page.getByText('Flashcard is updated!').first().waitFor();
  await app.page.getByText('What is drawn?').first().waitFor();

  // The old picture is 32 wide and the new one 20, so the width tells them apart. No reload comes
  // between, so a study card still holding the old picture would give [32].
  expect(await widthsBecome([20])).toEqual([20]);
  await app.screenshot('study-card-after-picture-update');
  expect(app.errors).toEqual([]);
});
