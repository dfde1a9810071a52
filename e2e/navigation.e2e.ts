/*
 * Checks how the app moves between its screens: the drawer over the scaling stack, the back link
 * after a reload, and the addresses that open a chapter, the create screen or fall back to Home.
 * The tests share one harness but open the app for themselves. Where a case depends on stored
 * data, the test first writes it from inside a loaded page, to localStorage or to the browser's
 * private file system.
 */
import { harnessPerFile, header, button, stackScale, stackSettlesAt, openDrawer } from './appSteps';

const harness = harnessPerFile();

test('the menu button opens the drawer and the stack shrinks with it, and back', async () => {
  const app = await harness.open('/');
  await header(app, 'Learn Tolvane').waitFor();
  expect(await stackScale(app)).toBe(1);
  await openDrawer(app);
  expect(await stackScale(app)).toBeCloseTo(0.8, 2);
  const radius = await app.page
    .getByTestId('scaling-stack')
    .evaluate((el) => getComputedStyle(el).borderTopLeftRadius);
  // The computed radius is a string such as "16px", so parseFloat drops the unit; one decimal
  // place lets it differ from 16 by less than 0.05.
  expect(parseFloat(radius)).toBeCloseTo(16, 1);
  await app.screenshot('drawer-open');

  // A tap on the shrunken stack closes the drawer.
  await app.page.mouse.click(390, 430);
  await stackSettlesAt(app, 1);
  expect(app.errors).toEqual([]);
});

test('"Reset Progress Indicators" removes only the progress keys', async () => {
  const app = await harness.open('/settings');
  // Two progress counts sit among three entries whose keys also begin with "@", so a reset that
  // went by that prefix alone would fail here.
  const seeded = {
    '@1_1_study': '10',
    '@1_3_quiz': '4',
    '@rateAppCounter': '3',
    '@startDate': '2026-12-22',
    '@defaultStudyBookmarks': '[3,17]',
  };
  await app.page.evaluate((s) => {
    for (const [k, v] of Object.entries(s)) localStorage.setItem(k, v);
  }, seeded);
  await app.page.getByText('Reset Progress Indicators').click();
  await app.page.getByText('Are you sure you want to reset progress indicators?').waitFor();
  await app.screenshot('settings-reset-dialog');
  await button(app, 'Yes').click();
  await app.page
    .getByText('Are you sure you want to reset progress indicators?')
    .waitFor({ state: 'detached' });
  // Read only after the dialog has gone, and sorted because localStorage promises no key order.
  const left = await app.page.evaluate(() => Object.keys(localStorage).sort());
  // The pending reminder is no progress either.
  expect(left).toEqual([
    '@defaultStudyBookmarks',
    '@rateAppCounter',
    '@startDate',
    'learntolvane.pendingNotifications',
  ]);
});

test('a reload on /settings comes back to Settings with Home beneath', async () => {
  const app = await harness.open('/settings');
  await header(app, 'Settings').waitFor();
  await app.page.reload();
  await header(app, 'Settings').waitFor();
  // On the web the header's back control is a link to the screen beneath.
  await app.page.getByRole('link', { name: 'Learn Tolvane, back' }).click();
  await header(app, 'Learn Tolvane').waitFor();
  expect(app.page.url()).toBe(app.url('/'));
});

test.each(['/chapter/abc', '/chapter/0', '/chapter/7'])('%s lands on Home', async (path) => {
  const app = await harness.open(path);
  await header(app, 'Learn Tolvane').waitFor();
  await app.page.waitForURL(app.url('/'));
});

test('/chapter/<n> opens a chapter the learner made, by its name', async () => {
  const app = await harness.open('/');
  await app.page.evaluate(async () => {
    // This storage belongs to the origin, which is why the test opens the app before writing.
    const root = await navigator.storage.getDirectory();
    const dir = await root.getDirectoryHandle('Flashcards', { create: true });
    const file = await dir.getFileHandle('custom-flashcards.json', { create: true });
    const w = await file.createWritable();
    const card = {
      customChapterNumber: 2,
      customChapterName: 'My loops',
      customChapterDescription: 'Loops I keep forgetting',
      customFlashcardNumber: 1,
      slideQuestion: 'Q',
      slideAnswer: 'A',
      slideWrongOption1: 'B',
      slideWrongOption2: 'C',
      slideWrongOption3: 'D',
      slideAttachments: [],
    };
    await w.write(JSON.stringify({ totalChapters: 2, totalSlides: 1, data: [card] }));
    // What was written reaches the file only on close; without it the page loaded next would find
    // no deck there.
    await w.close();
  });
  await app.page.goto(app.url('/chapter/2'));
  await header(app, 'Chapter').waitFor();
  await app.page.getByText('My loops').waitFor();
  await app.screenshot('custom-chapter-link');
});

test('/create opens the create screen', async () => {
  const app = await harness.open('/create');
  await header(app, 'Create New Flashcard').waitFor();
});
