/*
 * Writes a made-up rating log to localStorage, presses Optimize on the settings screen and reads
 * the two losses back from the sentence shown. Those two numbers then decide which outcome is
 * demanded: 21 weights kept if the loss fell, none kept if it stayed level or rose.
 */
import { button, harnessPerFile, header } from './appSteps';
import { readRecords } from './reviewRecords';

const harness = harnessPerFile();
const DAY = 24 * 3600 * 1000;

test('"Optimize my schedule" fits weights to a seeded log in the browser and shows both losses', async () => {
  const app = await harness.open('/about');
  await header(app, 'About Us').waitFor();
  // Fifty cards over a season: first sight with a step, then reviews days apart whose recall
  // fades with the gap, about 500 ratings a day or more after the one before.
  await app.page.evaluate((day) => {
    let seed = 7;
    // The fixed seed gives the same draws on every run. Products stay far below 2^53, so they are
    // exact: 7 * 16807 = 117649 makes the first draw about 0.00005.
    const draw = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
    const start = Date.now() - 200 * day;
    const log: [string, number, number, number][] = [];
    for (let c = 1; c <= 50; c++) {
      let t = start + c * 3600_000;
      log.push([`d${c}`, 3, t, 1], [`d${c}`, 3, t + 600_000, 0]);
      let stability = 2;
      for (let k = 0; k < 11; k++) {
        // At stability 2 the gap runs from 1 day (1.2 rounded) to 3 (3.2 rounded); a gap of 2 is
        // then recalled with chance exp(-2 / 8), about 0.78.
        const gap = Math.max(1, Math.round(stability * (0.6 + draw())));
        t += gap * day;
        const recalled = draw() < Math.exp(-gap / (stability * 4));
        log.push([`d${c}`, recalled ? 3 : 1, t, 0]);
        stability = recalled ? stability * 2.2 : Math.max(1, stability / 2);
      }
    }
    localStorage.setItem('@reviewLog', JSON.stringify(log));
  }, DAY);
  await app.page.goto(app.url('/settings'));
  const optimize = button(app, 'Optimize');
  await optimize.scrollIntoViewIfNeeded();
  await optimize.click();
  const outcome = app.page.getByText(/^Log loss before 0\.\d{4}, after 0\.\d{4}\./);
  await outcome.waitFor({ timeout: 60_000 });
  const text = (await outcome.textContent()) ?? '';
  const [before, after] = [...text.matchAll(/\d\.\d{4}/g)].map((m) => Number(m[0]));
  const kept = (await readRecords(app.page)).settings.fittedWeights;
  if (after < before) {
    expect(text).toContain('is used from your next rating');
    expect(kept).toHaveLength(21);
  } else {
    expect(text).toContain('so your schedule stays as it was');
    expect(kept).toBeUndefined();
  }
  expect(app.errors).toEqual([]);
});
