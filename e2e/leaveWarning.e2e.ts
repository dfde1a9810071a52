import { startHarness, type Harness } from './harness';

let harness: Harness;
beforeAll(async () => {
  harness = await startHarness();
});
afterAll(() => harness.close());

test('a reload of the create form with text typed asks first, and staying keeps the text', async () => {
  const app = await harness.open('/create');
  const question = app.page.getByPlaceholder('Question');
  await question.fill('What is a closure?');
  const asked: string[] = [];
  app.page.on('dialog', (dialog) => {
    asked.push(dialog.type());
    void dialog.dismiss();
  });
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
