import { startHarness, type Harness } from './harness';

let harness: Harness;
beforeAll(async () => {
  harness = await startHarness();
});
afterAll(() => harness.close());

test('the app starts on Home under the header "Learn Tolvane"', async () => {
  const app = await harness.open('/');
  await app.page.getByText('Learn Tolvane', { exact: true }).first().waitFor();
  await app.screenshot('home');
  expect(app.errors).toEqual([]);
});
