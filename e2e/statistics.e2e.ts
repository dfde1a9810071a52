/*
 * Checks the statistics screen against a year of seeded reviews, then against an empty history and
 * a single rating. The seeding writes a log and a schedule straight into localStorage and hands
 * back its own counts, which the shared check compares with the screen's texts and chart labels.
 * The seed and the page's clock must start from the same moment, or the streaks, months and due
 * days would shift. The app is loaded again after seeding, before the screen is read.
 */
import type { BrowserContext } from 'playwright-core';

import { button, harnessPerFile, header, openDrawer, tile } from './appSteps';
import type { AppSession } from './harness';
import { checkScreen, WINDOW_SIZES } from './windowFit';

const harness = harnessPerFile();

/**
 * With no zone in the text this is local time; at ten in the morning, a card due two hours later
 * still falls on the same day.
 */
const START = new Date('2026-03-02T10:00:00');

const onClock = (time: Date) => async (context: BrowserContext) => {
  await context.clock.install({ time });
};

/**
 * A year of reviews before today (2 March 2026, not yet reviewed): every card first rated 364
 * days ago; then each day k days ago rated (k mod 5) + 1 times, on days 1 to 12 (the current
 * streak), 14 to 60 (the longest) and every other day from 62 on; every rating "Good" but those
 * of January 2026, all "Again". Cards 1-20 mature, 21-45 young, 46 relearning, 47-50 new.
 * Gives the days reviewed and the ratings.
 */
async function seedYear(app: AppSession): Promise<{ days: number; ratings: number }> {
  return app.page.evaluate((startText) => {
    const start = new Date(startText);
    const dayAgo = (k: number, minute: number) => {
      const d = new Date(start);
      // Steps by calendar day and then sets the local hour, so a change to or from summer time
      // can't push a rating onto a neighbouring day.
      d.setDate(d.getDate() - k);
      d.setHours(10, minute, 0, 0);
      return d;
    };
    const log: [string, number, number, number][] = [];
    for (let n = 1; n <= 50; n++) log.push([`d${n}`, 3, dayAgo(364, n).getTime(), 1]);
    let days = 1;
    let next = 0;
    for (let k = 363; k >= 1; k--) {
      // The gaps at 13 and 61 bound the two streaks. Days reviewed come to 1 + 12 + 47 + 151 =
      // 211, the 151 being the even days from 62 to 362.
      if (k === 13 || k === 61 || (k > 61 && k % 2 === 1)) continue;
      days += 1;
      for (let i = 0; i < (k % 5) + 1; i++) {
        const when = dayAgo(k, i);
        const rating = when.getFullYear() === 2026 && when.getMonth() === 0 ? 1 : 3;
        // Cycles through d1 to d45, so d46 to d50 keep only their first rating. As k falls and the
        // minute rises, the log stays in time order.
        log.push([`d${(next++ % 45) + 1}`, rating, when.getTime(), 0]);
      }
    }
    const day = 24 * 60 * 60 * 1000;
    const now = start.getTime();
    const schedule: Record<string, number[]> = {};
    for (let n = 1; n <= 46; n++) {
      // Mature cards fall due in 5 to 14 days and young ones in 1 to 9, for example d27 in 27 % 9
      // + 1 = 1 day. Cards 47 to 50 get no entry, which is what makes them count as new despite
      // their ratings in the log.
      const [interval, phase, due] =
        n <= 20
          ? [30, 2, now + ((n % 10) + 5) * day]
          : n <= 45
            ? [5, 2, now + ((n % 9) + 1) * day]
            : [0, 3, now + 2 * 60 * 60 * 1000];
      schedule[`d${n}`] = [due, 10, 5, interval, 0, 4, 0, phase, now - day];
    }
    localStorage.setItem('@reviewLog', JSON.stringify(log));
    localStorage.setItem('@reviewSchedule', JSON.stringify(schedule));
    localStorage.setItem('@reviewNewCards', '0');
    return { days, ratings: log.length };
  }, START.toISOString());
}

/**
 * The charts are checked through their accessible labels, which spell out the plotted numbers.
 */
const chartLabel = (app: AppSession, name: RegExp) =>
  app.page.getByRole('img', { name }).getAttribute('aria-label');

async function expectTheYear(app: AppSession, seeded: { days: number; ratings: number }) {
  await header(app, 'Statistics').waitFor();
  await app.page.getByText('Current streak').waitFor();
  const figure = (caption: string) =>
    app.page.getByText(caption).locator('xpath=following-sibling::*[1]').innerText();
  // Today has no review yet and must not break the streak, which runs back from yesterday to the
  // gap on day 13. The longest is days 14 to 60, so 60 - 14 + 1 = 47.
  expect(await figure('Current streak')).toBe('12 days');
  expect(await figure('Longest streak')).toBe('47 days');
  const year = `${seeded.ratings.toLocaleString('en-US')} reviews on ${seeded.days} days`;
  await app.page.getByText(year, { exact: true }).waitFor();
  // March 2026 holds only day 1, which is rated 1 % 5 + 1 = 2 times.
  expect(await chartLabel(app, /^Reviews over the past 365 days/)).toMatch(
    new RegExp(
      `^Reviews over the past 365 days: ${year}\\. March 2025: .*; March 2026: 2 reviews on 1 day\\.$`,
    ),
  );
  // The months start at April 2025, although the seed also has reviews in March 2025.
  const retention = await chartLabel(app, /^True retention by month/);
  expect(retention).toMatch(/^True retention by month: April 2025: 100% of \d+ reviews;/);
  expect(retention).toMatch(
    /; January 2026: 0% of \d+ reviews; February 2026: 100% of \d+ reviews; March 2026: 100% of 2 reviews\.$/,
  );
  expect(await chartLabel(app, /^Cards by state/)).toBe(
    'Cards by state: new 4, learning 1, young 25, mature 20.',
  );
  // All 46 scheduled cards fall due within 14 days, so none is left out; today's one is d46.
  expect(await chartLabel(app, /^Cards due in the next 30 days/)).toMatch(
    /^Cards due in the next 30 days: 46; today 1, tomorrow \d+, .*; none on the other days\.$/,
  );
}

test('a seeded year, opened from the drawer and from "All caught up"', async () => {
  // localStorage belongs to the app's origin, so a page of the app has to be open before the seed
  // can be written.
  const app = await harness.open('/about', onClock(START));
  await header(app, 'About Us').waitFor();
  const seeded = await seedYear(app);
  await app.page.goto(app.url('/'));
  await tile(app, 1).waitFor();
  await openDrawer(app);
  await button(app, 'Statistics').click();
  await expectTheYear(app, seeded);
  expect(app.page.url()).toBe(app.url('/statistics'));
  await checkScreen(app.page, 'statistics');
  for (const scheme of ['light', 'dark'] as const) {
    await app.page.emulateMedia({ colorScheme: scheme });
    for (const size of WINDOW_SIZES) {
      await app.page.setViewportSize(size);
      await app.screenshot(`statistics-${scheme}-${size.width}x${size.height}`);
    }
  }
  // The loop ends in the dark scheme, so light is set again for the last screenshot.
  await app.page.emulateMedia({ colorScheme: 'light' });
  await app.page
    .getByRole('img', { name: /^Cards due in the next 30 days/ })
    .scrollIntoViewIfNeeded();
  await app.screenshot('statistics-foot');

  await app.page.goto(app.url('/review'));
  await header(app, 'All caught up').waitFor();
  // The closed drawer holds an entry of the same name.
  await app.page.getByTestId('phone-column').getByRole('button', { name: 'Statistics' }).click();
  await expectTheYear(app, seeded);
  await app.page.getByRole('link', { name: /, back$/ }).click();
  await header(app, 'All caught up').waitFor();
  expect(app.errors).toEqual([]);
});

test('before any review, and after a first rating seen on coming back', async () => {
  const app = await harness.open('/statistics', onClock(START));
  await app.page.getByText('Your days of review show here once you rate a card.').waitFor();
  await app.page.goto(app.url('/review'));
  await button(app, 'SHOW ANSWER').click();
  await app.page.getByRole('button', { name: /^Good, / }).click();
  // The next card's button shows that the rating was taken before the test leaves the screen.
  await button(app, 'SHOW ANSWER').waitFor();
  await app.page.getByRole('link', { name: /, back$/ }).click();
  await openDrawer(app);
  await button(app, 'Statistics').click();
  await app.page.getByText('1 review on 1 day', { exact: true }).waitFor();
  const figure = app.page.getByText('Current streak').locator('xpath=following-sibling::*[1]');
  expect(await figure.innerText()).toBe('1 day');
  expect(app.errors).toEqual([]);
});
