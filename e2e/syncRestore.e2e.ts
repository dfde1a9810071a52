// A backup restored on one of two devices in step through `npm run sync-server`: the other
// device's ratings and bookmarks made since stay on both.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join as joinPath } from 'node:path';

import { button, harnessPerFile, header } from './appSteps';
import type { AppSession } from './harness';
import { logIn, recordsBundle } from './reviewRecords';
import { startSyncServer, type SyncServer } from './syncServer';

// Covers the worst case of the one test: four bothHold calls of about 30 s each make 120 s, which
// leaves a minute for the steps between them.
jest.setTimeout(180_000);

const harness = harnessPerFile();

const bundle = recordsBundle();

let data = '';
let server: SyncServer | null = null;

beforeAll(async () => {
  data = mkdtempSync(joinPath(tmpdir(), 'sync-restore-e2e-'));
  server = await startSyncServer(data);
});
afterAll(async () => {
  // If startSyncServer rejected, server is still null, and the folder is removed all the same.
  await server?.stop();
  rmSync(data, { recursive: true, force: true });
});

async function device(): Promise<AppSession> {
  const app = await harness.open('/sync');
  // change reads appRecords from the page's globals, so the bundle has to be in the page before
  // change runs; a full page load drops it.
  await app.page.addScriptTag({ content: bundle });
  return app;
}

/** Rates and bookmarks on `app` as the app's own code stores them. */
async function change(app: AppSession, ratings: [string, number][], bookmarks?: number[]) {
  // The callback runs in the browser and cannot close over anything here, so the values go in as
  // an argument.
  await app.page.evaluate(
    async ({ ratings, bookmarks }) => {
      type Lib = {
        indexedDbRecords(): unknown;
        rateCard(r: unknown, c: { now(): number }, card: string, rating: number): Promise<unknown>;
      };
      const lib = (globalThis as unknown as { appRecords: Lib }).appRecords;
      const records = lib.indexedDbRecords();
      for (const [card, rating] of ratings) {
        await lib.rateCard(records, { now: () => Date.now() }, card, rating);
      }
      // Replaces the whole stored list, so a caller adding a bookmark passes the old ones too;
      // left out, the list stays as it is.
      if (bookmarks) localStorage.setItem('@defaultStudyBookmarks', JSON.stringify(bookmarks));
    },
    { ratings, bookmarks },
  );
}

async function held(app: AppSession) {
  const log = (await logIn(app.page)).map(([card, rating]) => `${card}:${rating}`).sort();
  const bookmarks = await app.page.evaluate(
    () => JSON.parse(localStorage.getItem('@defaultStudyBookmarks') ?? '[]') as number[],
  );
  // Without a comparer, sort orders numbers as text (10 before 2), and an expected list must
  // follow that order.
  return { log, bookmarks: bookmarks.sort() };
}

/** Reads both devices until they hold `want`, for up to thirty seconds. */
async function bothHold(apps: AppSession[], want: Awaited<ReturnType<typeof held>>) {
  let last: unknown[] = [];
  for (let i = 0; i < 150; i++) {
    last = await Promise.all(apps.map(held));
    // Compares as text, so `want` needs its keys in held's order, log before bookmarks, and its
    // log entries sorted.
    if (last.every((h) => JSON.stringify(h) === JSON.stringify(want))) return;
    await apps[0].page.waitForTimeout(200);
  }
  throw new Error(`the devices hold ${JSON.stringify(last)}, not ${JSON.stringify(want)}`);
}

test('a backup restored on one device while in step keeps what the other did since, on both', async () => {
  const phone = await device();
  const laptop = await device();
  // Stored before sync is on, so the first bothHold shows that joining carries over what a device
  // already held.
  await change(laptop, [['d1', 3]], [2]);
  await button(laptop, 'Turn On Sync').click();
  await laptop.page.getByLabel('Sync server address').fill(`ws://127.0.0.1:${server!.port}`);
  await button(laptop, 'Create Sync Code').click();
  const code = (await laptop.page.getByTestId('sync-code').textContent()) ?? '';
  await button(phone, 'Join With Code').click();
  await phone.page.getByLabel('Sync code').fill(code);
  await button(phone, 'Join').click();
  await bothHold([phone, laptop], { log: ['d1:3'], bookmarks: [2] });

  // The laptop backs up; the phone then rates and bookmarks.
  await laptop.page.goto(laptop.url('/settings'));
  await header(laptop, 'Settings').waitFor();
  // Listens before the click, so that a quick download is not missed.
  const download = laptop.page.waitForEvent('download');
  await button(laptop, 'Back Up My Cards').click();
  const zip = readFileSync(await (await download).path());
  // The zip holds only d1:3 and bookmark 2, so d2:1 and bookmark 5 are what a plain replacement
  // would lose.
  await change(phone, [['d2', 1]], [2, 5]);
  await bothHold([phone, laptop], { log: ['d1:3', 'd2:1'], bookmarks: [2, 5] });

  const chooser = laptop.page.waitForEvent('filechooser');
  await button(laptop, 'Restore From Backup').click();
  await (await chooser).setFiles({ name: 'backup.zip', mimeType: 'application/zip', buffer: zip });
  await button(laptop, 'Replace my cards').click();
  await button(laptop, 'Replace').click();
  await laptop.page.getByText('Your cards are restored.').waitFor();

  await bothHold([phone, laptop], { log: ['d1:3', 'd2:1'], bookmarks: [2, 5] });
  // Rounds after the rejoin take nothing back either.
  await laptop.page.waitForTimeout(3000);
  await bothHold([phone, laptop], { log: ['d1:3', 'd2:1'], bookmarks: [2, 5] });
  expect(laptop.errors.filter((e) => !/WebSocket/.test(e))).toEqual([]);
});
