/*
 * Checks the screen that offers the study and quiz modes, for a section and for all bookmarks.
 * Each test opens its own page from the shared harness, reaches the screen by a tile, the drawer
 * or its address, and reads what is shown by role and accessible name. Two of them go on into a
 * quiz to show that the button leads there.
 */
import { checkScreen } from './windowFit';
import { harnessPerFile, header, button, modeButton, stackSettlesAt } from './appSteps';
import type { AppSession } from './harness';

const harness = harnessPerFile();

/**
 * In page order, since the lists are compared position by position.
 */
const MODES = ['Study Mode', 'Bookmarked Study Mode', 'Quiz Mode', 'Bookmarked Quiz Mode'];

/** The mode buttons on the page, in order. */
async function modeButtons(app: AppSession): Promise<string[]> {
  // Other buttons are read too: one without a label becomes an empty string, and the filter keeps
  // only titles that end in "Mode".
  const labels = await app.page
    .getByRole('button')
    .evaluateAll((els) => els.map((el) => el.getAttribute('aria-label') ?? ''));
  // A mode button is named by its title, then its subtitle.
  return labels.map((label) => label.split(', ')[0]).filter((title) => title.endsWith('Mode'));
}

/** Opens chapter modes for section 2 from its Home tile. */
async function openSection2(app: AppSession) {
  await button(app, 'Section 2').click();
  await header(app, 'Chapter').waitFor();
  expect(app.page.url()).toBe(app.url('/section/2'));
}

test('section 2 shows its badge, both progress bars and the four mode buttons', async () => {
  const app = await harness.open('/');
  // Stored before the reload so that the app starts with it; the study bar must then show 4 out of
  // 10, while the quiz bar, with nothing stored, shows 0.
  await app.page.evaluate(() => localStorage.setItem('@1_2_study', '4'));
  await app.page.reload();
  await header(app, 'Learn Tolvane').waitFor();
  await openSection2(app);
  await app.page.getByText('SECTION', { exact: true }).waitFor();
  await app.page.getByText('2', { exact: true }).waitFor();

  const study = app.page.getByRole('progressbar', { name: 'Study Progress' });
  const quiz = app.page.getByRole('progressbar', { name: 'Quiz Progress' });
  // The bar may be on the page before the stored value has reached it, so the wait is for the
  // value itself.
  await app.page.waitForFunction(
    () =>
      document.querySelector('[aria-label="Study Progress"]')?.getAttribute('aria-valuenow') ===
      '4',
  );
  expect(await study.getAttribute('aria-valuemax')).toBe('10');
  expect(await quiz.getAttribute('aria-valuenow')).toBe('0');
  expect(await modeButtons(app)).toEqual(MODES);
  await app.screenshot('chapter-modes-section-2');
  await checkScreen(app.page, 'chapter-modes-section');

  // `modeButton` anchors the title at the start of the name, so this doesn't also match
  // "Bookmarked Quiz Mode".
  await modeButton(app, 'Quiz Mode').click();
  await header(app, 'Quiz Flashcards').waitFor();
  expect(app.page.url()).toBe(app.url('/section/2/quiz'));
  expect(app.errors).toEqual([]);
});

test('the drawer’s "Bookmarks" shows all bookmarks with the two bookmarked modes', async () => {
  const app = await harness.open('/');
  await button(app, 'Open menu').click();
  await button(app, 'Bookmarks').click();
  // The drawer closes as the screen opens.
  await stackSettlesAt(app, 1);
  await header(app, 'Chapter').waitFor();
  await header(app, 'ALL BOOKMARKS').waitFor();
  expect(app.page.url()).toBe(app.url('/bookmarks'));
  expect(await modeButtons(app)).toEqual(['Bookmarked Study Mode', 'Bookmarked Quiz Mode']);
  // `count()` doesn't wait, so an absence means something only after the headings above have
  // shown.
  expect(await app.page.getByRole('progressbar').count()).toBe(0);
  expect(await app.page.getByText('SECTION', { exact: true }).count()).toBe(0);
  await app.screenshot('chapter-modes-bookmarks');
  await checkScreen(app.page, 'chapter-modes-bookmarks');
  expect(app.errors).toEqual([]);
});

test('in a landscape window the screen scrolls to its last button', async () => {
  const app = await harness.open('/section/4');
  await app.page.setViewportSize({ width: 860, height: 412 });
  await header(app, 'Chapter').waitFor();
  const last = modeButton(app, 'Bookmarked Quiz Mode');
  await last.scrollIntoViewIfNeeded();
  await app.screenshot('chapter-modes-landscape');
  await last.click();
  await header(app, 'Quiz Flashcards 🔖').waitFor();
});
