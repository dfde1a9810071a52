import { expectNoSeriousViolations } from './axe';
import { startHarness, type AppSession, type Harness } from './harness';

let harness: Harness;
beforeAll(async () => {
  harness = await startHarness();
});
afterAll(() => harness.close());

const button = (app: AppSession, name: string) =>
  app.page.getByRole('button', { name, exact: true });
const header = (app: AppSession, title: string) =>
  app.page.getByRole('heading', { name: title, exact: true });

const stored = (app: AppSession, key: string) =>
  app.page.evaluate((k) => localStorage.getItem(k), key);

/** The first line of a card's question, which is enough to tell the cards apart. */
const questionLine = (app: AppSession, text: string) =>
  app.page.getByText(text, { exact: false }).first();

async function nextCard(app: AppSession) {
  await button(app, 'Next card').click();
}

test('studying section 3 stores 1, then 10 after nine presses of next', async () => {
  const app = await harness.open('/section/3/study');
  await header(app, 'Study Flashcards').waitFor();
  await button(app, 'Next card').waitFor();
  await app.page.waitForFunction(() => localStorage.getItem('@1_3_study') === '1');
  for (let i = 0; i < 9; i++) await nextCard(app);
  await app.page.waitForFunction(() => localStorage.getItem('@1_3_study') === '10');
  expect(await button(app, 'Next card').isDisabled()).toBe(true);
  expect(app.errors).toEqual([]);
});

test('a bookmark made in study shows in bookmarked study and among all bookmarks', async () => {
  const app = await harness.open('/section/2/study?card=14');
  await button(app, 'Bookmark').waitFor();
  await app.page.waitForFunction(() => {
    const b = document.querySelector('[aria-label="Bookmark"]');
    return b !== null && b.getAttribute('aria-disabled') !== 'true';
  });
  await button(app, 'Bookmark').click();
  await app.page.waitForFunction(() => localStorage.getItem('@defaultStudyBookmarks') === '[14]');

  for (const path of ['/section/2/study-bookmarked', '/bookmarks/study-bookmarked']) {
    await app.page.goto(app.url(path));
    await header(app, 'Study Flashcards \u{1F516}').waitFor();
    await questionLine(app, 'let n = 7').waitFor();
    expect(await app.page.getByText('No bookmarked flashcard available.').count()).toBe(0);
  }
  await app.screenshot('study-bookmarked');
  expect(await stored(app, '@defaultStudyBookmarks')).toBe('[14]');
  expect(app.errors).toEqual([]);
});

test('a card with code shows it in a monospace font with its indentation', async () => {
  const app = await harness.open('/section/3/study');
  const code = questionLine(app, 'return w * h');
  await code.waitFor();
  const style = await code.evaluate((el) => {
    const s = getComputedStyle(el);
    return { font: s.fontFamily, whiteSpace: s.whiteSpace, text: el.textContent };
  });
  expect(style.font).toMatch(/mono/i);
  expect(style.whiteSpace).toMatch(/pre/);
  expect(style.text).toContain('\treturn w * h');
  await app.screenshot('study-code');
});

test('the arrow keys turn the cards', async () => {
  const app = await harness.open('/section/1/study');
  await button(app, 'Next card').waitFor();
  await app.page.keyboard.press('ArrowRight');
  await app.page.getByText('2', { exact: true }).first().waitFor();
  await app.page.keyboard.press('ArrowLeft');
  await expect(button(app, 'Previous card').isDisabled()).resolves.toBe(true);
});

test('axe finds nothing serious on either study screen', async () => {
  const study = await harness.open('/section/1/study');
  await button(study, 'Next card').waitFor();
  await expectNoSeriousViolations(study.page, 'study');
  await button(study, 'SHOW ANSWER').click();
  await expectNoSeriousViolations(study.page, 'study-answer');

  const empty = await harness.open('/section/1/study-bookmarked');
  await empty.page.getByText('No bookmarked flashcard available.').waitFor();
  await expectNoSeriousViolations(empty.page, 'study-bookmarked-empty');
  await empty.page.evaluate(() => localStorage.setItem('@defaultStudyBookmarks', '[2,5]'));
  await empty.page.reload();
  await button(empty, 'Bookmark').waitFor();
  await expectNoSeriousViolations(empty.page, 'study-bookmarked');
});
