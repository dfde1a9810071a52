import { customCard } from '../test/fixtures/customCards';
import { button, harnessPerFile, header, openDrawer, tile, writeDeckFile } from './appSteps';
import type { AppSession } from './harness';

// Where the keyboard focus goes when the control that had it is disabled, hidden or gone: it
// stays on the control, or moves to the heading of what now shows, never to the page.

const harness = harnessPerFile();

/** The focused element's name, "(page)" when the focus has fallen to the page. */
const focused = (app: AppSession) =>
  app.page.evaluate(() => {
    const el = document.activeElement;
    if (el === null || el === document.body) return '(page)';
    return el.getAttribute('aria-label') ?? el.textContent ?? '';
  });

const focusIsOn = (app: AppSession, name: string) =>
  app.page
    .waitForFunction(
      (want) => {
        const el = document.activeElement;
        return el !== null && (el.getAttribute('aria-label') ?? el.textContent) === want;
      },
      name,
      { timeout: 5000 },
    )
    .catch(async () => {
      throw new Error(`the focus is on ${JSON.stringify(await focused(app))}, not on "${name}"`);
    });

/** Waits until the focus is on the heading `title`. */
const headingFocused = (app: AppSession, title: string) =>
  app.page
    .waitForFunction(
      (want) => {
        const el = document.activeElement;
        return el?.getAttribute('role') === 'heading' && el.textContent === want;
      },
      title,
      { timeout: 5000 },
    )
    .catch(async () => {
      throw new Error(
        `the focus is on ${JSON.stringify(await focused(app))}, not on heading "${title}"`,
      );
    });

/** The text box of the card's face that shows, not of the one turned away. */
const shownCardBody = (app: AppSession) =>
  app.page.locator('[data-testid="card-body"]:not([inert] *):not([aria-hidden="true"] *)');

const atCard = (app: AppSession, k: number, count: number) =>
  app.page
    .locator(`[aria-label="Card position"][aria-valuetext="Card ${k} of ${count}"]`)
    .waitFor();

/** Presses Enter on the control named `name`, reached by the keyboard's focus. */
async function pressByKey(app: AppSession, name: string) {
  await button(app, name).focus();
  await app.page.keyboard.press('Enter');
}

test('Previous onto the first card, Next onto the last and Bookmark keep the focus', async () => {
  const app = await harness.open('/section/1/study');
  await atCard(app, 1, 10);
  await button(app, 'Next card').click();
  await atCard(app, 2, 10);
  await pressByKey(app, 'Previous card');
  await atCard(app, 1, 10);
  // Disabled now, and said to be, but still where the keyboard is.
  expect(await button(app, 'Previous card').getAttribute('aria-disabled')).toBe('true');
  await focusIsOn(app, 'Previous card');
  await app.page.keyboard.press('Enter');
  await app.page.waitForTimeout(200);
  await atCard(app, 1, 10);

  // The bookmark waits while its list is saved, without letting the focus go.
  await app.page.waitForFunction(
    () =>
      document.querySelector('[aria-label="Bookmark"]')?.getAttribute('aria-disabled') !== 'true',
  );
  await pressByKey(app, 'Bookmark');
  await app.page.waitForFunction(() => localStorage.getItem('@defaultStudyBookmarks') === '[1]');
  await focusIsOn(app, 'Bookmark');
  await app.page.keyboard.press('Enter');
  await app.page.waitForFunction(() => localStorage.getItem('@defaultStudyBookmarks') === '[]');
  await focusIsOn(app, 'Bookmark');

  const quiz = await harness.open('/section/1/quiz');
  await atCard(quiz, 1, 10);
  for (let k = 2; k <= 9; k++) {
    await quiz.page.keyboard.press('ArrowRight');
    await atCard(quiz, k, 10);
  }
  await pressByKey(quiz, 'Next card');
  await atCard(quiz, 10, 10);
  await focusIsOn(quiz, 'Next card');
  expect(await button(quiz, 'Next card').getAttribute('aria-disabled')).toBe('true');
  expect([...app.errors, ...quiz.errors]).toEqual([]);
});

test('SUBMIT moves the focus to the result, "Retake Quiz" back to the question, back to the chapter', async () => {
  const app = await harness.open('/about');
  await writeDeckFile(
    app,
    JSON.stringify({ totalChapters: 1, totalSlides: 1, data: [customCard(1, 1)] }),
  );
  await app.page.goto(app.url('/chapter/1'));
  await app.page.getByRole('button', { name: /^Quiz Mode, / }).focus();
  await app.page.keyboard.press('Enter');
  await headingFocused(app, 'Quiz Flashcards');
  await app.page.getByRole('radio').first().click();
  await pressByKey(app, 'SUBMIT');
  await app.page.getByText(/^SCORE: \d+ %$/).waitFor();
  await headingFocused(app, 'RESULT');
  // The next Tab goes on from the result, to "Retake Quiz".
  await app.page.keyboard.press('Tab');
  await focusIsOn(app, 'Retake Quiz');
  await app.page.keyboard.press('Enter');
  await app.page.getByRole('radio').first().waitFor();
  await headingFocused(app, 'QUESTION');
  // Back to the chapter: its screen's heading, above the chapter's name.
  await app.page.locator('[aria-label$=", back"]').filter({ visible: true }).focus();
  await app.page.keyboard.press('Enter');
  await header(app, 'Chapter 1').waitFor();
  await headingFocused(app, 'Chapter');
  expect(app.errors).toEqual([]);
});

test('a turn of the review card while the focus is on the card keeps it on the card', async () => {
  const app = await harness.open('/review', async (context) => {
    await context.clock.install({ time: new Date('2026-03-02T10:00:00') });
  });
  await button(app, 'SHOW ANSWER').waitFor();
  // The text of the card, as a scroll box the keyboard reaches; Space there turns the card.
  await shownCardBody(app).evaluate((el) => {
    el.tabIndex = -1;
    el.focus();
  });
  await app.page.keyboard.press('Space');
  await button(app, 'SHOW QUESTION').waitFor();
  const where = await app.page.evaluate(() => {
    const el = document.activeElement;
    if (el === null || el === document.body) return 'the page';
    if (el.closest('[inert], [aria-hidden="true"]') !== null) return 'the face turned away';
    return el.closest('[data-testid="card-face"]') !== null ? 'the card' : el.outerHTML;
  });
  expect(where).toBe('the card');
  expect(app.errors).toEqual([]);
});

test('every change of screen moves the focus to the new screen’s heading', async () => {
  const app = await harness.open('/');
  await tile(app, 1).waitFor();
  await pressByKey(app, 'Section 1');
  await header(app, 'Chapter').waitFor();
  await headingFocused(app, 'Chapter');

  await app.page.getByRole('button', { name: /^Study Mode, / }).focus();
  await app.page.keyboard.press('Enter');
  await header(app, 'Study Flashcards').waitFor();
  await headingFocused(app, 'Study Flashcards');

  // Back: the control pressed goes with its screen.
  await app.page.locator('[aria-label$=", back"]').filter({ visible: true }).focus();
  await app.page.keyboard.press('Enter');
  await headingFocused(app, 'Chapter');

  await app.page.getByRole('button', { name: /^Quiz Mode, / }).focus();
  await app.page.keyboard.press('Enter');
  await header(app, 'Quiz Flashcards').waitFor();
  await headingFocused(app, 'Quiz Flashcards');

  // From the drawer: its entry goes out of reach as it closes.
  const home = await harness.open('/');
  await tile(home, 1).waitFor();
  await openDrawer(home);
  await pressByKey(home, 'Settings');
  await header(home, 'Settings').waitFor();
  await headingFocused(home, 'Settings');
  expect([...app.errors, ...home.errors]).toEqual([]);
});
