import { customCard } from '../test/fixtures/customCards';
import { button, harnessPerFile, writeDeckFile } from './appSteps';
import type { AppSession } from './harness';
import { notSeenAtOnce } from './windowFit';

// On a phone held sideways the screens are taller than the window: the main action of each is
// in view once the screen has settled, or a cue at the window's edge says there is more.

const harness = harnessPerFile();

const LANDSCAPE = { width: 844, height: 390 };

/**
 * Whether a scroll cue shows inside the window, on the screen in front: what lies at its middle
 * (it takes no touches itself) belongs to the scroll box it stands over, not to a screen above.
 */
const cueShows = (app: AppSession) =>
  app.page.evaluate(() =>
    [...document.querySelectorAll('[data-testid="scroll-cue"]')].some((el) => {
      const r = el.getBoundingClientRect();
      if (r.height === 0 || r.top < 0 || r.bottom > window.innerHeight) return false;
      const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      return hit !== null && el.parentElement !== null && el.parentElement.contains(hit);
    }),
  );

async function customChapter(app: AppSession, cards: number) {
  const data = Array.from({ length: cards }, (_, i) => customCard(1, i + 1));
  await writeDeckFile(app, JSON.stringify({ totalChapters: 1, totalSlides: cards, data }));
}

test('the review’s ratings are in view in landscape as soon as the answer shows', async () => {
  const app = await harness.open('/review', async (context) => {
    await context.clock.install({ time: new Date('2026-03-02T10:00:00') });
  });
  await app.page.setViewportSize(LANDSCAPE);
  await button(app, 'SHOW ANSWER').click();
  const ratings = ['Again', 'Hard', 'Good', 'Easy'];
  for (const name of ratings) {
    await app.page.getByRole('button', { name: new RegExp(`^${name}, `) }).waitFor();
  }
  await app.page.waitForTimeout(500);
  await app.screenshot('review-landscape-ratings');
  expect(
    await notSeenAtOnce(
      ratings.map((name) => app.page.getByRole('button', { name: new RegExp(`^${name}, `) })),
      ratings,
    ),
  ).toEqual([]);
  expect(app.errors).toEqual([]);
});

test('in landscape the quiz and its wrong answers below say that the screen scrolls', async () => {
  const app = await harness.open('/about');
  await customChapter(app, 3);
  await app.page.goto(app.url('/chapter/1/quiz'));
  await app.page.setViewportSize(LANDSCAPE);
  await app.page.getByRole('radio').first().waitFor();
  // SUBMIT and the arrows lie below the options.
  if ((await notSeenAtOnce([button(app, 'Next card')], ['Next card'])).length > 0) {
    expect(await cueShows(app)).toBe(true);
  }
  for (let i = 0; i < 3; i++) {
    await app.page.getByRole('radio', { name: `Wrong ${i + 1}a` }).click();
    if (i < 2) await button(app, 'Next card').click();
  }
  await button(app, 'SUBMIT').click();
  await app.page.getByText(/^SCORE: 0 %$/).waitFor();
  await app.page.waitForTimeout(500);
  await app.screenshot('quiz-result-landscape');
  const list = app.page.getByText('WRONG ANSWERS', { exact: true });
  if ((await notSeenAtOnce([list], ['WRONG ANSWERS'])).length > 0) {
    expect(await cueShows(app)).toBe(true);
  }
  // Scrolled to the end, the cue has gone.
  await app.page.mouse.move(LANDSCAPE.width / 2, LANDSCAPE.height / 2);
  for (let i = 0; i < 10; i++) await app.page.mouse.wheel(0, 400);
  await app.page.waitForTimeout(500);
  await app.screenshot('quiz-result-landscape-end');
  expect(await cueShows(app)).toBe(false);
  expect(app.errors).toEqual([]);
});

test('in landscape the Edit Chapter form says that Update and Cancel lie below', async () => {
  const app = await harness.open('/about');
  await customChapter(app, 1);
  await app.page.goto(app.url('/chapter/1'));
  await app.page.setViewportSize(LANDSCAPE);
  await button(app, 'Edit Chapter').click();
  await app.page.getByPlaceholder('Chapter Name').waitFor();
  await app.page.waitForTimeout(600);
  await app.screenshot('edit-chapter-landscape');
  const missing = await notSeenAtOnce(
    [button(app, 'Update'), button(app, 'Cancel')],
    ['Update', 'Cancel'],
  );
  expect(missing.length === 0 || (await cueShows(app))).toBe(true);
  expect(app.errors).toEqual([]);
});
