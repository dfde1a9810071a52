// Devices in step through `npm run sync-server`: each browser context is one of the learner's
// devices, with its own storage; the server runs as its own process, started and stopped here.
import { spawn, type ChildProcessByStdio } from 'node:child_process';
import type { Readable } from 'node:stream';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join as joinPath } from 'node:path';

import { buildSync } from 'esbuild';
import WebSocket from 'ws';

import { button, harnessPerFile } from './appSteps';
import type * as DeckInBrowser from './fixtures/deckInBrowser';
import type { AppSession } from './harness';
import { logIn } from './reviewRecords';
import { checkScreen } from './windowFit';

jest.setTimeout(180_000);

const harness = harnessPerFile();
const root = joinPath(__dirname, '..');

// The app's ratings over the page's IndexedDB, to make changes on a device without its screens.
const bundle = buildSync({
  entryPoints: [joinPath(__dirname, 'fixtures', 'recordsBundle.ts')],
  bundle: true,
  format: 'iife',
  write: false,
  target: 'es2022',
}).outputFiles[0].text;

interface Server {
  process: ChildProcessByStdio<null, Readable, Readable>;
  port: number;
}

let data = '';
let server: Server | null = null;

/** Starts `npm run sync-server` on `port` (0: a free one) and waits until it listens. */
function startServer(port = 0): Promise<Server> {
  const child = spawn(
    'npm',
    [
      'run',
      '--silent',
      'sync-server',
      '--',
      '--port',
      String(port),
      '--host',
      '127.0.0.1',
      '--data',
      data,
      '--max-message-mb',
      '2',
    ],
    { cwd: root, detached: true, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  return new Promise((resolve, reject) => {
    let out = '';
    const timer = setTimeout(
      () => reject(new Error(`the sync server did not start: ${out}`)),
      20_000,
    );
    const take = (chunk: Buffer) => {
      out += chunk.toString();
      const found = /listening on port (\d+)/.exec(out);
      if (found) {
        clearTimeout(timer);
        resolve({ process: child, port: Number(found[1]) });
      }
    };
    child.stdout.on('data', take);
    child.stderr.on('data', take);
    child.once('exit', (code) => reject(new Error(`the sync server stopped (${code}): ${out}`)));
  });
}

async function stopServer(s: Server | null) {
  if (s === null || s.process.exitCode !== null) return;
  const exited = new Promise((done) => s.process.once('exit', done));
  // The whole group: npm and the node process it started.
  process.kill(-s.process.pid!, 'SIGTERM');
  await exited;
}

beforeAll(async () => {
  data = mkdtempSync(joinPath(tmpdir(), 'sync-e2e-'));
  server = await startServer();
});
afterAll(async () => {
  await stopServer(server);
  rmSync(data, { recursive: true, force: true });
});

const address = () => `ws://127.0.0.1:${server!.port}`;
const status = (app: AppSession) => app.page.getByTestId('sync-status');

async function turnOn(app: AppSession): Promise<string> {
  await button(app, 'Turn On Sync').click();
  await app.page.getByLabel('Sync server address').fill(address());
  await button(app, 'Create Sync Code').click();
  const code = (await app.page.getByTestId('sync-code').textContent()) ?? '';
  expect(code).toMatch(/^LTSYNC1\./);
  return code;
}

async function join(app: AppSession, code: string) {
  await button(app, 'Join With Code').click();
  await app.page.getByLabel('Sync code').fill(code);
  await button(app, 'Join').click();
  await expect(status(app).textContent()).resolves.toBeTruthy();
}

async function synced(...apps: AppSession[]) {
  for (const app of apps) {
    await app.page.waitForFunction(
      () =>
        document.querySelector('[data-testid="sync-status"]')?.textContent === 'Synced just now',
      undefined,
      { timeout: 30_000 },
    );
  }
}

async function device(): Promise<AppSession> {
  const app = await harness.open('/sync');
  await app.page.addScriptTag({ content: bundle });
  return app;
}

interface Changes {
  ratings: [string, number][];
  bookmarks?: number[];
  progress?: [string, string];
}

/** Rates, bookmarks and studies on `app` as the app's own code stores them. */
async function change(app: AppSession, changes: Changes) {
  await app.page.evaluate(async ({ ratings, bookmarks, progress }) => {
    type Lib = {
      indexedDbRecords(): unknown;
      rateCard(r: unknown, c: { now(): number }, card: string, rating: number): Promise<unknown>;
    };
    const lib = (globalThis as unknown as { appRecords: Lib }).appRecords;
    const records = lib.indexedDbRecords();
    for (const [card, rating] of ratings) {
      await lib.rateCard(records, { now: () => Date.now() }, card, rating);
    }
    if (bookmarks) localStorage.setItem('@defaultStudyBookmarks', JSON.stringify(bookmarks));
    if (progress) localStorage.setItem(progress[0], progress[1]);
  }, changes);
}

/** What a device holds of the synced data. */
async function held(app: AppSession) {
  const log = (await logIn(app.page)).map(([card, rating, time]) => `${card}:${rating}:${time}`);
  const kv = await app.page.evaluate(() => ({
    bookmarks: JSON.parse(localStorage.getItem('@defaultStudyBookmarks') ?? '[]') as number[],
    study: localStorage.getItem('@1_2_study'),
    quiz: localStorage.getItem('@2_1_quiz'),
  }));
  return { log, ...kv, bookmarks: kv.bookmarks.sort() };
}

/** Reads every device until all hold the same, for up to thirty seconds; gives what they hold. */
async function converged(
  apps: AppSession[],
  want: (h: Awaited<ReturnType<typeof held>>) => boolean,
) {
  let last: Awaited<ReturnType<typeof held>>[] = [];
  for (let i = 0; i < 150; i++) {
    last = await Promise.all(apps.map(held));
    const same = last.every((h) => JSON.stringify(h) === JSON.stringify(last[0]));
    if (same && want(last[0])) return last[0];
    await apps[0].page.waitForTimeout(200);
  }
  throw new Error(`the devices never agreed: ${JSON.stringify(last, null, 1)}`);
}

let code = '';
let phone: AppSession;
let laptop: AppSession;

test('two devices pair with a code, change things apart while the server is down, and meet with nothing lost', async () => {
  phone = await device();
  laptop = await device();
  await change(phone, { ratings: [['d1', 3]], bookmarks: [2], progress: ['@1_2_study', '3'] });
  await change(laptop, { ratings: [['d2', 1]], bookmarks: [5], progress: ['@2_1_quiz', '4'] });

  await checkScreen(phone.page, 'sync-off');
  code = await turnOn(phone);
  await phone.screenshot('sync-on');
  await checkScreen(phone.page, 'sync-on');
  await join(laptop, code);
  await synced(phone, laptop);
  // Joining merged what each held.
  const joined = await converged([phone, laptop], (h) => h.log.length === 2);
  expect(joined.bookmarks).toEqual([2, 5]);
  expect([joined.study, joined.quiz]).toEqual(['3', '4']);

  // The server goes away; each device carries on alone.
  await stopServer(server);
  for (const app of [phone, laptop]) {
    await app.page.waitForFunction(
      () =>
        document.querySelector('[data-testid="sync-status"]')?.textContent ===
        'Sync server not reachable',
      undefined,
      { timeout: 30_000 },
    );
  }
  await phone.screenshot('sync-unreachable');
  await change(phone, {
    ratings: [
      ['d1', 1],
      ['d3', 4],
    ],
    bookmarks: [2, 7],
    progress: ['@1_2_study', '9'],
  });
  await change(laptop, { ratings: [['d1', 3]], bookmarks: [], progress: ['@1_2_study', '5'] });
  // A reload while apart keeps the device's copy of the document.
  await laptop.page.reload();
  await laptop.page.addScriptTag({ content: bundle });

  server = await startServer(server!.port);
  await synced(phone, laptop);
  const met = await converged([phone, laptop], (h) => h.log.length === 5);
  expect(met.log.map((r) => r.split(':').slice(0, 2).join(':'))).toEqual(
    expect.arrayContaining(['d1:3', 'd2:1', 'd1:1', 'd3:4', 'd1:3']),
  );
  // The laptop removed 2 and 5 later than the phone added 7.
  expect(met.bookmarks).toEqual([7]);
  expect(met.study).toBe('9');

  // Each card's state is its ratings replayed in time order: the same on both.
  const schedules = await Promise.all(
    [phone, laptop].map((app) =>
      app.page.evaluate(async () => {
        type Lib = {
          indexedDbRecords(): unknown;
          readReviewRecords(r: unknown): Promise<{ schedule: Map<string, unknown> }>;
        };
        const lib = (globalThis as unknown as { appRecords: Lib }).appRecords;
        const { schedule } = await lib.readReviewRecords(lib.indexedDbRecords());
        return JSON.stringify([...schedule].sort());
      }),
    ),
  );
  expect(schedules[0]).toBe(schedules[1]);
  expect(phone.errors.filter((e) => !/WebSocket/.test(e))).toEqual([]);
});

test('a device offline says so, and its changes follow once it is back', async () => {
  await phone.context.setOffline(true);
  await phone.page.waitForFunction(
    () =>
      document.querySelector('[data-testid="sync-status"]')?.textContent ===
      'Offline — changes will sync',
    undefined,
    { timeout: 30_000 },
  );
  await change(phone, { ratings: [['d4', 3]] });
  await phone.context.setOffline(false);
  await converged([phone, laptop], (h) => h.log.length === 6);
});

test('a third device joining late gets everything', async () => {
  const tablet = await device();
  await join(tablet, code);
  await synced(tablet);
  await converged([phone, laptop, tablet], (h) => h.log.length === 6);
  await tablet.context.close();
});

test('a server that lost its data folder gets it back from the devices', async () => {
  await stopServer(server);
  rmSync(data, { recursive: true, force: true });
  server = await startServer(server!.port);
  await synced(phone, laptop);
  await change(laptop, { ratings: [['d5', 2]] });
  await converged([phone, laptop], (h) => h.log.length === 7);
  // A device joining now finds the whole history on the server.
  const late = await device();
  await join(late, code);
  await converged([phone, late], (h) => h.log.length === 7);
});

test('a wrong or malformed code is refused with one sentence', async () => {
  const app = await device();
  await button(app, 'Join With Code').click();
  for (const wrong of ['hello', code.replace('LTSYNC1', 'LTSYNC2'), code.slice(0, 20)]) {
    await app.page.getByLabel('Sync code').fill(wrong);
    await button(app, 'Join').click();
    await expect(app.page.getByRole('alert').textContent()).resolves.toBe(
      'This is not a sync code: copy the whole code from the device where sync is on.',
    );
  }
  await app.screenshot('sync-refused');
  await checkScreen(app.page, 'sync-refused');
  expect(await app.page.getByTestId('sync-status').count()).toBe(0);
});

test('a message over the limit closes only its own connection', async () => {
  const room = code.split('.')[1];
  const ws = new WebSocket(`${address()}/${room}`);
  await new Promise((done, fail) => {
    ws.once('open', done);
    ws.once('error', fail);
  });
  const closed = new Promise<number>((done) => ws.once('close', (c) => done(c)));
  ws.send(new Uint8Array(3 * 1024 * 1024));
  expect(await closed).toBe(1009);
  // The devices still sync.
  await change(phone, { ratings: [['d6', 4]] });
  await converged([phone, laptop], (h) => h.log.length === 8);
  // A room name that is no secret is refused outright.
  const bad = new WebSocket(`${address()}/rooms`);
  await expect(
    new Promise((done, fail) => {
      bad.once('open', () => fail(new Error('opened')));
      bad.once('unexpected-response', (_req, res) => done(res.statusCode));
      bad.once('error', () => done('error'));
    }),
  ).resolves.toBe(400);
});

const deckBundle = buildSync({
  entryPoints: [joinPath(__dirname, 'fixtures', 'deckInBrowser.ts')],
  bundle: true,
  format: 'iife',
  globalName: 'deckInBrowser',
  platform: 'browser',
  write: false,
}).outputFiles[0].text;

/** The learner's own cards on a device, each with its chapter and its pictures' bytes as text. */
async function ownCards(app: AppSession) {
  return app.page.evaluate(async () => {
    const { deviceFiles: files, ...deck } = (window as unknown as { deckInBrowser: DeckLib })
      .deckInBrowser;
    const { data } = await deck.readCustomDeck(files);
    return Promise.all(
      data.map(async (r) => ({
        chapter: `${r.customChapterNumber} ${r.customChapterName}`,
        card: `${r.customFlashcardNumber} ${r.slideQuestion}`,
        pictures: await Promise.all(
          (r.slideAttachments ?? []).map(async (name) =>
            new TextDecoder().decode(await files.readBytes(deck.customPicturePath(files, name))),
          ),
        ),
      })),
    );
  });
}

type DeckLib = typeof DeckInBrowser;

test("cards with a picture made apart under the same numbers reach both devices' decks", async () => {
  for (const app of [phone, laptop]) await app.page.addScriptTag({ content: deckBundle });
  await Promise.all([phone, laptop].map((app) => app.context.setOffline(true)));
  for (const [app, who] of [
    [phone, 'phone'],
    [laptop, 'laptop'],
  ] as const) {
    await app.page.evaluate(async (who) => {
      const { deviceFiles: files, ...deck } = (window as unknown as { deckInBrowser: DeckLib })
        .deckInBrowser;
      const initial = await deck.prepareCustomDeck(files);
      const { chapter, card } = deck.nextNumbers(initial);
      await deck.appendCustomCard(
        files,
        initial,
        {
          customChapterNumber: chapter,
          customChapterName: `Made on the ${who}`,
          customChapterDescription: '',
          customFlashcardNumber: card,
          slideQuestion: `Asked on the ${who} [attach1]`,
          slideAnswer: 'yes',
          slideWrongOption1: 'a',
          slideWrongOption2: 'b',
          slideWrongOption3: 'c',
          slideAttachments: [`${card}-slide-1.png`],
        },
        true,
        chapter,
        card,
      );
      await files.writeBytes(
        deck.customPicturePath(files, `${card}-slide-1.png`),
        new TextEncoder().encode(`${who} picture`),
      );
    }, who);
  }
  await Promise.all([phone, laptop].map((app) => app.context.setOffline(false)));
  let last: unknown[] = [];
  for (let i = 0; i < 150; i++) {
    last = await Promise.all([phone, laptop].map(ownCards));
    if (JSON.stringify(last[0]) === JSON.stringify(last[1]) && (last[0] as unknown[]).length === 2)
      break;
    await phone.page.waitForTimeout(200);
  }
  const [onPhone, onLaptop] = last as Awaited<ReturnType<typeof ownCards>>[];
  expect(onLaptop).toEqual(onPhone);
  expect(onPhone.map((c) => [c.chapter.split(' ').slice(1).join(' '), c.pictures])).toEqual(
    expect.arrayContaining([
      ['Made on the phone', ['phone picture']],
      ['Made on the laptop', ['laptop picture']],
    ]),
  );
  // Settled apart, numbered alike: two chapters and two cards, no number given twice.
  expect(new Set(onPhone.map((c) => c.chapter.split(' ')[0])).size).toBe(2);
  expect(new Set(onPhone.map((c) => c.card.split(' ')[0])).size).toBe(2);
});
