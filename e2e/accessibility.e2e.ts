/*
 * Drives the app through its main screens in a browser and passes each one to `checkScreen` under
 * a name of its own. Every test asks the shared harness for a page, waits for a heading, and only
 * then checks, so a half-drawn screen is not judged. Where a screen has several states, the same
 * page is walked through them in order and checked in each.
 */
import { checkScreen } from './windowFit';
import { harnessPerFile, header, button, openDrawer } from './appSteps';

const harness = harnessPerFile();

test('Home', async () => {
  const app = await harness.open('/');
  await header(app, 'Learn Tolvane').waitFor();
  await checkScreen(app.page, 'home');
});

test('the open drawer, and the feedback card opened from it', async () => {
  const app = await harness.open('/');
  await header(app, 'Learn Tolvane').waitFor();
  await openDrawer(app);
  await checkScreen(app.page, 'drawer', 'page');

  await button(app, 'Feedback').click();
  await button(app, 'SEND FEEDBACK TO DEVELOPERS').waitFor();
  await app.page.getByLabel('Feedback message').fill('The quiz on loops is great.');
  await checkScreen(app.page, 'feedback');
});

test('About', async () => {
  const app = await harness.open('/about');
  await header(app, 'About Us').waitFor();
  await checkScreen(app.page, 'about');
});

// The first string of a pair is both the button to press and the end of the check's name, as in
// `settings-Remove Bookmarks`; the second is the question that proves the dialog is open.
test.each([
  ['Remove Bookmarks', 'Are you sure you want to remove all bookmarks?'],
  ['Reset Progress Indicators', 'Are you sure you want to reset progress indicators?'],
])('Settings, and its "%s" dialog', async (row, question) => {
  const app = await harness.open('/settings');
  await header(app, 'Settings').waitFor();
  await checkScreen(app.page, 'settings');

  await button(app, row).click();
  await app.page.getByText(question).waitFor();
  await checkScreen(app.page, `settings-${row}`);
});

test('Statistics, before any review', async () => {
  const app = await harness.open('/statistics');
  await header(app, 'Statistics').waitFor();
  await app.page.getByText('Current streak').waitFor();
  await checkScreen(app.page, 'statistics-empty');
});

test('Browse Cards: the list, a search with matches, and the empty result', async () => {
  const app = await harness.open('/browse');
  await header(app, 'Browse Cards').waitFor();
  // The heading can stand before the list does, so this waits for a card's row.
  await app.page
    .getByRole('button', { name: /, Section 1, / })
    .first()
    .waitFor();
  await checkScreen(app.page, 'browse');

  await app.page.getByLabel('Search cards').fill('print');
  // The pattern takes "1 card" as well as "12 cards", so the deck's texts may change freely.
  await app.page.getByText(/^\d+ cards?$/).waitFor();
  await checkScreen(app.page, 'browse-search');

  await app.page.getByLabel('Search cards').fill('zzzz no such card');
  await button(app, 'Clear the search and filters').waitFor();
  await checkScreen(app.page, 'browse-empty');
});

test('Import Cards, with a preview of good and refused rows', async () => {
  const app = await harness.open('/import');
  await header(app, 'Import Cards').waitFor();
  await checkScreen(app.page, 'import');

  // Below the heading row only `q,a,b,c,d` is good: the next has an empty answer, and the last
  // holds an attachment marker and four fields instead of five.
  await app.page
    .getByLabel('Cards to import')
    .fill('question,answer,w1,w2,w3\nq,a,b,c,d\nq,,b,c,d\nq [attach1],a,b,c\n');
  await button(app, 'Preview the Pasted Rows').click();
  await app.page.getByText('1 row will become a card.').waitFor();
  await checkScreen(app.page, 'import-preview');
});
