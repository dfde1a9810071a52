/*
 * Tests the study screens: moving through a section's ten cards by button, key and slider, the
 * progress and bookmarks this stores, how code is drawn, and whether everything is accessible and
 * in view. Each move is followed by a wait on the slider's value text, which tells that the screen
 * has reached the card. Stored results are then read from localStorage, under a key for each
 * section's progress and one for the bookmarks. Tests start on Home where the way through the
 * screens matters, and otherwise open the study address directly.
 */
import deck from '../assets/deck.json';
import { checkScreen, notSeenAtOnce } from './windowFit';
import { harnessPerFile, header, button, tile, modeButton, stackSettlesAt } from './appSteps';
import type { AppSession } from './harness';

const harness = harnessPerFile();

/** Waits until the position slider stands at card `k` of `count`. */
const atCard = (app: AppSession, k: number, count: number) =>
  app.page
    .locator(`[aria-label="Card position"][aria-valuetext="Card ${k} of ${count}"]`)
    .waitFor();

/** The header's back control, a link to the screen beneath on the web. */
const back = (app: AppSession) => app.page.getByRole('link', { name: /, back$/ }).click();

/** A piece of text on the face that shows. */
const shown = (app: AppSession, text: string) =>
  app.page.getByText(text, { exact: false }).filter({ visible: true }).first();

/** The first card of the deck whose question holds a TAB-indented line of code. */
function codeCard() {
  // The line is returned with its TAB, which the font test needs; others trim it before looking
  // for it. A deck without such a card stops the test with a clear reason.
  for (const record of deck.data) {
    const line = record.slideQuestion.split('\n').find((l) => l.startsWith('\t'));
    if (line !== undefined) return { record, line };
  }
  throw new Error('the deck has no card with indented code');
}

async function bookmarkEnabled(app: AppSession) {
  // A button not yet drawn counts as not ready, and one without aria-disabled as enabled.
  await app.page.waitForFunction(() => {
    const b = document.querySelector('[aria-label="Bookmark"]');
    return b !== null && b.getAttribute('aria-disabled') !== 'true';
  });
}

async function tilePicture(app: AppSession, n: number): Promise<string> {
  const src = await tile(app, n).locator('img').getAttribute('src');
  // A source such as "/media/section3Mid.1a2b.png" gives "section3Mid". When nothing matches, the
  // source itself is returned in the text, so that the failed comparison shows it.
  return /\/(section\d(?:Start|Mid|End))\./.exec(src ?? '')?.[1] ?? `none (${src})`;
}

test('studying section 3 from its Home tile stores 1, then 10; Home then shows it', async () => {
  const app = await harness.open('/');
  await tile(app, 3).waitFor();
  expect(await tilePicture(app, 3)).toBe('section3Start');

  await tile(app, 3).click();
  await header(app, 'Chapter').waitFor();
  await modeButton(app, 'Study Mode').click();
  await header(app, 'Study Flashcards').waitFor();
  await atCard(app, 1, 10);
  // Opening the screen alone counts as reaching card 1, before any button is pressed.
  await app.page.waitForFunction(() => localStorage.getItem('@1_3_study') === '1');
  // Nine presses lead from card 1 to card 10, the last, where the button must be disabled.
  for (let i = 0; i < 9; i++) await button(app, 'Next card').click();
  await atCard(app, 10, 10);
  await app.page.waitForFunction(() => localStorage.getItem('@1_3_study') === '10');
  expect(await button(app, 'Next card').isDisabled()).toBe(true);

  await back(app);
  await header(app, 'Chapter').waitFor();
  await back(app);
  // Home may redraw its tile a little after the return, so the picture is polled for and not read
  // once.
  await app.page.waitForFunction(() => {
    const img = document.querySelector('[aria-label="Section 3"] img');
    return img?.getAttribute('src')?.includes('section3Mid') ?? false;
  });
  expect(app.errors).toEqual([]);
});

test('a bookmark made in study shows in bookmarked study and among all bookmarks', async () => {
  const { record, line } = codeCard();
  const n = record.customFlashcardNumber;
  const section = record.customChapterSection;
  const app = await harness.open('/');
  await tile(app, section).click();
  await modeButton(app, 'Study Mode').click();
  await atCard(app, 1, 10);
  // Turns the deck-wide number into a place among the section's ten: card 23 is at ((23 - 1) % 10)
  // + 1 = 3, which takes two presses from card 1.
  for (let k = 1; k < ((n - 1) % 10) + 1; k++) await button(app, 'Next card').click();
  await shown(app, line.trim()).waitFor();
  // The button can be disabled when the card first shows, so it is waited for before the press.
  await bookmarkEnabled(app);
  await button(app, 'Bookmark').click();
  // The stored text is compared whole: a single number in brackets, so no other card may have been
  // marked.
  await app.page.waitForFunction(
    (want) => localStorage.getItem('@defaultStudyBookmarks') === want,
    `[${n}]`,
  );
  expect(await button(app, 'Bookmark').getAttribute('aria-pressed')).toBe('true');

  // Used for both ways in. The bookmark sign in the header tells this screen from plain study, and
  // the pressed state shows that the mark was read back from storage.
  const showsTheCard = async () => {
    await header(app, 'Study Flashcards \u{1F516}').waitFor();
    await shown(app, line.trim()).waitFor();
    expect(await button(app, 'Bookmark').getAttribute('aria-pressed')).toBe('true');
    expect(await app.page.getByText('No bookmarked flashcard available.').count()).toBe(0);
  };
  await back(app);
  await modeButton(app, 'Bookmarked Study Mode').click();
  await showsTheCard();
  await app.screenshot('study-bookmarked');

  // Two steps back, from study to the chapter and from there to Home, where the menu button is.
  await back(app);
  await back(app);
  await button(app, 'Open menu').click();
  // The open drawer shrinks the stack to 0.8 of its size; waiting for it to settle keeps the next
  // press from landing on a moving target.
  await stackSettlesAt(app, 0.8);
  await button(app, 'Bookmarks').click();
  // A tap on the shrunken stack closes the drawer, if the entry left it open.
  if (await button(app, 'Close drawer').isVisible()) await app.page.mouse.click(390, 430);
  await stackSettlesAt(app, 1);
  await header(app, 'Chapter').waitFor();
  await modeButton(app, 'Bookmarked Study Mode').click();
  await showsTheCard();
  expect(app.errors).toEqual([]);
});

test('a card with code shows it in a monospace font with its indentation', async () => {
  const { record, line } = codeCard();
  const app = await harness.open(
    `/section/${record.customChapterSection}/study?card=${record.customFlashcardNumber}`,
  );
  const code = shown(app, line.trim());
  await code.waitFor();
  // The font and white-space are read as computed, whichever rule set them. The text is taken as
  // drawn, because the TAB is expected to have become real spaces in it: "\treturn x" must read as
  // four spaces and "return x".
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
  await atCard(app, 1, 10);
  await app.page.keyboard.press('ArrowRight');
  await atCard(app, 2, 10);
  await app.page.keyboard.press('ArrowRight');
  await atCard(app, 3, 10);
  await app.page.keyboard.press('ArrowLeft');
  await atCard(app, 2, 10);
  // Card 3 was reached before turning back to card 2, so the stored progress is the furthest card
  // and not the present one.
  await app.page.waitForFunction(() => localStorage.getItem('@1_1_study') === '3');
});

test('a press on the track, a drag of the thumb, a tap and the keys move the slider', async () => {
  const app = await harness.open('/section/1/study');
  await atCard(app, 1, 10);
  const slider = app.page.getByRole('slider', { name: 'Card position' });
  const box = (await slider.boundingBox())!;
  const y = box.y + box.height / 2;
  // The thumb's centre for card k: its 22 px square travels the track less its own width.
  const xOf = (k: number) => box.x + 11 + ((k - 1) / 9) * (box.width - 22);

  // On a slider 382 px wide the thumb's centre travels 360 px, so card 6 lies 11 + 5/9 × 360 = 211
  // px from the left edge.
  await app.page.mouse.click(xOf(6), y);
  await atCard(app, 6, 10);
  // The deck's sixth record is card 6 of section 1, so the card itself must have changed along
  // with the slider.
  await shown(app, deck.data[5].slideQuestion.split('\n')[0]).waitFor();

  // Held, the thumb follows the pointer, past the track's end and back, and stays when let go.
  await app.page.mouse.move(xOf(6), y);
  await app.page.mouse.down();
  // The pointer leaves the track both sideways and downwards while held, and the value must stop
  // at the last card.
  await app.page.mouse.move(box.x + box.width + 60, y + 30, { steps: 8 });
  await atCard(app, 10, 10);
  // Four pixels off the centre still belongs to card 3, as the thumb takes the nearest card.
  await app.page.mouse.move(xOf(3) + 4, y, { steps: 8 });
  await atCard(app, 3, 10);
  await app.page.mouse.up();
  // With the button released, passing over card 8's place must leave the value alone.
  await app.page.mouse.move(xOf(8), y, { steps: 4 });
  await atCard(app, 3, 10);

  await app.page.touchscreen.tap(xOf(8), y);
  await atCard(app, 8, 10);

  // Focused, one key press is one step, though the screen's arrow keys also turn cards.
  await slider.focus();
  // If slider and screen both answered the key, card 8 would turn to 10 here, and the ArrowLeft
  // after End would lead to 8.
  await app.page.keyboard.press('ArrowRight');
  await atCard(app, 9, 10);
  await app.page.keyboard.press('Home');
  await atCard(app, 1, 10);
  await app.page.keyboard.press('End');
  await atCard(app, 10, 10);
  await app.page.keyboard.press('ArrowLeft');
  await atCard(app, 9, 10);
  expect(app.errors).toEqual([]);
});

test('axe finds nothing serious on either study screen', async () => {
  const study = await harness.open('/section/1/study');
  await atCard(study, 1, 10);
  await bookmarkEnabled(study);
  await checkScreen(study.page, 'study');
  await study.screenshot('study-question');
  // The answer side is checked apart from the question, once its own turn button shows that the
  // card has turned.
  await button(study, 'SHOW ANSWER').click();
  await button(study, 'SHOW QUESTION').waitFor();
  await checkScreen(study.page, 'study-answer');
  await study.screenshot('study-answer');

  const marked = await harness.open('/section/1/study-bookmarked');
  await marked.page.getByText('No bookmarked flashcard available.').waitFor();
  await checkScreen(marked.page, 'study-bookmarked-empty');
  await marked.screenshot('study-bookmarked-empty');
  // The empty screen is checked first; then two bookmarks are written straight to storage, and the
  // reload lets the app read them. The slider must count the marked cards only, two in all.
  await marked.page.evaluate(() => localStorage.setItem('@defaultStudyBookmarks', '[2,5]'));
  await marked.page.reload();
  await atCard(marked, 1, 2);
  await checkScreen(marked.page, 'study-bookmarked');
});

test.each([
  [1280, 800],
  [390, 844],
  [360, 640],
])(
  'at %ix%i the card, its turn control, the position row and previous/next show together',
  async (width, height) => {
    const app = await harness.open('/section/2/study');
    await app.page.setViewportSize({ width, height });
    await atCard(app, 1, 10);
    // The names stand in the same order as the targets, with the slider last in both, because the
    // result names a hidden target by its place.
    const names = ['SHOW ANSWER', 'Read aloud', 'Bookmark', 'Previous card', 'Next card'];
    const targets = [
      ...names.map((name) => button(app, name)),
      app.page.getByRole('slider', { name: 'Card position' }),
    ];
    // Nothing is scrolled here, so each target must lie wholly in the window with its middle
    // uncovered. Comparing with an empty list makes a failure name what is missing.
    expect(await notSeenAtOnce(targets, [...names, 'Card position'])).toEqual([]);
  },
);
