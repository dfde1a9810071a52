import deck from '../assets/deck.json';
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
const tile = (app: AppSession, n: number) =>
  app.page.getByRole('button', { name: `Section ${n}`, exact: true });

/** The counters of the position row on the face that shows, "3 of 10". */
const position = (app: AppSession, text: string) =>
  app.page.getByLabel(text, { exact: true }).filter({ visible: true });

/** A piece of text on the face that shows. */
const shown = (app: AppSession, text: string) =>
  app.page.getByText(text, { exact: false }).filter({ visible: true }).first();

/** The first card of the deck whose question holds a TAB-indented line of code. */
function codeCard() {
  for (const record of deck.data) {
    const line = record.slideQuestion.split('\n').find((l) => l.startsWith('\t'));
    if (line !== undefined) return { record, line };
  }
  throw new Error('the deck has no card with indented code');
}

async function bookmarkEnabled(app: AppSession) {
  await app.page.waitForFunction(() => {
    const b = document.querySelector('[aria-label="Bookmark"]');
    return b !== null && b.getAttribute('aria-disabled') !== 'true';
  });
}

async function tilePicture(app: AppSession, n: number): Promise<string> {
  const src = await tile(app, n).locator('img').getAttribute('src');
  return /\/(section\d(?:Start|Mid|End))\./.exec(src ?? '')?.[1] ?? `none (${src})`;
}

// The chapter screen with its "Study Mode" button is not in this build yet, so the study
// screen is reached by its link, which puts Home and the chapter screen beneath it.
test('studying section 3 stores 1, then 10 after nine presses of next; Home shows it', async () => {
  const app = await harness.open('/');
  await tile(app, 3).waitFor();
  expect(await tilePicture(app, 3)).toBe('section3Start');

  await app.page.goto(app.url('/section/3/study'));
  await header(app, 'Study Flashcards').waitFor();
  await position(app, '1 of 10').waitFor();
  await app.page.waitForFunction(() => localStorage.getItem('@1_3_study') === '1');
  for (let i = 0; i < 9; i++) await button(app, 'Next card').click();
  await position(app, '10 of 10').waitFor();
  await app.page.waitForFunction(() => localStorage.getItem('@1_3_study') === '10');
  expect(await button(app, 'Next card').isDisabled()).toBe(true);

  // On the web the header's back control is a link to the screen beneath.
  await app.page.getByRole('link', { name: /, back$/ }).click();
  await header(app, 'Chapter').waitFor();
  await app.page.getByRole('link', { name: 'Learn Tolvane, back' }).click();
  await tile(app, 3).waitFor();
  await app.page.waitForFunction(() => {
    const img = document.querySelector('[aria-label="Section 3"] img');
    return img?.getAttribute('src')?.includes('section3Mid') ?? false;
  });
  expect(app.errors).toEqual([]);
});

test('a bookmark made in study shows in bookmarked study and among all bookmarks', async () => {
  const { record, line } = codeCard();
  const n = record.customFlashcardNumber;
  const app = await harness.open(`/section/${record.customChapterSection}/study?card=${n}`);
  await bookmarkEnabled(app);
  await button(app, 'Bookmark').click();
  await app.page.waitForFunction(
    (want) => localStorage.getItem('@defaultStudyBookmarks') === want,
    `[${n}]`,
  );
  expect(await button(app, 'Bookmark').getAttribute('aria-pressed')).toBe('true');

  const paths = [
    `/section/${record.customChapterSection}/study-bookmarked`,
    '/bookmarks/study-bookmarked',
  ];
  for (const path of paths) {
    await app.page.goto(app.url(path));
    await header(app, 'Study Flashcards \u{1F516}').waitFor();
    await position(app, '1 of 1').waitFor();
    await shown(app, line.trim()).waitFor();
    expect(await button(app, 'Bookmark').getAttribute('aria-pressed')).toBe('true');
  }
  await app.screenshot('study-bookmarked');
  expect(app.errors).toEqual([]);
});

test('a card with code shows it in a monospace font with its indentation', async () => {
  const { record, line } = codeCard();
  const app = await harness.open(
    `/section/${record.customChapterSection}/study?card=${record.customFlashcardNumber}`,
  );
  const code = shown(app, line.trim());
  await code.waitFor();
  const style = await code.evaluate((el) => {
    const s = getComputedStyle(el);
    return { font: s.fontFamily, whiteSpace: s.whiteSpace, text: el.textContent ?? '' };
  });
  expect(style.font).toMatch(/mono/i);
  expect(style.whiteSpace).toMatch(/^pre/);
  // The TAB shows as four spaces at the start of its line.
  expect(style.text.split('\n')).toContain(`    ${line.slice(1)}`);
  await app.screenshot('study-code');
});

test('the arrow keys turn the cards, and right is next with its progress', async () => {
  const app = await harness.open('/section/1/study');
  await position(app, '1 of 10').waitFor();
  await app.page.keyboard.press('ArrowRight');
  await position(app, '2 of 10').waitFor();
  await app.page.keyboard.press('ArrowRight');
  await position(app, '3 of 10').waitFor();
  await app.page.keyboard.press('ArrowLeft');
  await position(app, '2 of 10').waitFor();
  await app.page.waitForFunction(() => localStorage.getItem('@1_1_study') === '3');
});

test('axe finds nothing serious on either study screen', async () => {
  const study = await harness.open('/section/1/study');
  await position(study, '1 of 10').waitFor();
  await bookmarkEnabled(study);
  await expectNoSeriousViolations(study.page, 'study');
  await study.screenshot('study-question');
  await button(study, 'SHOW ANSWER').click();
  await button(study, 'SHOW QUESTION').waitFor();
  await expectNoSeriousViolations(study.page, 'study-answer');
  await study.screenshot('study-answer');

  const marked = await harness.open('/section/1/study-bookmarked');
  await marked.page.getByText('No bookmarked flashcard available.').waitFor();
  await expectNoSeriousViolations(marked.page, 'study-bookmarked-empty');
  await marked.screenshot('study-bookmarked-empty');
  await marked.page.evaluate(() => localStorage.setItem('@defaultStudyBookmarks', '[2,5]'));
  await marked.page.reload();
  await position(marked, '1 of 2').waitFor();
  await expectNoSeriousViolations(marked.page, 'study-bookmarked');
});
