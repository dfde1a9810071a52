/*
 * Checks when the create form asks before a reload: with text typed a beforeunload dialog opens,
 * and dismissing it keeps the page as it was, while an empty form reloads silently. One harness
 * serves both tests, started before them and closed after.
 */
import { startHarness, type Harness } from './harness';

let harness: Harness;
beforeAll(async () => {
  harness = await startHarness();
});
afterAll(() => harness.close());

test('a reload of the create form with text typed asks first, and staying keeps the text', async () => {
  const app = await harness.open('/create');
  const question = app.page.getByPlaceholder('Question');
  const lengthErrors = app.page.getByText('Length allowed between 1 to 500 characters');
  // One under each of the five card texts while they are empty.
  await lengthErrors.nth(4).waitFor();
  await question.pressSequentially('What is a closure?');
  // The question's error goes once the form has drawn what was typed.
  await lengthErrors.nth(4).waitFor({ state: 'detached' });
  const asked: string[] = [];
  app.page.on('dialog', (dialog) => {
    asked.push(dialog.type());
    void dialog.dismiss();
  });
  // Dismissing the dialog cancels the navigation, so the reload can't complete; the short timeout
  // bounds the wait and the catch drops the error, leaving the verdict to the checks below.
  await app.page.reload({ timeout: 3000 }).catch(() => undefined);
  expect(asked).toEqual(['beforeunload']);
  await expect(question.inputValue()).resolves.toBe('What is a closure?');
});

test('an empty form reloads without asking', async () => {
  const app = await harness.open('/create');
  await app.page.getByPlaceholder('Question').waitFor();
  const asked: string[] = [];
  app.page.on('dialog', (dialog) => {
    asked.push(dialog.type());
    void dialog.dismiss();
  });
  await app.page.reload();
  await app.page.getByPlaceholder('Question').waitFor();
  expect(asked).toEqual([]);
});
