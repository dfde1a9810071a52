import { expectNoSeriousViolations } from './axe';
import { startHarness, type AppSession, type Harness } from './harness';

let harness: Harness;
beforeAll(async () => {
  harness = await startHarness();
});
afterAll(() => harness.close());

const header = (app: AppSession, title: string) =>
  app.page.getByRole('heading', { name: title, exact: true });
const button = (app: AppSession, name: string) =>
  app.page.getByRole('button', { name, exact: true });

/** Opens the drawer and waits until it has slid fully in. */
async function openDrawer(app: AppSession) {
  await button(app, 'Open menu').click();
  await app.page.waitForFunction(() => {
    const el = document.querySelector('[data-testid="scaling-stack"]');
    const m = el && getComputedStyle(el).transform;
    return m !== null && m !== 'none' && Math.abs(new DOMMatrix(m).a - 0.8) < 0.0005;
  });
}

test('Home', async () => {
  const app = await harness.open('/');
  await header(app, 'Learn Tolvane').waitFor();
  await expectNoSeriousViolations(app.page, 'home');
});

test('the open drawer, and the feedback card opened from it', async () => {
  const app = await harness.open('/');
  await header(app, 'Learn Tolvane').waitFor();
  await openDrawer(app);
  await expectNoSeriousViolations(app.page, 'drawer');

  await button(app, 'Feedback').click();
  await button(app, 'SEND FEEDBACK TO DEVELOPERS').waitFor();
  await app.page.getByLabel('Feedback message').fill('The quiz on loops is great.');
  await expectNoSeriousViolations(app.page, 'feedback');
});

test('About', async () => {
  const app = await harness.open('/about');
  await header(app, 'About Us').waitFor();
  await expectNoSeriousViolations(app.page, 'about');
});

test.each([
  ['Remove Bookmarks', 'Are you sure you want to remove all bookmarks?'],
  ['Reset Progress Indicators', 'Are you sure you want to reset progress indicators?'],
])('Settings, and its "%s" dialog', async (row, question) => {
  const app = await harness.open('/settings');
  await header(app, 'Settings').waitFor();
  await expectNoSeriousViolations(app.page, 'settings');

  await button(app, row).click();
  await app.page.getByText(question).waitFor();
  await expectNoSeriousViolations(app.page, `settings-${row}`);
});
