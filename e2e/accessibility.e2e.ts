/*
 * Brings a handful of screens and dialogs up in the browser and hands each to `checkScreen` under
 * its own name. The tests share one harness but open a page each, so none starts from where
 * another ended. A wait for a heading, button or question comes before each check, so that the
 * screen is there to be checked.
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

// The row's label is both the button that opens the dialog and the end of the check's name, as in
// "settings-Remove Bookmarks".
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
