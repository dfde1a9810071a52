/*
 * Checks the finer behaviour of the review screen: where the keyboard focus lands, how the keys
 * are shown and announced, how long Undo lasts, and how the answer side looks at different sizes
 * and colour schemes. Tests start through `openWith`, which plants records in localStorage, and
 * files if asked, before the review loads. They then rate by pointer or keys, wait for the log to
 * reach the expected length, and look at the page. That wait comes first because the screen
 * changes only around the time a rating is stored.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { BrowserContext } from 'playwright-core';

import deck from '../assets/deck.json';
import { customCard, LETTER_OPTIONS } from '../test/fixtures/customCards';
import { button, harnessPerFile, header } from './appSteps';
import type { AppSession } from './harness';
import { logIn, logLengthIs, readRecords } from './reviewRecords';
import { checkScreen, WINDOW_SIZES } from './windowFit';

const harness = harnessPerFile();

/**
 * Local time, as the string names no zone. The due times planted below are reckoned from it.
 */
const START = new Date('2026-03-02T10:00:00');
const DAY = 24 * 60 * 60 * 1000;

const onClock = (time: Date) => async (context: BrowserContext) => {
  await context.clock.install({ time });
};

/**
 * Matches on the name, a comma and a digit, since the interval after it, as in "Good, 10 minutes",
 * depends on the card.
 */
const rating = (app: AppSession, name: string) =>
  app.page.getByRole('button', { name: new RegExp(`^${name}, \\d`) });

/** The first line of a read-only card's question, on the face that shows. */
const question = (app: AppSession, n: number) => {
  const record = deck.data.find((r) => r.customFlashcardNumber === n)!;
  const line = record.slideQuestion.split('\n').find((l) => l.trim() !== '')!;
  // The question can be in the page on both faces of the card, so hidden copies are dropped before
  // the first match is taken.
  return app.page.getByText(line.trim(), { exact: false }).filter({ visible: true }).first();
};

/** What has the keyboard focus: its role and its name. */
const focused = (app: AppSession) =>
  app.page.evaluate(() => {
    const el = document.activeElement;
    // When the focused element is removed the browser falls back to the body, so "the page" means
    // that the focus was lost. The role is read from the attribute, so an element without one
    // would read as "null".
    return el === null || el === document.body
      ? 'the page'
      : `${el.getAttribute('role')} ${el.getAttribute('aria-label') ?? el.textContent}`;
  });

/**
 * Opens the review with `values` in the key-value store, as an earlier version kept them, once
 * `seed` has put whatever else the test needs in place.
 */
async function openWith(
  values: Record<string, string>,
  seed?: (app: AppSession) => Promise<void>,
): Promise<AppSession> {
  // The about page puts the app's origin in place, so that its storage can be written before the
  // review reads it.
  const app = await harness.open('/about', onClock(START));
  await header(app, 'About Us').waitFor();
  await app.page.evaluate((v) => {
    for (const [k, value] of Object.entries(v)) localStorage.setItem(k, value);
  }, values);
  // Runs before the review loads; files written later would miss the app's start.
  await seed?.(app);
  // A full load, so the app starts again and takes in the planted values.
  await app.page.goto(app.url('/review'));
  return app;
}

test('after a rating or Undo the focus is on the next card’s SHOW ANSWER, or on "All caught up"', async () => {
  // Two new cards allowed, so cards 1 and 2 are the whole session and its end is soon reached.
  const app = await openWith({ '@reviewNewCards': '2' });
  await question(app, 1).waitFor();
  const showAnswer = button(app, 'SHOW ANSWER');

  // By pointer: the rating pressed goes with its card.
  await showAnswer.click();
  await rating(app, 'Good').click();
  await logLengthIs(app.page, 1);
  await question(app, 2).waitFor();
  // The focus moves after the new card is drawn; reading it at once could catch the moment when
  // nothing has it.
  await app.page.waitForFunction(() => document.activeElement !== document.body);
  expect(await focused(app)).toBe('button SHOW ANSWER');

  // By keys. With nothing else left, card 1 comes back early for its step; then nothing is left.
  for (const [n, logAfter] of [
    [2, 2],
    [1, 3],
  ]) {
    // Each pair is the card expected and the log length after rating it: card 2 makes 2, then card
    // 1 again makes 3.
    await question(app, n).waitFor();
    await app.page.keyboard.press('Space');
    await rating(app, 'Easy').waitFor();
    await app.page.keyboard.press('4');
    await logLengthIs(app.page, logAfter);
    // Only card 2 has another card after it; after card 1 comes the "All caught up" heading,
    // checked below.
    if (n === 2) {
      await question(app, 1).waitFor();
      expect(await focused(app)).toBe('button SHOW ANSWER');
    }
  }
  await header(app, 'All caught up').waitFor();
  await app.page.waitForFunction(() => document.activeElement !== document.body);
  expect(await focused(app)).toBe('heading All caught up');

  // Undo from there, then Z twice: each brings back the card before, SHOW ANSWER in focus.
  await button(app, 'Undo').click();
  for (const [n, logAfter] of [
    [1, 2],
    [2, 1],
    [1, 0],
  ]) {
    // The button press above already took the log from 3 to 2, so the first round only checks its
    // result. Z then takes it to 1 and to 0, and the cards return in reverse order: 1, 2, 1.
    if (logAfter < 2) await app.page.keyboard.press('z');
    await logLengthIs(app.page, logAfter);
    await question(app, n).waitFor();
    await app.page.waitForFunction(() => document.activeElement !== document.body);
    expect(await focused(app)).toBe('button SHOW ANSWER');
  }
  // With no rating left to take back the button is gone, not just disabled.
  expect(await button(app, 'Undo').count()).toBe(0);
  // Taking back a card's first rating removes its entry, so the schedule ends as empty as it
  // began.
  expect((await readRecords(app.page)).schedule).toEqual({});
  expect(app.errors).toEqual([]);
});

test('the keys are drawn on the controls and said once, by the control’s shortcut', async () => {
  const app = await openWith({ '@reviewNewCards': '3' });
  await question(app, 1).waitFor();
  const showAnswer = button(app, 'SHOW ANSWER');
  expect(await showAnswer.getAttribute('aria-keyshortcuts')).toBe('Space');
  // Drawn beside the control's element, in the same box, and hidden from screen readers.
  const drawn = (control: typeof showAnswer, key: string) =>
    control
      .locator('xpath=..')
      .locator('[aria-hidden="true"]', { hasText: new RegExp(`^${key}$`) });
  // `drawn` steps up to the control's parent and looks there for a hidden element whose whole text
  // is the key. The anchors in its pattern keep "1" from matching a longer text such as "10".
  expect(await drawn(showAnswer, 'Space').isVisible()).toBe(true);

  await showAnswer.click();
  for (const [key, name, spoken] of [
    ['1', 'Again', 'Again, 1 minute'],
    ['2', 'Hard', 'Hard, 6 minutes'],
    ['3', 'Good', 'Good, 10 minutes'],
  ]) {
    const control = rating(app, name);
    // The spoken name holds the interval but not the key, which is announced through
    // `aria-keyshortcuts` alone. The intervals are those of a card never rated before.
    expect(await control.getAttribute('aria-label')).toBe(spoken);
    expect(await control.getAttribute('aria-keyshortcuts')).toBe(key);
    expect(await drawn(control, key).isVisible()).toBe(true);
  }
  await rating(app, 'Good').click();
  const undo = button(app, 'Undo');
  // Undo appears only after a rating, and `isVisible` further down does not wait, so the wait is
  // needed here.
  await undo.waitFor();
  expect(await undo.getAttribute('aria-keyshortcuts')).toBe('Z');
  expect(await drawn(undo, 'Z').isVisible()).toBe(true);
  // The hint is no part of any name: the buttons are found by their names alone, exactly.
  expect(await app.page.getByRole('button', { name: /Space|Undo Z/ }).count()).toBe(0);
});

test('Undo keeps to the visit: after a reload the ratings stand and none is offered back', async () => {
  const app = await openWith({ '@reviewNewCards': '3' });
  for (const n of [1, 2]) {
    // Cards 1 and 2 are both rated "Easy", which keeps them from coming back and leaves card 3 as
    // the one after the reload.
    await question(app, n).waitFor();
    await app.page.keyboard.press('Space');
    await rating(app, 'Easy').waitFor();
    await app.page.keyboard.press('4');
    await logLengthIs(app.page, n);
  }
  const log = await logIn(app.page);
  await app.page.reload();
  await question(app, 3).waitFor();
  expect(await button(app, 'Undo').count()).toBe(0);
  await app.page.keyboard.press('z');
  // Nothing should happen, so there is no change to wait for; the pause gives a wrongly accepted Z
  // time to reach the log.
  await app.page.waitForTimeout(300);
  expect(await logIn(app.page)).toEqual(log);
});

/**
 * Spread into plain numbers because the bytes must be serialised on the way into the page, where
 * they become a `Uint8Array` again.
 */
const picture = [...readFileSync(join(__dirname, '..', 'assets', 'images', 'appLogo.png'))];

/** The learner's deck: one card with a picture in its question. */
async function seedPictureCard(app: AppSession) {
  await app.page.evaluate(
    async ({ deckText, picture }) => {
      // The origin's private file system, which outlasts the page load that follows in `openWith`.
      const root = await navigator.storage.getDirectory();
      const dir = await root.getDirectoryHandle('Flashcards', { create: true });
      const put = async (name: string, data: string | Uint8Array<ArrayBuffer>) => {
        const w = await (await dir.getFileHandle(name, { create: true })).createWritable();
        await w.write(data);
        // What was written reaches the file only on close, so leaving this out would leave the
        // file empty.
        await w.close();
      };
      await put('custom-flashcards.json', deckText);
      await put('1-slide-1.png', new Uint8Array(picture));
    },
    {
      deckText: JSON.stringify({
        totalChapters: 1,
        totalSlides: 1,
        data: [
          customCard(1, 1, {
            ...LETTER_OPTIONS,
            slideQuestion: 'Which logo is this? [attach1]',
            slideAnswer: 'The app’s own',
            slideAttachments: ['1-slide-1.png'],
          }),
        ],
      }),
      picture,
    },
  );
}

test('the answer side of a code card and of a picture card, light and dark, at every size', async () => {
  const t = START.getTime();
  // An entry due 30 days after the start, for a card that is met but stays out of this session.
  const later = (n: number) => [`d${n}`, [t + 30 * DAY, 5, 5, 30, 0, 3, 0, 2, t - DAY]];
  // Card 26 (code) is due; the rest of the deck is met and not due, so an own card comes next.
  const schedule = Object.fromEntries(
    deck.data.map((r) =>
      r.customFlashcardNumber === 26
        ? ['d26', [t - 3600_000, 5, 5, 3, 0, 3, 0, 2, t - 3 * DAY]]
        : later(r.customFlashcardNumber),
    ),
  );
  // Card 26 is due an hour before the start and the other deck cards are already met, so the
  // single new card allowed can only be the learner's own.
  const app = await openWith(
    { '@reviewSchedule': JSON.stringify(schedule), '@reviewNewCards': '1' },
    seedPictureCard,
  );
  await question(app, 26).waitFor();
  await checkScreen(app.page, 'review-code-question');
  await button(app, 'SHOW ANSWER').click();
  await rating(app, 'Good').waitFor();
  const record = deck.data.find((r) => r.customFlashcardNumber === 26)!;
  // The question stands above the answer on the face that shows.
  await app.page.getByText(record.slideAnswer).filter({ visible: true }).waitFor();
  // Checked again after the turn, since the question has to stay readable beside its answer.
  await question(app, 26).waitFor();
  await checkScreen(app.page, 'review-code-answer');
  for (const scheme of ['light', 'dark'] as const) {
    // Switches the colour scheme without a reload, so the turned card stays on screen through all
    // the pictures.
    await app.page.emulateMedia({ colorScheme: scheme });
    for (const size of WINDOW_SIZES) {
      await app.page.setViewportSize(size);
      // Lets the page finish redrawing at the new size before the picture is taken.
      await app.page.waitForTimeout(300);
      await app.screenshot(`review-code-answer-${scheme}-${size.width}x${size.height}`);
    }
  }
  await app.page.emulateMedia({ colorScheme: 'light' });
  // Back to light and an upright phone, so the next card is not checked in the last size and
  // scheme of the loop.
  await app.page.setViewportSize({ width: 390, height: 844 });

  // Next, the own card with a picture in its question.
  await rating(app, 'Good').click();
  // Matches part of the text, so the attachment mark that follows in the stored question does not
  // matter.
  await app.page.getByText('Which logo is this?').filter({ visible: true }).first().waitFor();
  await button(app, 'SHOW ANSWER').click();
  await app.page.getByText('The app’s own').filter({ visible: true }).first().waitFor();
  await app.page.getByText('Which logo is this?').filter({ visible: true }).first().waitFor();
  await checkScreen(app.page, 'review-picture-answer');
  for (const scheme of ['light', 'dark'] as const) {
    await app.page.emulateMedia({ colorScheme: scheme });
    for (const size of WINDOW_SIZES) {
      await app.page.setViewportSize(size);
      await app.page.waitForTimeout(300);
      await app.screenshot(`review-picture-answer-${scheme}-${size.width}x${size.height}`);
    }
  }
  expect(app.errors).toEqual([]);
});
