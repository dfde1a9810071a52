/*
 * Drives the Home screen in a real browser: tile pictures that follow stored progress, the run
 * counter and its rate prompt, picture loading, and the layout at three window sizes. Each test
 * opens its own browser context, so it starts with empty storage and shares none with the others.
 * Progress and counters are set and read through localStorage, while the tiles and the drawer are
 * worked as a user would. Values that change late are polled before any single read of them.
 */
import type { Request } from 'playwright-core';

import { checkScreen } from './windowFit';
import { harnessPerFile, header, tile, stackSettlesAt, openDrawer } from './appSteps';
import type { AppSession } from './harness';

const harness = harnessPerFile();

/** The picture a tile shows, by its file name: "section2End". */
async function tilePicture(app: AppSession, n: number): Promise<string> {
  const src = await tile(app, n).locator('img').getAttribute('src');
  // The name must sit between a slash and a dot, so "/section2End.ab12.png" gives "section2End".
  // Otherwise the whole source is returned, which makes a failed comparison show what was there.
  return /\/(section\d(?:Start|Mid|End))\./.exec(src ?? '')?.[1] ?? `none (${src})`;
}

async function pictures(app: AppSession): Promise<string[]> {
  // Each picture is read once, with no wait for it to change, so a test that expects a change must
  // wait for it before calling this.
  await tile(app, 5).waitFor();
  return Promise.all([1, 2, 3, 4, 5].map((n) => tilePicture(app, n)));
}

/** A tap on the shrunken stack closes the drawer, if the entry left it open. */
async function closeDrawer(app: AppSession) {
  // This check answers at once without waiting. The tap lands near the right edge of the 412 by
  // 860 window, at half its height.
  if (await app.page.getByRole('button', { name: 'Close drawer' }).isVisible()) {
    await app.page.mouse.click(390, 430);
  }
  await stackSettlesAt(app, 1);
}

async function viaDrawer(app: AppSession, entry: string) {
  await openDrawer(app);
  await app.page.getByRole('button', { name: entry, exact: true }).click();
  await closeDrawer(app);
  await header(app, entry).waitFor();
}

const counter = (app: AppSession, value: string) =>
  app.page.waitForFunction((v) => localStorage.getItem('@rateAppCounter') === v, value);

const START = [1, 2, 3, 4, 5].map((n) => `section${n}Start`);

/** Seeds the store before the app reads it, then loads Home. */
async function openSeeded(seed: Record<string, string>): Promise<AppSession> {
  const app = await harness.open('/about');
  // An init script runs only in documents loaded after it is added, hence the first stop at
  // another screen. It runs again on every later load, so the mark in sessionStorage keeps a
  // reload from putting back values the app has since changed.
  await app.context.addInitScript((s) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    for (const [k, v] of Object.entries(s)) localStorage.setItem(k, v);
  }, seed);
  await app.page.goto(app.url('/'));
  return app;
}

test('a fresh profile shows five tiles at START and counts one run', async () => {
  const app = await harness.open('/');
  expect(await pictures(app)).toEqual(START);
  const description = await tile(app, 1).evaluate((el) => {
    const id = el.getAttribute('aria-describedby');
    return id ? document.getElementById(id)?.textContent : null;
  });
  expect(description).toBe('not started');
  await app.page.waitForFunction(() => localStorage.getItem('@startDate') !== null);
  expect(await app.page.evaluate(() => localStorage.getItem('@rateAppCounter'))).toBe('1');
  expect(app.errors).toEqual([]);
});

test('seeded progress of section 2 shows its END picture after a reload', async () => {
  const app = await harness.open('/');
  expect(await pictures(app)).toEqual(START);
  // Study and quiz are both stored for section 2, which gives its End picture; section 4 has study
  // alone and gives Mid. The reload makes the app start again with these values in place.
  await app.page.evaluate(() => {
    localStorage.setItem('@1_2_study', '10');
    localStorage.setItem('@1_2_quiz', '10');
    localStorage.setItem('@1_4_study', '10');
  });
  await app.page.reload();
  expect(await pictures(app)).toEqual([
    'section1Start',
    'section2End',
    'section3Start',
    'section4Mid',
    'section5Start',
  ]);
  await checkScreen(app.page, 'home-progress');
});

test('after "Reset Progress Indicators" in Settings, Home shows START everywhere', async () => {
  const app = await openSeeded({ '@1_1_study': '10', '@1_1_quiz': '10', '@1_3_quiz': '10' });
  // Seeing End first proves that the seed was taken up, so that START later is the work of the
  // reset.
  expect((await pictures(app))[0]).toBe('section1End');

  await viaDrawer(app, 'Settings');
  await app.page.getByText('Reset Progress Indicators').click();
  await app.page.getByRole('button', { name: 'Yes', exact: true }).click();
  await app.page
    .getByText('Are you sure you want to reset progress indicators?')
    .waitFor({ state: 'detached' });
  await app.page.getByRole('link', { name: 'Learn Tolvane, back' }).click();
  await header(app, 'Learn Tolvane').waitFor();

  // Home may still show the old picture for a moment after the return, and the comparison below
  // reads only once.
  await app.page.waitForFunction(() =>
    document.querySelector('[aria-label="Section 1"] img')?.getAttribute('src')?.includes('Start'),
  );
  expect(await pictures(app)).toEqual(START);
});

// The count goes from 1 on opening to 2 on leaving for About Us and 3 on coming back. The last
// read, after another drawer visit, must still be 3.
test('the drawer does not count as a change of focus; a visit to another screen counts 2', async () => {
  const app = await harness.open('/');
  await tile(app, 1).waitFor();
  await counter(app, '1');

  await openDrawer(app);
  await closeDrawer(app);
  await viaDrawer(app, 'About Us');
  await counter(app, '2');
  await app.page.getByRole('link', { name: 'Learn Tolvane, back' }).click();
  await counter(app, '3');
  await openDrawer(app);
  await closeDrawer(app);
  await tile(app, 1).waitFor();
  expect(await app.page.evaluate(() => localStorage.getItem('@rateAppCounter'))).toBe('3');
});

test('the rate prompt shows on Home, not over the screen that opened, and "RATE" ends it', async () => {
  const app = await openSeeded({ '@rateAppCounter': '19' });
  await tile(app, 1).waitFor();
  // The seeded 19 plus this run makes 20. Opening a chapter then starts the count again at 1, and
  // waiting for that ensures the change of focus was handled before the prompt is looked for.
  await counter(app, '20');

  await tile(app, 3).click();
  await header(app, 'Chapter').waitFor();
  await counter(app, '1');
  expect(await app.page.getByText('Please Rate This App').count()).toBe(0);

  await app.page.getByRole('link', { name: 'Learn Tolvane, back' }).click();
  await header(app, 'Please Rate This App').waitFor();
  // The picture and the screen check need the prompt at rest, not halfway through its entrance.
  await app.page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running'),
  );
  await app.screenshot('home-rate-prompt');
  await checkScreen(app.page, 'home-rate-prompt');
  await app.page.getByRole('button', { name: 'RATE', exact: true }).click();
  await header(app, 'Please Rate This App').waitFor({ state: 'detached' });
  expect(await app.page.evaluate(() => localStorage.getItem('@rateAppCompleted'))).toBe('true');
});

test('a tile opens the chapter screen of its section', async () => {
  const app = await harness.open('/');
  await tile(app, 4).click();
  await header(app, 'Chapter').waitFor();
  expect(app.page.url()).toBe(app.url('/section/4'));
});

test('the pictures load once and are not fetched again on a change of focus', async () => {
  const app = await harness.open('/');
  await tile(app, 5).waitFor();
  await app.page.waitForLoadState('networkidle');
  // Mark every picture element; a remounted picture would lose its mark and load again.
  const pictureCount = await app.page.evaluate(() => {
    const imgs = [...document.querySelectorAll('img')].filter((i) => i.src.includes('/home/'));
    for (const img of imgs) img.dataset.seen = '1';
    return imgs.length;
  });
  // An exact count also guards the last check: with no pictures marked or found, finding none
  // unmarked would prove nothing.
  expect(pictureCount).toBe(12);
  const fetched: string[] = [];
  const onRequest = (r: Request) => {
    if (r.url().includes('/images/home/')) fetched.push(r.url());
  };
  // Listening starts only once the network is idle, so the first loads are not counted.
  app.page.on('request', onRequest);

  await tile(app, 2).click();
  await header(app, 'Chapter').waitFor();
  await app.page.getByRole('link', { name: 'Learn Tolvane, back' }).click();
  await tile(app, 5).waitFor();
  await app.page.waitForLoadState('networkidle');

  expect(fetched).toEqual([]);
  const unmarked = await app.page.evaluate(
    () =>
      [...document.querySelectorAll('img')].filter(
        (i) => i.src.includes('/home/') && i.dataset.seen !== '1',
      ).length,
  );
  expect(unmarked).toBe(0);
});

describe.each([
  ['phone', 412, 860],
  ['tablet', 800, 1280],
  ['landscape', 860, 412],
])('the path on a %s', (name, width, height) => {
  test('fits the body with every tile inside it, in path order', async () => {
    const app = await harness.open('/');
    // The session opens at phone size, so the other sizes are reached by resizing the loaded page.
    await app.page.setViewportSize({ width, height });
    await tile(app, 5).waitFor();
    await app.page.waitForLoadState('networkidle');
    await app.screenshot(`home-${name}`);
    const boxes = await Promise.all([1, 2, 3, 4, 5].map((n) => tile(app, n).boundingBox()));
    for (const box of boxes) {
      expect(box).not.toBeNull();
      expect(box!.x).toBeGreaterThanOrEqual(0);
      // Half a pixel is allowed for fractional layout: a fifth of 412 is 82.4.
      expect(box!.x + box!.width).toBeLessThanOrEqual(width + 0.5);
      expect(box!.y + box!.height).toBeLessThanOrEqual(height + 0.5);
      // One cell of a 5 by 9 grid.
      expect(box!.width).toBeCloseTo(width / 5, 0);
    }
    const [t1, t2, t3, t4, t5] = boxes.map((b) => b!);
    expect(t1.x).toBeLessThan(t2.x);
    expect(t2.x).toBeLessThan(t3.x);
    // The path goes right and then turns back, so tiles 4 and 5 share the columns of 2 and 1.
    expect(t4.x).toBe(t2.x);
    expect(t5.x).toBe(t1.x);
    // Comparing with a sorted copy requires that no tile sits above the one before it; equal
    // heights would pass.
    expect([t1.y, t2.y, t3.y, t4.y, t5.y]).toEqual(
      [...[t1.y, t2.y, t3.y, t4.y, t5.y]].sort((a, b) => a - b),
    );
  });
});
