/*
 * Plays the learner's review in a browser page and checks both what the screen says and what the
 * records hold. The tests open the app with the page clock installed at START, rate cards by key
 * or by click, and use the length of the stored log as the sign that a rating has gone through.
 * Moving the clock, opening a second tab, seeding localStorage or breaking a store's writes sets
 * up the less usual cases. Order matters throughout: a key press does not wait for the screen, so
 * the helpers wait for the control first.
 */
import { join } from 'node:path';
import type { BrowserContext } from 'playwright-core';

import deck from '../assets/deck.json';
import { button, harnessPerFile, header, openDrawer, tile } from './appSteps';
import { artifacts, type AppSession } from './harness';
import { logIn, logLengthIs, readRecords, until } from './reviewRecords';
import { checkScreen } from './windowFit';

const harness = harnessPerFile();

/**
 * With no zone in the string this is 10:00 local time, so the 3:30 and 4:00 reckoned from it are
 * local times too, whatever zone the machine runs in.
 */
const START = new Date('2026-03-02T10:00:00');
const DAY = 24 * 60 * 60 * 1000;
/** Phone, small phone, landscape phone, desktop. */
const SIZES = [
  [390, 844],
  [360, 640],
  [844, 390],
  [1280, 800],
];

/**
 * The button's name goes on with the interval, as in "Again, 1 minute", which changes with the
 * card. The comma and digit in the pattern match any interval and keep out other buttons that
 * start with the same word.
 */
const rating = (app: AppSession, name: string) =>
  app.page.getByRole('button', { name: new RegExp(`^${name}, \\d`) });

/** The first line of a card's question, on the face that shows. */
const question = (app: AppSession, n: number) => {
  const record = deck.data.find((r) => r.customFlashcardNumber === n)!;
  // Blank lines at the start are skipped, because an empty text could not identify the card.
  const line = record.slideQuestion.split('\n').find((l) => l.trim() !== '')!;
  return app.page.getByText(line.trim(), { exact: false }).filter({ visible: true }).first();
};

const logLength = (app: AppSession, n: number) => logLengthIs(app.page, n);

/** Turns the card with Space and rates it with key 1 to 4, once the ratings show. */
async function rateByKeys(app: AppSession, key: string, logAfter: number) {
  // Unlike a click, a key press does not wait for its target, so Space sent before the card is up
  // would be lost.
  await button(app, 'SHOW ANSWER').waitFor();
  await app.page.keyboard.press('Space');
  await rating(app, 'Easy').waitFor();
  await app.page.keyboard.press(key);
  // `logAfter` is the total the log should reach, not the number added. Returning before it is
  // reached would let the next step run ahead of the store.
  await logLength(app, logAfter);
}

/**
 * Gives back the set-up function that `harness.open` takes. The clock belongs to the context, so a
 * second tab opened there runs on it as well.
 */
const onClock = (time: Date) => async (context: BrowserContext) => {
  await context.clock.install({ time });
};

test('a day of review from the drawer, and the next day from 4:00', async () => {
  const app = await harness.open('/', onClock(START));
  await tile(app, 1).waitFor();
  await openDrawer(app);
  await button(app, 'Review · 10 new').click();
  await header(app, 'Review').waitFor();
  expect(app.page.url()).toBe(app.url('/review'));

  // The question, then the answer with the four ratings.
  await question(app, 1).waitFor();
  await checkScreen(app.page, 'review-question');
  await button(app, 'SHOW ANSWER').click();
  await rating(app, 'Good').waitFor();
  expect(await rating(app, 'Again').getAttribute('aria-label')).toBe('Again, 1 minute');
  await checkScreen(app.page, 'review-answer');
  await app.screenshot('review-answer');
  await rating(app, 'Good').click();
  await logLength(app, 1);

  // Card 2 rated "Again" by keys, and Z takes it back.
  await question(app, 2).waitFor();
  await rateByKeys(app, '1', 2);
  // The rating is stored before the screen has taken it in; Z counts once the screen has.
  await question(app, 3).waitFor();
  await app.page.getByRole('button', { name: 'Undo', disabled: false }).waitFor();
  await app.page.keyboard.press('z');
  // Undo takes the entry out of the log, from 2 back to 1, rather than adding one that cancels it.
  await logLength(app, 1);
  await question(app, 2).waitFor();
  // Card 2 has no schedule entry at all after Undo, so it counts as never met.
  expect(Object.keys((await readRecords(app.page)).schedule)).toEqual(['d1']);

  // `n` serves as card number and as log length: card 1 left one entry, so card 2 brings the log
  // to 2 and card 10 brings it to 10. Key 4 sends these cards days ahead, which keeps them from
  // coming back today.
  for (let n = 2; n <= 10; n++) {
    await question(app, n).waitFor();
    await rateByKeys(app, '4', n);
  }
  // Card 1's ten-minute step comes back before "All caught up".
  await question(app, 1).waitFor();
  await rateByKeys(app, '3', 11);

  await header(app, 'All caught up').waitFor();
  // Ten cards rated once and card 1 a second time make 11; the rating taken back is not counted.
  await app.page.getByText('11 reviews today').waitFor();
  await app.page.getByText('Retention, last 30 days: 100%').waitFor();
  const chart = app.page.getByRole('img', { name: /^Cards due in the next 14 days/ });
  expect(await chart.getAttribute('aria-label')).toMatch(
    /^Cards due in the next 14 days: today 0, tomorrow 0,/,
  );
  await checkScreen(app.page, 'review-caught-up');
  await app.screenshot('review-caught-up');

  // 3:30 the next night still belongs to this day: nothing more is due.
  await app.context.clock.setSystemTime(new Date(START.getTime() + DAY - 6.5 * 3600_000));
  await app.page.getByRole('link', { name: /, back$/ }).click();
  await openDrawer(app);
  await button(app, 'Review · 0 due').waitFor();
  await button(app, 'Home').click();

  // 10:00 plus 24 hours less 6 hours is 4:00 exactly, so this also pins the boundary itself to the
  // new day.
  await app.context.clock.setSystemTime(new Date(START.getTime() + DAY - 6 * 3600_000));
  await openDrawer(app);
  await button(app, 'Review · 10 new').click();
  // Cards 1 to 10 are met and none is due yet, so the new day starts at the first card not met.
  await question(app, 11).waitFor();
  expect(app.errors).toEqual([]);
});

test('a tab showing a card another tab has rated moves on instead of rating it again', async () => {
  const first = await harness.open('/review', onClock(START));
  await question(first, 1).waitFor();
  const second = await first.context.newPage();
  await second.goto(first.url('/review'));
  // Only the page is swapped, so the helpers act on the second tab while the context and the rest
  // stay those of the first.
  const other: AppSession = { ...first, page: second };
  // Both tabs must show card 1 before either rates it; a tab loaded later would start at card 2
  // and never hold a stale card.
  await question(other, 1).waitFor();

  await rateByKeys(first, '3', 1);
  await button(other, 'SHOW ANSWER').click();
  await rating(other, 'Again').click();

  await other.page
    .getByText('This card was just rated in another window', { exact: false })
    .waitFor();
  await question(other, 2).waitFor();
  await second.screenshot({ path: join(artifacts, 'review-rated-elsewhere.png') });
  const log = await logIn(second);
  // The "Again" from the stale tab leaves no trace: the one entry is the first tab's "Good".
  expect(log.map((e) => [e[0], e[1]])).toEqual([['d1', 3]]);
  expect((await readRecords(second)).schedule.d1[5]).toBe(1);
});

test('an earlier version’s review moves into the database on first start', async () => {
  const app = await harness.open('/about', onClock(START));
  await header(app, 'About Us').waitFor();
  const t = START.getTime();
  // The function runs in the page and cannot see this file's variables, so the times go in as an
  // argument.
  await app.page.evaluate(
    ({ t, day }) => {
      localStorage.setItem(
        '@reviewSchedule',
        JSON.stringify({ d1: [t + 3 * day, 3, 5, 3, 0, 2, 0, 2, t - day] }),
      );
      localStorage.setItem('@reviewLog', JSON.stringify([['d1', 3, t - day, 1]]));
      localStorage.setItem('@reviewNewCards', '4');
    },
    { t, day: DAY },
  );
  // A full page load, so the app starts again and finds the old keys. Card 1 is due three days
  // ahead, which makes card 2 the first to show.
  await app.page.goto(app.url('/review'));
  await question(app, 2).waitFor();
  await app.page.getByText('4 new', { exact: true }).waitFor();
  const records = await readRecords(app.page);
  expect(Object.keys(records.schedule)).toEqual(['d1']);
  expect(Object.values(records.log)).toEqual([['d1', 3, t - DAY, 1]]);
  // The old store kept the text '4'; the database holds the number.
  expect(records.settings.newCardsPerDay).toBe(4);
  expect(
    await app.page.evaluate(() =>
      ['@reviewSchedule', '@reviewLog', '@reviewNewCards'].map((k) => localStorage.getItem(k)),
    ),
  ).toEqual([null, null, null]);
});

test('a rating that cannot be saved leaves the card to rate again and says so', async () => {
  const app = await harness.open('/review', onClock(START));
  await question(app, 1).waitFor();
  await app.page.evaluate(() => {
    // The patch lasts until the page loads again. It fails writes to the schedule store alone and
    // passes the others on to the real method.
    const real = IDBObjectStore.prototype.put;
    IDBObjectStore.prototype.put = function (
      this: IDBObjectStore,
      ...args: [unknown, IDBValidKey?]
    ) {
      if (this.name === 'schedule') throw new DOMException('full', 'QuotaExceededError');
      return real.apply(this, args);
    };
  });
  await button(app, 'SHOW ANSWER').click();
  await rating(app, 'Good').click();
  await app.page
    .getByText("Your rating could not be saved: this device's storage is full.", { exact: false })
    .waitFor();
  await question(app, 1).waitFor();
  expect(await rating(app, 'Good').isVisible()).toBe(true);
  // The failed schedule write leaves no log entry either, so the two stores still agree.
  expect(await logIn(app.page)).toEqual([]);
});

test('the review at phone, small phone, landscape and desktop sizes', async () => {
  const app = await harness.open('/review', onClock(START));
  await button(app, 'SHOW ANSWER').click();
  await rating(app, 'Easy').waitFor();
  for (const [width, height] of SIZES) {
    await app.page.setViewportSize({ width, height });
    // Turning the window redraws the page inside a scroll view: wait for the new buttons.
    await app.page.waitForTimeout(300);
    await rating(app, 'Easy').scrollIntoViewIfNeeded();
    const box = (await rating(app, 'Easy').boundingBox())!;
    // The box is measured from the window's top left corner, so its right and bottom edges must
    // not pass the window's width and height.
    expect(box.x + box.width).toBeLessThanOrEqual(width);
    expect(box.y + box.height).toBeLessThanOrEqual(height);
    await app.screenshot(`review-answer-${width}x${height}`);
  }

  // All caught up, with a fortnight of cards to come.
  const schedule = Object.fromEntries(
    [1, 2, 2, 3, 5, 9, 13].map((days, i) => [
      `d${i + 1}`,
      [START.getTime() + days * DAY, 5, 5, days, 0, 3, 0, 2, START.getTime() - DAY],
    ]),
  );
  // Seven cards fall due 1 to 13 days ahead, two of them on day 2. With none due today and no new
  // cards allowed, the reload goes straight to "All caught up".
  await app.page.evaluate((text) => {
    localStorage.setItem('@reviewSchedule', text);
    localStorage.setItem('@reviewNewCards', '0');
  }, JSON.stringify(schedule));
  await app.page.reload();
  await header(app, 'All caught up').waitFor();
  await checkScreen(app.page, 'review-caught-up-forecast');
  for (const [width, height] of SIZES) {
    await app.page.setViewportSize({ width, height });
    await app.screenshot(`review-caught-up-${width}x${height}`);
  }
  expect(app.errors).toEqual([]);
});

test('Settings sets the new cards a day and resets the schedule, in landscape too', async () => {
  const app = await harness.open('/review', onClock(START));
  // Gives the reset something to remove.
  await rateByKeys(app, '4', 1);
  // Upright, every row shows without scrolling: nothing clips the last one.
  await app.page.goto(app.url('/settings'));
  await button(app, 'Reset Review Schedule').waitFor();
  // `elementFromPoint` gives the topmost element at the button's centre, or null outside the
  // window, so a covered button and one off the screen both come out false.
  const uncovered = await button(app, 'Reset Review Schedule').evaluate((el) => {
    const box = el.getBoundingClientRect();
    return el.contains(document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2));
  });
  expect(uncovered).toBe(true);
  await app.page.setViewportSize({ width: 844, height: 390 });
  await button(app, 'More new cards a day').click();
  expect(await until(async () => (await readRecords(app.page)).settings.newCardsPerDay, 11)).toBe(
    11,
  );

  await button(app, 'Reset Review Schedule').scrollIntoViewIfNeeded();
  await button(app, 'Reset Review Schedule').click();
  await app.page
    .getByText('Are you sure you want to reset the review schedule?', { exact: false })
    .waitFor();
  await checkScreen(app.page, 'reset-review-schedule-dialog');
  await button(app, 'Yes').click();
  // `until` compares with `!==`, which two separate objects never pass, so both stores are summed
  // into one number that is 0 only when both are empty.
  expect(
    await until(async () => {
      const { schedule, log } = await readRecords(app.page);
      return Object.keys(schedule).length + Object.keys(log).length;
    }, 0),
  ).toBe(0);
  expect((await readRecords(app.page)).settings.newCardsPerDay).toBe(11);

  await app.page.getByRole('link', { name: /, back$/ }).click();
  await openDrawer(app);
  // With card 1's rating gone it is new again, so the full 11 are offered instead of 10.
  await button(app, 'Review · 11 new').waitFor();
  expect(app.errors).toEqual([]);
});
