import type { BrowserContext } from 'playwright-core';

import deck from '../assets/deck.json';
import { customCard } from '../test/fixtures/customCards';
import { button, harnessPerFile, header, openDrawer, writeDeckFile } from './appSteps';
import type { AppSession } from './harness';
import { logLengthIs, readRecords, until } from './reviewRecords';
import { checkScreen } from './windowFit';

const harness = harnessPerFile();

const START = new Date('2026-03-02T10:00:00');
const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;

const onClock = (time: Date) => async (context: BrowserContext) => {
  await context.clock.install({ time });
};

const rating = (app: AppSession, name: string) =>
  app.page.getByRole('button', { name: new RegExp(`^${name}, \\d`) });

/** Turns the card shown and rates it, then waits until the rating is stored. */
async function rate(app: AppSession, name: string, logAfter: number) {
  await button(app, 'SHOW ANSWER').click();
  await rating(app, name).click();
  await logLengthIs(app.page, logAfter);
}

const firstLine = (text: string) =>
  text
    .split('\n')
    .find((l) => l.trim() !== '')!
    .trim();
const appQuestion = (n: number) =>
  firstLine(deck.data.find((r) => r.customFlashcardNumber === n)!.slideQuestion);

/** From the review (or Home), the drawer's "Review" entry and the review's header line say `count`. */
async function sameCount(app: AppSession, count: string) {
  const back = app.page.getByRole('link', { name: /, back$/ });
  if (await back.isVisible()) await back.click();
  await openDrawer(app);
  await button(app, `Review · ${count}`).click();
  await header(app, 'Review').waitFor();
  await app.page.getByText(count, { exact: true }).waitFor();
}

test('the drawer and the review count the same, the learner’s cards from the first day', async () => {
  const app = await harness.open('/about', onClock(START));
  await header(app, 'About Us').waitFor();
  await writeDeckFile(
    app,
    JSON.stringify({
      totalChapters: 1,
      totalSlides: 2,
      data: [customCard(1, 1), customCard(1, 2)],
    }),
  );
  await app.page.goto(app.url('/'));

  await sameCount(app, '10 new');
  await app.page.getByText(appQuestion(1)).first().waitFor();
  await rate(app, 'Good', 1);
  // New cards come in turn: the learner's own card follows the app's first one.
  await app.page
    .getByText('Question 1', { exact: true })
    .filter({ visible: true })
    .first()
    .waitFor();
  await app.page.getByText('1 learning · 9 new', { exact: true }).waitFor();
  await sameCount(app, '1 learning · 9 new');

  // Ten minutes on, card 1's step is due; the learner's card is known and goes days ahead.
  await app.context.clock.setSystemTime(new Date(START.getTime() + 11 * MINUTE));
  await rate(app, 'Easy', 2);
  await app.page.getByText(appQuestion(1)).first().waitFor();
  await app.page.getByText('1 learning · 8 new', { exact: true }).waitFor();
  await sameCount(app, '1 learning · 8 new');

  // The next day: a new day's cards, card 1's step overdue.
  await app.context.clock.setSystemTime(new Date(START.getTime() + DAY));
  await sameCount(app, '1 learning · 10 new');

  // Leaving the app's first section out takes card 1 out of both counts.
  await app.page.goto(app.url('/settings'));
  await app.page.getByText('All cards · Mixed', { exact: true }).waitFor();
  // The row, not the drawer's entry of the same name.
  await app.page.getByRole('button', { name: 'Review', expanded: false }).click();
  await app.page.getByRole('checkbox', { name: 'Section 1' }).click();
  // Space toggles a box, as on any checkbox.
  const second = app.page.getByRole('checkbox', { name: 'Section 2' });
  await second.focus();
  await app.page.keyboard.press('Space');
  await app.page.getByRole('checkbox', { name: 'Section 2', checked: false }).waitFor();
  await app.page.keyboard.press('Space');
  await app.page.getByRole('checkbox', { name: 'Section 2', checked: true }).waitFor();
  expect(
    await until(async () => (await readRecords(app.page)).settings.reviewLeftOutSections, [1]),
  ).toEqual([1]);
  await checkScreen(app.page, 'settings-review-open');
  await sameCount(app, '10 new');
  expect(app.errors).toEqual([]);
});
