import { harnessPerFile, button, header, stackSettlesAt, tile } from './appSteps';
import type { AppSession } from './harness';

// The app by keyboard alone: every step below is a key press, never a click.

const harness = harnessPerFile();

const DRAWER_ENTRIES = [
  'Home',
  'Feedback',
  'About Us',
  'Settings',
  'Bookmarks',
  'Create Flashcard',
];

/** The accessible name of the element that has the focus ("" for the page itself). */
const focused = (app: AppSession) =>
  app.page.evaluate(() => {
    const el = document.activeElement;
    if (el === null || el === document.body) return '';
    return el.getAttribute('aria-label') ?? el.textContent ?? '';
  });

/** Presses Tab until the control named `name` (or matching it) has the focus. */
async function tabTo(app: AppSession, name: string | RegExp, most = 60) {
  const wanted = (label: string) => (typeof name === 'string' ? label === name : name.test(label));
  const passed: string[] = [];
  for (let i = 0; i < most; i++) {
    await app.page.keyboard.press('Tab');
    const label = await focused(app);
    if (wanted(label)) return passed;
    passed.push(label);
  }
  throw new Error(`no Tab stop named ${name} among ${JSON.stringify(passed)}`);
}

/** Waits until the focus is on the control named `name`. */
const focusIsOn = (app: AppSession, name: string) =>
  app.page.waitForFunction(
    (want) => document.activeElement?.getAttribute('aria-label') === want,
    name,
    { timeout: 5000 },
  );

/** The text box of the card's face that shows, not of the one turned away. */
const shownCardBody = (app: AppSession) =>
  app.page.locator('[data-testid="card-body"]:not([inert] *):not([aria-hidden="true"] *)');

const atCard = (app: AppSession, k: number, count: number) =>
  app.page
    .locator(`[aria-label="Card position"][aria-valuetext="Card ${k} of ${count}"]`)
    .waitFor();

test('the closed drawer takes no Tab stop; open, it has the focus, and gives it back', async () => {
  const app = await harness.open('/');
  await tile(app, 1).waitFor();
  // From the page's start to the menu button, then the tiles: no drawer entry on the way.
  const before = await tabTo(app, 'Open menu');
  const after: string[] = [await focused(app)];
  for (let i = 0; i < 6; i++) {
    await app.page.keyboard.press('Tab');
    after.push(await focused(app));
  }
  expect([...before, ...after].filter((label) => DRAWER_ENTRIES.includes(label))).toEqual([]);
  expect(after).toContain('Section 1');
  // Nor in the accessibility tree.
  const inert = await button(app, 'Settings').evaluate((el) => el.closest('[inert]') !== null);
  expect(inert).toBe(true);

  await app.page.keyboard.press('Shift+Tab');
  await app.page.keyboard.press('Shift+Tab');
  await tabTo(app, 'Open menu');
  await app.page.keyboard.press('Enter');
  await stackSettlesAt(app, 0.8);
  await focusIsOn(app, 'Home');
  // The stack behind the open drawer is out of reach: Tab stays among the drawer's entries.
  const stops: string[] = [];
  for (let i = 0; i < 10; i++) {
    await app.page.keyboard.press('Tab');
    stops.push(await focused(app));
  }
  expect(stops.filter((label) => /^Section \d$/.test(label) || label === 'Open menu')).toEqual([]);
  await app.screenshot('keyboard-drawer-open');

  await app.page.keyboard.press('Escape');
  await stackSettlesAt(app, 1);
  await focusIsOn(app, 'Open menu');
  expect(app.errors).toEqual([]);
});

test('Escape in the feedback card closes the card alone; the next closes the drawer', async () => {
  const app = await harness.open('/');
  await tile(app, 1).waitFor();
  await tabTo(app, 'Open menu');
  await app.page.keyboard.press('Enter');
  await stackSettlesAt(app, 0.8);
  await focusIsOn(app, 'Home');
  await app.page.keyboard.press('Tab');
  await focusIsOn(app, 'Feedback');
  await app.page.keyboard.press('Enter');
  const message = app.page.getByPlaceholder('Message...');
  await message.waitFor();
  await focusIsOn(app, 'Close feedback');

  await app.page.keyboard.press('Escape');
  await message.waitFor({ state: 'hidden' });
  // The drawer has stayed open, and the focus is back on the entry that opened the card.
  await stackSettlesAt(app, 0.8);
  await focusIsOn(app, 'Feedback');

  await app.page.keyboard.press('Escape');
  await stackSettlesAt(app, 1);
  await focusIsOn(app, 'Open menu');
  expect(app.errors).toEqual([]);
});

test('one road by keyboard: a tile, study, back, quiz, every answer, SUBMIT', async () => {
  const app = await harness.open('/');
  await tile(app, 2).waitFor();

  await tabTo(app, /^Section 2/);
  await app.page.keyboard.press('Enter');
  await header(app, 'Chapter').waitFor();
  await tabTo(app, /^Study Mode, /);
  await app.page.keyboard.press('Enter');
  await header(app, 'Study Flashcards').waitFor();
  await atCard(app, 1, 10);

  // Turning by Enter keeps the focus on the turn control, so Space turns the card back.
  await tabTo(app, 'SHOW ANSWER');
  await app.page.keyboard.press('Enter');
  await focusIsOn(app, 'SHOW QUESTION');
  await app.page.keyboard.press('Space');
  await focusIsOn(app, 'SHOW ANSWER');
  await button(app, 'SHOW ANSWER').waitFor();
  await tabTo(app, 'Next card');
  await app.page.keyboard.press('Enter');
  await atCard(app, 2, 10);
  await app.page.waitForFunction(() => localStorage.getItem('@1_2_study') === '2');

  // Back by the header's own control.
  await tabTo(app, /, back$/);
  await app.page.keyboard.press('Enter');
  await header(app, 'Chapter').waitFor();
  await tabTo(app, /^Quiz Mode, /);
  await app.page.keyboard.press('Enter');
  await header(app, 'Quiz Flashcards').waitFor();
  await app.page.getByRole('radio').first().waitFor();

  for (let question = 1; question <= 10; question++) {
    await atCard(app, question, 10);
    // The options are one Tab stop; Space picks the first, and the arrows would move the pick.
    const first = await app.page.getByRole('radio').first().getAttribute('aria-label');
    await tabTo(app, first!);
    await app.page.keyboard.press('Space');
    await app.page.getByRole('radio', { checked: true }).first().waitFor();
    if (question < 10) {
      await tabTo(app, 'Next card');
      await app.page.keyboard.press('Enter');
    }
  }
  await tabTo(app, 'SUBMIT');
  await app.page.keyboard.press('Enter');
  await app.page.getByText(/^SCORE: \d+ %$/).waitFor();
  await app.screenshot('keyboard-road-result');
  expect(await app.page.evaluate(() => localStorage.getItem('@1_2_quiz'))).toBe('10');
  expect(app.errors).toEqual([]);
});

test('a click on the card face does nothing; only the turn buttons turn it', async () => {
  const app = await harness.open('/section/1/study');
  await atCard(app, 1, 10);
  await app.page.getByText('QUESTION', { exact: true }).filter({ visible: true }).click();
  await shownCardBody(app).click();
  await button(app, 'Read aloud').click();
  await app.page.waitForTimeout(400);
  expect(await button(app, 'SHOW ANSWER').count()).toBe(1);
  expect(await button(app, 'SHOW QUESTION').count()).toBe(0);
  await button(app, 'SHOW ANSWER').click();
  await button(app, 'SHOW QUESTION').waitFor();
  await app.page.getByText('ANSWER', { exact: true }).filter({ visible: true }).click();
  await app.page.waitForTimeout(400);
  expect(await button(app, 'SHOW QUESTION').count()).toBe(1);
});
