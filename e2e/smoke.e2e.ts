/*
 * Opens the app at its root and checks that its title shows and no errors were recorded.
 */
import { harnessPerFile } from './appSteps';

const harness = harnessPerFile();

test('the app starts on Home under the header "Learn Tolvane"', async () => {
  const app = await harness.open('/');
  await app.page.getByText('Learn Tolvane', { exact: true }).first().waitFor();
  await app.screenshot('home');
  expect(app.errors).toEqual([]);
});
