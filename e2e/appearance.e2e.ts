import { LIGHT, DARK } from '../src/config/theme';
import { harnessPerFile, header } from './appSteps';

const harness = harnessPerFile();

// The page's own background is the scheme's surface, in the browser's rgb() form.
const rgbOf = (hex: string) => {
  // A short form doubles each digit: "#fa0" becomes "ffaa00", which gives "rgb(255, 170, 0)".
  const full = hex.length === 4 ? [...hex.slice(1)].map((d) => d + d).join('') : hex.slice(1);
  const [r, g, b] = [0, 2, 4].map((i) => parseInt(full.slice(i, i + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
};
type App = Awaited<ReturnType<typeof harness.open>>;
const background = (app: App) =>
  app.page.evaluate(() => getComputedStyle(document.body).backgroundColor);
const backgroundBecomes = (app: App, hex: string) =>
  app.page.waitForFunction(
    (rgb) => getComputedStyle(document.body).backgroundColor === rgb,
    rgbOf(hex),
  );

test('the app follows the system until the learner picks a scheme, and keeps the pick', async () => {
  const app = await harness.open('/settings');
  await header(app, 'Settings').waitFor();
  expect(await background(app)).toBe(rgbOf(LIGHT.surface));

  await app.page.emulateMedia({ colorScheme: 'dark' });
  await backgroundBecomes(app, DARK.surface);

  const radio = (name: string) => app.page.getByRole('radio', { name });
  await radio('Light').click();
  await backgroundBecomes(app, LIGHT.surface);
  expect(await app.page.evaluate(() => localStorage.getItem('@appearance'))).toBe('light');
  expect(await radio('Light').getAttribute('aria-checked')).toBe('true');

  // Chosen, it holds against the system and across a reload.
  await app.page.reload();
  await header(app, 'Settings').waitFor();
  // The emulated system is still dark here, so a light background can only come from the stored
  // pick.
  expect(await background(app)).toBe(rgbOf(LIGHT.surface));

  await radio('System').click();
  await backgroundBecomes(app, DARK.surface);
  expect(await app.page.evaluate(() => localStorage.getItem('@appearance'))).toBe('system');

  // The group is one tab stop; the arrows move the pick, as in any radio group.
  await radio('System').focus();
  await app.page.keyboard.press('ArrowRight');
  await backgroundBecomes(app, LIGHT.surface);
  await app.page.keyboard.press('ArrowRight');
  await backgroundBecomes(app, DARK.surface);
  // Under a dark system, "System" and "Dark" paint the same background; the stored value tells
  // which of the two the arrow reached.
  expect(await app.page.evaluate(() => localStorage.getItem('@appearance'))).toBe('dark');
  expect(await radio('Dark').evaluate((e) => e === document.activeElement)).toBe(true);
  expect(await radio('Light').getAttribute('tabindex')).toBe('-1');
});
