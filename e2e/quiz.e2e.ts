/*
 * Drives the quiz in a browser: picks options, submits, and checks the score, the review of wrong
 * answers, the bookmarks and what is stored. Shared helpers reach section 3's quiz from Home,
 * answer a run of questions and wait for the bookmark button; the tests carry on from the card on
 * which a helper leaves the screen. Expected text and places of built-in questions are computed
 * from the imported deck. Two tests write a custom deck instead, and load the chapter only
 * afterwards so that the quiz finds it.
 */
import deck from '../assets/deck.json';
import { customCard } from '../test/fixtures/customCards';
import { checkScreen, layoutFaults, notSeenAtOnce } from './windowFit';
import {
  harnessPerFile,
  header,
  button,
  tile,
  modeButton,
  stackSettlesAt,
  writeDeckFile,
} from './appSteps';
import type { AppSession } from './harness';

const harness = harnessPerFile();

const radios = (app: AppSession) => app.page.getByRole('radio');

const stored = (app: AppSession, key: string) =>
  app.page.evaluate((k) => localStorage.getItem(k), key);

/** Where the slider stands: "Card 3 of 10". */
const position = (app: AppSession) =>
  app.page.getByRole('slider', { name: 'Card position' }).getAttribute('aria-valuetext');

/** The longest unindented line of card `n`'s question: text that one card shows. */
const lineOf = (n: number) =>
  deck.data[n - 1].slideQuestion
    .split('\n')
    .filter((line) => !line.startsWith('\t'))
    .reduce((a, b) => (b.length > a.length ? b : a));

/**
 * Card numbers count from 1 through the whole deck, so section 3 opens with card 21, and its
 * second question is card 22 in the bookmark tests.
 */
const FIRST_OF_SECTION_3 = lineOf(21);

/** Section 3's quiz, reached from Home tile 3 and the chapter screen. */
async function quizFromTile3(app: AppSession) {
  // Each press is followed by a wait for the header it should bring, so the next press cannot land
  // on the screen being left.
  await tile(app, 3).click();
  await header(app, 'Chapter').waitFor();
  await modeButton(app, 'Quiz Mode').click();
  await header(app, 'Quiz Flashcards').waitFor();
  await radios(app).first().waitFor();
}

/** Picks option `k` of every question in turn, moving on with next. */
async function answerAll(app: AppSession, count: number, k = 0) {
  // Next is pressed one time fewer than there are picks, so the screen stays on the last question
  // answered: ten picks end on card 10, nine on card 9. The option is chosen by its place alone,
  // right or wrong.
  for (let i = 0; i < count; i++) {
    await radios(app).nth(k).click();
    if (i < count - 1) await button(app, 'Next card').click();
  }
}

/** Waits until the bookmark list has been read and the button takes presses. */
async function bookmarkReady(app: AppSession) {
  // A button not yet in the page counts as not ready; one without the aria-disabled attribute
  // counts as ready.
  await app.page.waitForFunction(() => {
    const b = document.querySelector('[aria-label="Bookmark"]');
    return b !== null && b.getAttribute('aria-disabled') !== 'true';
  });
}

// The test scrolls to SUBMIT itself but never to the score, so the score can only be in view if
// the screen brings it there.
test('on a phone held sideways the screen scrolls to SUBMIT, and then to the score', async () => {
  const app = await harness.open('/section/3/quiz');
  await app.page.setViewportSize({ width: 844, height: 390 });
  await radios(app).first().waitFor();
  await answerAll(app, 10);
  await button(app, 'SUBMIT').scrollIntoViewIfNeeded();
  await button(app, 'SUBMIT').click();
  const score = app.page.getByText(/^SCORE: \d+ %$/);
  await score.waitFor();
  // Seen, not only laid out: the point at its middle is the score, not the header over it.
  const seen = await score.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const x = r.left + r.width / 2;
    const y = r.top + r.height / 2;
    // Outside the window elementFromPoint gives null, and contains(null) is false, so a score
    // scrolled away fails here just as a covered one does.
    return y > 0 && y < window.innerHeight && el.contains(document.elementFromPoint(x, y));
  });
  expect(seen).toBe(true);
});

test('a quiz from Home tile 3: SUBMIT once all ten have a pick, then the result and the review', async () => {
  const app = await harness.open('/');
  await quizFromTile3(app);
  expect(await app.page.getByText('10 to GO!', { exact: true }).count()).toBe(1);
  await checkScreen(app.page, 'quiz');

  // Nine picks leave the quiz on card 9 with one question open. SUBMIT must still be missing
  // there; the tenth pick, made after one more press of next, brings it.
  await answerAll(app, 9);
  await app.page.getByText('1 to GO!', { exact: true }).waitFor();
  expect(await button(app, 'SUBMIT').count()).toBe(0);
  await button(app, 'Next card').click();
  await radios(app).first().click();
  await button(app, 'SUBMIT').click();

  // The result fills a live region that was there before, so a screen reader announces it.
  const live = app.page.locator('[aria-live="polite"]', { hasText: 'CORRECT ANSWERS: ' });
  await live.waitFor();
  const lines = await live.evaluate((el) => el.textContent);
  // textContent joins the lines with nothing between them, so seven right answers read "CORRECT
  // ANSWERS: 7WRONG ANSWERS: 3SCORE: 70 %". The pattern relies on that. Number turns the whole
  // match at index 0 into NaN, which the leading comma skips.
  const [, c, w, score] = /CORRECT ANSWERS: (\d+)WRONG ANSWERS: (\d+)SCORE: (\d+) %/
    .exec(lines ?? '')!
    .map(Number);
  expect(c + w).toBe(10);
  // With ten questions each right answer is worth exactly ten percent, so no rounding enters the
  // comparison.
  expect(score).toBe(c * 10);
  // The number of wrong picks is not fixed by the test, so both endings are accepted. The exact
  // match on "ANSWER" counts one label for each wrong question and leaves out the "WRONG ANSWERS"
  // heading.
  if (w > 0) {
    await app.page.getByText('WRONG ANSWERS', { exact: true }).waitFor();
    expect(await app.page.getByText('ANSWER', { exact: true }).count()).toBe(w);
  } else {
    await app.page.getByText('You aced it! 🥳🎉').waitFor();
  }
  await app.screenshot('quiz-result');
  await checkScreen(app.page, 'quiz-result');

  expect(await stored(app, '@1_3_quiz')).toBe('10');
  // The study count is set by hand to spare a walk through study mode. With it and the quiz count
  // both at 10, Home is expected to show the tile's "End" picture.
  await app.page.evaluate(() => localStorage.setItem('@1_3_study', '10'));
  await app.page.getByRole('link', { name: 'Chapter, back' }).click();
  const quizBar = app.page.getByRole('progressbar', { name: 'Quiz Progress' });
  // Polled rather than read once, so a value the bar shows on its way to 10 does not fail the
  // test.
  await app.page.waitForFunction(
    () =>
      document
        .querySelector('[role="progressbar"][aria-label="Quiz Progress"]')
        ?.getAttribute('aria-valuenow') === '10',
  );
  expect(await quizBar.getAttribute('aria-valuemax')).toBe('10');
  await app.page.getByRole('link', { name: 'Learn Tolvane, back' }).click();
  await header(app, 'Learn Tolvane').waitFor();
  await app.page.waitForFunction(() =>
    document.querySelector('[aria-label="Section 3"] img')?.getAttribute('src')?.includes('End'),
  );
  expect(app.errors).toEqual([]);
});

test('"Retake Quiz" starts the same questions again with no picks', async () => {
  const app = await harness.open('/section/3/quiz');
  await radios(app).first().waitFor();
  await answerAll(app, 10, 2);
  await button(app, 'SUBMIT').click();
  await button(app, 'Retake Quiz').click();
  await app.page.getByText('10 to GO!', { exact: true }).waitFor();
  expect(await app.page.locator('[role="radio"][aria-checked="true"]').count()).toBe(0);
  expect(await position(app)).toBe('Card 1 of 10');
  await app.page.getByText(FIRST_OF_SECTION_3).waitFor();
  // Retaking clears the picks on screen but not the stored count, so progress already earned
  // stays.
  expect(await stored(app, '@1_3_quiz')).toBe('10');
});

test('a question bookmarked in the quiz appears in "Bookmarked Quiz Mode"', async () => {
  const app = await harness.open('/');
  await quizFromTile3(app);
  await bookmarkReady(app);
  await button(app, 'Next card').click();
  await button(app, 'Bookmark').click();
  // The list is stored as JSON card numbers. Waiting for it here makes sure the write is done
  // before the roads below leave the quiz.
  await app.page.waitForFunction(() => localStorage.getItem('@defaultQuizBookmarks') === '[22]');
  expect(await button(app, 'Bookmark').getAttribute('aria-pressed')).toBe('true');

  // From the chapter screen of the section, and from the drawer's "Bookmarks".
  const roads = [
    async () => {
      // This road needs the quiz's own back link, so it has to run first; the other loads Home by
      // address and can start from anywhere. That full load also shows that the bookmark outlasts
      // the page.
      await app.page.getByRole('link', { name: 'Chapter, back' }).click();
    },
    async () => {
      await app.page.goto(app.url('/'));
      await button(app, 'Open menu').click();
      await button(app, 'Bookmarks').click();
      // The drawer closes as the screen opens.
      await stackSettlesAt(app, 1);
      await header(app, 'ALL BOOKMARKS').waitFor();
    },
  ];
  for (const road of roads) {
    await road();
    await modeButton(app, 'Bookmarked Quiz Mode').click();
    await header(app, 'Quiz Flashcards \u{1F516}').waitFor();
    // Card 22, the one bookmarked above.
    await app.page.getByText(lineOf(22), { exact: false }).first().waitFor();
    // A count of one proves that the quiz holds the bookmarked card alone, not the whole section.
    expect(await app.page.getByText('1 to GO!', { exact: true }).count()).toBe(1);
    expect(await app.page.getByText('No bookmarked flashcard available.').count()).toBe(0);
  }
  await app.screenshot('quiz-bookmarked');
  await checkScreen(app.page, 'quiz-bookmarked');

  await radios(app).first().click();
  await button(app, 'SUBMIT').click();
  await app.page.getByText(/^CORRECT ANSWERS: /).waitFor();
  await checkScreen(app.page, 'quiz-bookmarked-result');

  // Removing the only bookmark leaves the empty state.
  await button(app, 'Retake Quiz').click();
  await bookmarkReady(app);
  await button(app, 'Bookmark').click();
  await app.page.getByText('No bookmarked flashcard available.').waitFor();
  // Removing the last bookmark keeps the key with an empty list; a null here would mean that the
  // key itself had gone.
  expect(await stored(app, '@defaultQuizBookmarks')).toBe('[]');
  await checkScreen(app.page, 'quiz-bookmarked-empty');
  expect(app.errors).toEqual([]);
});

test('in a bookmarked quiz the slider shows the place but takes no press, key or Tab stop', async () => {
  const app = await harness.open('/bookmarks/quiz-bookmarked', async (context) => {
    // An init script runs before the page's own scripts, so the two bookmarks are in place when
    // the app first reads them.
    await context.addInitScript(() => localStorage.setItem('@defaultQuizBookmarks', '[21,22]'));
  });
  const slider = app.page.getByRole('slider', { name: 'Card position' });
  await slider.waitFor();
  expect(await position(app)).toBe('Card 1 of 2');
  expect(await slider.getAttribute('aria-disabled')).toBe('true');
  expect(await slider.getAttribute('tabindex')).toBe('-1');

  const box = (await slider.boundingBox())!;
  // Five pixels inside the right end is where a working slider would jump to the last card, so a
  // press that got through would show as "Card 2 of 2".
  await app.page.mouse.click(box.x + box.width - 5, box.y + box.height / 2);
  // A tabindex of -1 takes the slider out of the Tab order but still lets a script focus it, so
  // End is sent to the slider itself.
  await slider.focus();
  await app.page.keyboard.press('End');
  // No change is expected, so there is no event to wait for; the pause gives a wrong move time to
  // show.
  await app.page.waitForTimeout(300);
  expect(await position(app)).toBe('Card 1 of 2');
  // Next still moves it.
  await button(app, 'Next card').click();
  await app.page.waitForFunction(() =>
    document
      .querySelector('[aria-label="Card position"]')
      ?.getAttribute('aria-valuetext')
      ?.startsWith('Card 2'),
  );
});

test('arrow keys move between questions, and between options inside the group', async () => {
  const app = await harness.open('/section/3/quiz');
  await radios(app).first().waitFor();
  const at = () => position(app);
  // With no option focused the arrows turn the cards: two to the right go from 1 to 3, one to the
  // left goes back to 2.
  await app.page.keyboard.press('ArrowRight');
  await app.page.keyboard.press('ArrowRight');
  expect(await at()).toBe('Card 3 of 10');
  await app.page.keyboard.press('ArrowLeft');
  expect(await at()).toBe('Card 2 of 10');

  // Tab reaches the group once, on its first option; the arrows then pick and move the focus.
  await radios(app).first().focus();
  // Counting options from 0, focus starts on 0; Down and Right pick 1 and then 2, Left returns to
  // 1, and two Ups go to 0 and wrap round to 3. The card must stay at 2 throughout, or the keys
  // have reached the question as well.
  await app.page.keyboard.press('ArrowDown');
  await app.page.keyboard.press('ArrowRight');
  const checked = app.page.locator('[role="radio"][aria-checked="true"]');
  expect(await checked.count()).toBe(1);
  const focused = await app.page.evaluate(() => document.activeElement?.getAttribute('aria-label'));
  expect(await checked.getAttribute('aria-label')).toBe(focused);
  expect(await radios(app).nth(2).getAttribute('aria-checked')).toBe('true');
  await app.page.keyboard.press('ArrowLeft');
  expect(await radios(app).nth(1).getAttribute('aria-checked')).toBe('true');
  await app.page.keyboard.press('ArrowUp');
  await app.page.keyboard.press('ArrowUp');
  expect(await radios(app).nth(3).getAttribute('aria-checked')).toBe('true');
  expect(await at()).toBe('Card 2 of 10');
  // Only the picked option is a Tab stop, so Tab enters the group at the pick and leaves it with
  // the next press.
  expect(await radios(app).evaluateAll((rs) => rs.map((r) => r.getAttribute('tabindex')))).toEqual([
    '-1',
    '-1',
    '-1',
    '0',
  ]);
  // Changing the pick several times on one question still answers only one of the ten.
  expect(await app.page.getByText('9 to GO!', { exact: true }).count()).toBe(1);
});

test('an option that holds code shows it in monospace with its indentation', async () => {
  const app = await harness.open('/');
  await app.page.evaluate(async () => {
    const card = {
      customChapterNumber: 1,
      customChapterName: 'Blocks',
      customChapterDescription: 'Indented code',
      customFlashcardNumber: 1,
      slideQuestion: 'Which loop prints 1 then 2?\n',
      slideAnswer: 'for i in 1..=2\n\tprint(i)',
      slideWrongOption1: 'for i in 1..2\n\tprint(i)',
      slideWrongOption2: 'Neither',
      slideWrongOption3: 'Both',
      slideAttachments: [],
    };
    const doc = { totalChapters: 1, totalSlides: 1, data: [card] };
    const root = await navigator.storage.getDirectory();
    const dir = await root.getDirectoryHandle('Flashcards', { create: true });
    const file = await dir.getFileHandle('custom-flashcards.json', { create: true });
    const writable = await file.createWritable();
    await writable.write(JSON.stringify(doc));
    await writable.close();
  });
  await app.page.goto(app.url('/chapter/1/quiz'));
  // A name given as a string matches any part of the label. "1..=2" occurs in the right answer
  // only, as the similar wrong option has "1..2".
  const code = app.page.getByRole('radio', { name: 'for i in 1..=2' }).getByText('print(i)');
  await code.waitFor();
  const style = await code.evaluate((el) => {
    const s = getComputedStyle(el);
    return { font: s.fontFamily, whiteSpace: s.whiteSpace, text: el.textContent };
  });
  expect(style.font).toMatch(/mono/i);
  expect(style.whiteSpace).toMatch(/pre/);
  // The tab in the stored answer is shown as four spaces, and both lines of the option sit in the
  // one element found.
  expect(style.text).toBe('for i in 1..=2\n    print(i)');
  await app.screenshot('quiz-code-option');
  await checkScreen(app.page, 'quiz-custom');
  expect(app.errors).toEqual([]);
});

test.each([
  [1280, 800],
  [390, 844],
  [360, 640],
])(
  'at %ix%i the question, its options, the position row and "N to GO!" show together',
  async (width, height) => {
    const app = await harness.open('/section/3/quiz');
    await app.page.setViewportSize({ width, height });
    await radios(app).first().waitFor();
    const names = ['Read aloud', 'Bookmark', 'Previous card', 'Next card'];
    const targets = [
      ...names.map((name) => button(app, name)),
      app.page.getByRole('slider', { name: 'Card position' }),
      app.page.getByText('10 to GO!', { exact: true }),
      radios(app).last(),
    ];
    // Names for the targets above, in the same order, so that a target out of view is reported
    // under its own name.
    const all = [...names, 'Card position', '10 to GO!', 'the last option'];
    expect(await notSeenAtOnce(targets, all)).toEqual([]);
  },
);

test('each speaker says which option it reads; the review leaves the wrong pick out', async () => {
  const app = await harness.open('/about');
  const card = customCard(1, 1, {
    slideQuestion: 'Which keyword declares a constant?',
    slideAnswer: 'let',
    slideWrongOption1: 'var',
    slideWrongOption2: 'const',
    slideWrongOption3: 'fix',
  });
  await writeDeckFile(app, JSON.stringify({ totalChapters: 1, totalSlides: 1, data: [card] }));
  await app.page.goto(app.url('/chapter/1/quiz'));
  await radios(app).first().waitFor();
  const options = await radios(app).evaluateAll((rs) =>
    rs.map((r) => r.getAttribute('aria-label')),
  );
  const speakers = await app.page
    .getByRole('button', { name: /^Read option aloud/ })
    .evaluateAll((bs) => bs.map((b) => b.getAttribute('aria-label')));
  // Labels are compared in page order, so each speaker must name the option at its own place,
  // whatever order the options come in.
  expect(speakers).toEqual(options.map((o) => `Read option aloud: ${o}`));

  await radios(app).filter({ hasText: 'const' }).click();
  await button(app, 'SUBMIT').click();
  const review = app.page.getByTestId('quiz-review');
  await review.getByText('Which keyword declares a constant?').waitFor();
  const shown = await review.innerText();
  expect(shown).toContain('ANSWER');
  expect(shown).toMatch(/\blet\b/);
  expect(shown).not.toContain('YOUR ANSWER');
  // The word boundaries matter: the question in the review contains "constant", which a plain
  // search for "const" would find.
  expect(shown).not.toMatch(/\bconst\b/);
  expect(app.errors).toEqual([]);
});

/** The lines of code a card's question holds: what follows its first blank line. */
const codeLines = (question: string) =>
  question
    .split(/\n[ \t]*\n/)
    .slice(1)
    .join('\n')
    .split('\n')
    .filter((line) => line.trim() !== '').length;

test.each([
  [360, 640],
  [844, 390],
])(
  'at %ix%i a question of five lines of code shows whole, or shows that it scrolls',
  async (width, height) => {
    // Found in the deck as it stands: the first card whose question holds five lines of code.
    const found = deck.data.find((r) => codeLines(r.slideQuestion) === 5);
    // Blank lines within the code are not counted: "Q?\n\na\n\nb" holds two. If no card has five
    // lines the test fails here instead of checking nothing.
    expect(found).toBeDefined();
    const record = found!;
    const section = deck.data.filter(
      (r) =>
        r.customChapterNumber === record.customChapterNumber &&
        r.customChapterSection === record.customChapterSection,
    );
    // filter keeps the same objects, so indexOf finds the record by identity. Its index is also
    // the number of steps from the first card: index 3 takes three presses and shows "Card 4".
    const at = section.indexOf(record);
    const app = await harness.open(`/section/${record.customChapterSection}/quiz`);
    await app.page.setViewportSize({ width, height });
    await radios(app).first().waitFor();
    for (let k = 0; k < at; k++) await app.page.keyboard.press('ArrowRight');
    await app.page
      .locator(`[aria-label="Card position"][aria-valuetext="Card ${at + 1} of ${section.length}"]`)
      .waitFor();
    await app.page.waitForTimeout(300);
    // One pixel of slack absorbs rounded heights. Without a cue directly under the box's parent
    // the optional chain ends in undefined, so cues elsewhere on the screen do not count.
    const box = await app.page.getByTestId('quiz-question').evaluate((el) => ({
      whole: el.scrollHeight <= el.clientHeight + 1,
      cued:
        el.parentElement
          ?.querySelector(':scope > [data-testid="scroll-cue"]')
          ?.getBoundingClientRect().height !== undefined,
    }));
    expect(box.whole || box.cued).toBe(true);
    await app.screenshot(`quiz-five-lines-${width}x${height}`);
    expect(await layoutFaults(app.page)).toEqual([]);
  },
);
