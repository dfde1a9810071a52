// The Sync screen as a stranger meets it: by keyboard alone, copying the code, with an address behind a path, with
// a code too long for a QR code; and `npm run sync-server` started with options that are wrong.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join as joinPath } from 'node:path';

import { codeText } from '../src/sync/syncCode';
import { button, harnessPerFile } from './appSteps';
import type { AppSession } from './harness';
import { startSyncServer, type SyncServer } from './syncServer';
import { checkScreen } from './windowFit';

jest.setTimeout(120_000);

const harness = harnessPerFile();
const root = joinPath(__dirname, '..');
const serverScript = joinPath(root, 'scripts', 'syncServer.mjs');

let data = '';
let server: SyncServer | null = null;

beforeAll(async () => {
  data = mkdtempSync(joinPath(tmpdir(), 'sync-screen-e2e-'));
  server = await startSyncServer(data);
});
afterAll(async () => {
  await server?.stop();
  rmSync(data, { recursive: true, force: true });
});

const address = () => `ws://127.0.0.1:${server!.port}`;

/** What has the keyboard's focus: its label, or its text for a heading. */
const focused = (app: AppSession) =>
  app.page.evaluate(() => {
    const el = document.activeElement;
    if (el === null || el === document.body) return 'nothing';
    return el.getAttribute('aria-label') ?? el.textContent ?? el.tagName;
  });

async function statusBecomes(app: AppSession, want: string) {
  await app.page.waitForFunction(
    (text) => document.querySelector('[data-testid="sync-status"]')?.textContent === text,
    want,
    { timeout: 30_000 },
  );
}

test('by keyboard alone: each step leaves the focus where the next one begins', async () => {
  const app = await harness.open('/sync', (context) =>
    context.grantPermissions(['clipboard-read', 'clipboard-write']),
  );
  await button(app, 'Turn On Sync').waitFor();
  await checkScreen(app.page, 'sync-screen-off');
  const tabTo = async (label: string) => {
    for (let i = 0; i < 10 && (await focused(app)) !== label; i++) {
      await app.page.keyboard.press('Tab');
    }
    expect(await focused(app)).toBe(label);
  };

  // A form left with Cancel gives the focus back to the button that opened it.
  await tabTo('Join With Code');
  await app.page.keyboard.press('Enter');
  expect(await focused(app)).toBe('Sync code');
  await tabTo('Cancel');
  await app.page.keyboard.press('Enter');
  expect(await focused(app)).toBe('Join With Code');

  await tabTo('Turn On Sync');
  await app.page.keyboard.press('Enter');
  expect(await focused(app)).toBe('Sync server address');
  await app.page.keyboard.type(`${address()}/`);
  await app.page.keyboard.press('Enter');
  // The code is new content: the focus is on its heading, the next Tab on Copy Code.
  await app.page.getByTestId('sync-code').waitFor();
  await app.page.waitForFunction(() => document.activeElement?.textContent === 'Sync code');
  await app.page.keyboard.press('Tab');
  expect(await focused(app)).toBe('Copy Code');
  await app.page.keyboard.press('Enter');
  await app.page.getByText('Sync code copied.').waitFor();
  await expect(app.page.evaluate(() => navigator.clipboard.readText())).resolves.toBe(
    await app.page.getByTestId('sync-code').textContent(),
  );
  await app.page.keyboard.press('Tab');
  expect(await focused(app)).toBe('Turn Off Sync');
  await expect(app.page.getByTestId('sync-status').getAttribute('aria-live')).resolves.toBe(
    'polite',
  );
  await statusBecomes(app, 'Synced just now');
  await checkScreen(app.page, 'sync-screen-on');

  await app.page.keyboard.press('Enter');
  await button(app, 'Turn On Sync').waitFor();
  await app.page.waitForFunction(
    () => document.activeElement?.getAttribute('aria-label') === 'Turn On Sync',
  );
});

test('an address under a path reaches its room on the sync server', async () => {
  const app = await harness.open('/sync');
  await button(app, 'Turn On Sync').click();
  await app.page.getByLabel('Sync server address').fill(`${address()}/tolvane/sync/`);
  await button(app, 'Create Sync Code').click();
  await statusBecomes(app, 'Synced just now');
});

test('a code too long for a QR code: refused when made, shown as text when given', async () => {
  const app = await harness.open('/sync');
  const long = `${address()}/${'a'.repeat(2000)}`;
  await button(app, 'Turn On Sync').click();
  await app.page.getByLabel('Sync server address').fill(long);
  await button(app, 'Create Sync Code').click();
  await expect(app.page.getByRole('alert').textContent()).resolves.toBe(
    'This address is too long: a sync server’s address has at most 200 characters.',
  );

  // A code made elsewhere may be longer than a QR code holds: the screen still shows, and lets
  // sync be turned off, after a reload too.
  await button(app, 'Cancel').click();
  await button(app, 'Join With Code').click();
  const code = codeText({ server: long, room: Buffer.alloc(24, 7).toString('base64url') });
  await app.page.getByLabel('Sync code').fill(code);
  await button(app, 'Join').click();
  await app.page.getByTestId('sync-code').waitFor();
  await app.page.reload();
  await expect(app.page.getByTestId('sync-code').textContent()).resolves.toBe(code);
  await app.page
    .getByText('This code is too long for a QR code: copy it as text instead.')
    .waitFor();
  await button(app, 'Turn Off Sync').click();
  await button(app, 'Turn On Sync').waitFor();
  expect(app.errors.filter((e) => !/WebSocket/.test(e))).toEqual([]);
});

test('two tabs of one browser: one syncs, both tell how it stands, and both follow a turn off and on', async () => {
  const first = await harness.open('/sync');
  await button(first, 'Turn On Sync').click();
  await first.page.getByLabel('Sync server address').fill(address());
  await button(first, 'Create Sync Code').click();
  await statusBecomes(first, 'Synced just now');
  const code = await first.page.getByTestId('sync-code').textContent();

  // The second tab waits for the lock, and shows the first tab's status.
  const page = await first.context.newPage();
  const second = { ...first, page };
  await page.goto(first.url('/sync'));
  await statusBecomes(second, 'Synced just now');
  await expect(page.getByTestId('sync-code').textContent()).resolves.toBe(code);

  // Turned off in one tab: off in both, and the other does not take up the forgotten room.
  await button(first, 'Turn Off Sync').click();
  await button(first, 'Turn On Sync').waitFor();
  await button(second, 'Turn On Sync').waitFor();

  // A new code in one tab syncs at once, and the other shows it.
  await button(second, 'Turn On Sync').click();
  await page.getByLabel('Sync server address').fill(address());
  await button(second, 'Create Sync Code').click();
  await statusBecomes(second, 'Synced just now');
  const next = await page.getByTestId('sync-code').textContent();
  expect(next).not.toBe(code);
  await first.page.getByTestId('sync-code').waitFor();
  await expect(first.page.getByTestId('sync-code').textContent()).resolves.toBe(next);
  await statusBecomes(first, 'Synced just now');

  // The tab that syncs goes away: the other takes over.
  await page.close();
  await first.page.waitForFunction(async () => {
    const { held = [], pending = [] } = await navigator.locks.query();
    return held.length === 1 && pending.length === 0;
  });
  await statusBecomes(first, 'Synced just now');
  expect(first.errors.filter((e) => !/WebSocket/.test(e))).toEqual([]);
});

test.each([
  ['a message limit of 0, which would be none', () => ['--max-message-mb', '0'], 2, 'above 0'],
  ['a port in use', () => ['--host', '127.0.0.1', '--port', String(server!.port)], 1, 'EADDRINUSE'],
])('the sync server given %s stops with one line', (_name, args, status, line) => {
  const run = spawnSync(process.execPath, [serverScript, '--data', data, ...args()], {
    encoding: 'utf8',
    timeout: 20_000,
  });
  expect(run.status).toBe(status);
  expect(run.stderr.trim().split('\n')).toEqual([expect.stringContaining(line)]);
});
