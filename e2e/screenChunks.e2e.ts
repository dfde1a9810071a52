/*
 * Watches the scripts a page requests, to show that opening a screen later needs no fetch of its
 * own. Requests gather in one list from the opening of Home, and that list must first fill with
 * every listed chunk while the page sits idle. Its length is then noted, and visits to two screens
 * from the drawer must add nothing to it.
 */
import type { Request } from 'playwright-core';

import { button, harnessPerFile, header, openDrawer, tile } from './appSteps';

const harness = harnessPerFile();

// The chunks of the screens Home does not draw, by the name the export gives each file.
const SCREEN_CHUNKS = [
  'ChapterModes',
  'cards',
  'scheduler',
  'Settings',
  'FeedbackModal',
  'NotificationsScreen',
  'BrowseCards',
  'Statistics',
  'ImportCards',
  'SyncScreen',
];

/**
 * The name ends at a dash followed by 32 hex digits and ".js"; any other URL gives undefined and
 * is not recorded.
 */
const chunkOf = (url: string) => /\/([^/]+)-[0-9a-f]{32}\.js$/.exec(url)?.[1];

test('once Home shows, idle time fetches every screen’s code, so a first press fetches none; the sync engine stays unfetched', async () => {
  const fetched: string[] = [];
  const app = await harness.open('/', async (_context, page) => {
    page.on('request', (r: Request) => {
      const chunk = chunkOf(r.url());
      if (chunk !== undefined) fetched.push(chunk);
    });
  });
  await tile(app, 5).waitFor();
  // One chunk per idle moment; a loaded machine has fewer of them.
  const deadline = Date.now() + 20_000;
  // Running out of time does not throw here: the check after the loop fails and names the chunks
  // still absent.
  while (!SCREEN_CHUNKS.every((c) => fetched.includes(c)) && Date.now() < deadline) {
    await app.page.waitForTimeout(100);
  }
  expect(SCREEN_CHUNKS.filter((c) => !fetched.includes(c))).toEqual([]);

  const before = fetched.length;
  for (const entry of ['Statistics', 'Browse Cards']) {
    await openDrawer(app);
    await button(app, entry).click();
    await header(app, entry).waitFor();
    await app.page.getByRole('link', { name: /, back$/ }).click();
    await tile(app, 5).waitFor();
  }
  expect(fetched.slice(before)).toEqual([]);
  expect(fetched).not.toContain('syncClient');
  expect(app.errors).toEqual([]);
});
