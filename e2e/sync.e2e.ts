// Devices in step through `npm run sync-server`: each browser context is one of the learner's
// devices, with its own storage; the server runs as its own process, started and stopped here.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join as joinPath } from 'node:path';

import { buildSync } from 'esbuild';
import WebSocket from 'ws';

import deck from '../assets/deck.json';
import { button, harnessPerFile, modeButton, openDrawer, tile, waitForCardText } from './appSteps';
import type * as DeckInBrowser from './fixtures/deckInBrowser';
import type { AppSession } from './harness';
import { logIn, readRecords, recordsBundle } from './reviewRecords';
import { startSyncServer, type SyncServer } from './syncServer';
import { checkScreen } from './windowFit';

jest.setTimeout(180_000);

const harness = harnessPerFile();

const bundle = recordsBundle();

let data = '';
let server: SyncServer | null = null;

const startServer = (port = 0) => startSyncServer(data, { port, args: ['--max-message-mb', '2'] });

beforeAll(async () => {
  data = mkdtempSync(joinPath(tmpdir(), 'sync-e2e-'));
  server = await startServer();
});
afterAll(async () => {
  await server?.stop();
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
  await server?.stop();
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
  await server?.stop();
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

/** Reads the devices' own decks until they hold `count` cards alike, for up to thirty seconds. */
async function ownCardsAgree(apps: AppSession[], count: number) {
  let last: Awaited<ReturnType<typeof ownCards>>[] = [];
  for (let i = 0; i < 150; i++) {
    last = await Promise.all(apps.map(ownCards));
    const same = last.every((d) => JSON.stringify(d) === JSON.stringify(last[0]));
    if (same && last[0].length === count) break;
    await apps[0].page.waitForTimeout(200);
  }
  return last;
}

/** Makes a card of a new chapter in `app`'s own deck, numbered as the device alone sees fit. */
async function makeOwnCard(
  app: AppSession,
  chapterName: string,
  question: string,
  picture: string,
) {
  await app.page.evaluate(
    async ({ chapterName, question, picture }) => {
      const { deviceFiles: files, ...deck } = (window as unknown as { deckInBrowser: DeckLib })
        .deckInBrowser;
      const initial = await deck.prepareCustomDeck(files);
      const { chapter, card } = deck.nextNumbers(initial);
      await deck.appendCustomCard(
        files,
        initial,
        {
          customChapterNumber: chapter,
          customChapterName: chapterName,
          customChapterDescription: '',
          customFlashcardNumber: card,
          slideQuestion: `${question} [attach1]`,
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
        new TextEncoder().encode(picture),
      );
    },
    { chapterName, question, picture },
  );
}

test("cards with a picture made apart under the same numbers reach both devices' decks", async () => {
  for (const app of [phone, laptop]) await app.page.addScriptTag({ content: deckBundle });
  await Promise.all([phone, laptop].map((app) => app.context.setOffline(true)));
  await makeOwnCard(phone, 'Made on the phone', 'Asked on the phone', 'phone picture');
  await makeOwnCard(laptop, 'Made on the laptop', 'Asked on the laptop', 'laptop picture');
  await Promise.all([phone, laptop].map((app) => app.context.setOffline(false)));
  const [onPhone, onLaptop] = await ownCardsAgree([phone, laptop], 2);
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

// Two more devices, in a room of their own: what one does shows on the other's screens as they
// stand, without a reload.
let home: AppSession;
let away: AppSession;

const tileState = (app: AppSession, n: number) =>
  app.page.locator(`#home-tile-${n}-state`).textContent();
const reviewEntry = (app: AppSession) => app.page.getByRole('button', { name: /^Review( · |$)/ });

/** Waits until the drawer's review entry reads other than `was`, and gives what it reads. */
async function reviewEntryMoves(app: AppSession, was: string) {
  await app.page.waitForFunction(
    (before) =>
      [...document.querySelectorAll('[role="button"]')].some((b) => {
        const name = b.getAttribute('aria-label') ?? b.textContent ?? '';
        return name.startsWith('Review · ') && name !== before;
      }),
    was,
    { timeout: 30_000 },
  );
  return (await reviewEntry(app).textContent()) ?? '';
}

test('what another device studies, rates and bookmarks shows on the screens in view', async () => {
  home = await device();
  away = await device();
  await join(away, await turnOn(home));
  await synced(home, away);
  // The learner goes Home on this device and leaves it there.
  await home.page.goto(home.url('/'));
  await tile(home, 1).waitFor();
  await expect(tileState(home, 1)).resolves.toBe('not started');

  const sectionOne = deck.data.filter(
    (r) => r.customChapterNumber === 1 && r.customChapterSection === 1,
  );
  await change(away, { ratings: [], progress: ['@1_1_study', String(sectionOne.length)] });
  await home.page.waitForFunction(
    () => document.getElementById('home-tile-1-state')?.textContent === 'studied or quizzed',
    undefined,
    { timeout: 30_000 },
  );

  // The drawer, open, counts the other device's rating.
  await openDrawer(home);
  const before = (await reviewEntry(home).textContent()) ?? '';
  expect(before).toBe('Review · 10 new');
  await change(away, { ratings: [['d3', 3]] });
  expect(await reviewEntryMoves(home, before)).toBe('Review · 1 learning · 9 new');

  // The bookmarked study, empty, takes the card the other device bookmarked.
  await button(home, 'Bookmarks').click();
  await modeButton(home, 'Bookmarked Study Mode').click();
  await home.page.getByText('No bookmarked flashcard available.').waitFor();
  await change(away, { ratings: [], bookmarks: [3] });
  await waitForCardText(home, deck.data.find((r) => r.customFlashcardNumber === 3)!.slideQuestion);
  await home.screenshot('sync-bookmark-shown');
  expect(home.errors.filter((e) => !/WebSocket/.test(e))).toEqual([]);
});

const browseRow = (app: AppSession, question: string) =>
  app.page.getByRole('button', { name: new RegExp(`^${question} \\[attach1\\], `) });

/** Waits for the last of the screens' chunks fetched after a start (the sync screen's). */
const screensFetched = (app: AppSession) =>
  app.page.waitForFunction(
    () =>
      performance
        .getEntriesByType('resource')
        .some(
          (e) =>
            e.name.includes('/SyncScreen-') && (e as PerformanceResourceTiming).responseEnd > 0,
        ),
    undefined,
    { timeout: 30_000 },
  );

test("an own card rated and bookmarked on the other device shows so on the one that made it, on the same card's number", async () => {
  await home.page.goto(home.url('/browse?q=Asked'));
  await home.page.getByText('No card matches the search and filters.').waitFor();
  for (const app of [home, away]) {
    await app.page.addScriptTag({ content: bundle });
    await app.page.addScriptTag({ content: deckBundle });
  }
  // The screens' code is fetched a little after a start; cut off mid-fetch, it would fail loudly.
  await Promise.all([home, away].map(screensFetched));
  // Made apart: both devices number their card alike, so one of the two moves once they meet.
  await Promise.all([home, away].map((app) => app.context.setOffline(true)));
  await makeOwnCard(home, 'Made at home', 'Asked at home', 'home picture');
  await makeOwnCard(away, 'Made away', 'Asked away', 'away picture');
  await Promise.all([home, away].map((app) => app.context.setOffline(false)));
  // The other device's card joins the list in view.
  await browseRow(home, 'Asked away').waitFor({ timeout: 30_000 });
  await browseRow(home, 'Asked at home').waitFor();
  await ownCardsAgree([home, away], 2);
  await home.page.getByRole('checkbox', { name: 'Bookmarked', exact: true }).click();
  await home.page.getByText('No card matches the search and filters.').waitFor();

  // The other device bookmarks the card made at home as it studies it, then rates it.
  await away.page.goto(away.url('/browse?q=Asked%20at%20home'));
  await browseRow(away, 'Asked at home').click();
  await waitForCardText(away, 'Asked at home');
  await button(away, 'Bookmark').click();
  await away.page.getByRole('button', { name: 'Bookmark', pressed: true }).waitFor();
  await away.page.goto(away.url('/review'));
  // The review takes the app's cards and the learner's in turn: it comes within a few.
  for (let i = 0; i < 6; i++) {
    await button(away, 'SHOW ANSWER').waitFor();
    const mine = await away.page
      .getByText('Asked at home', { exact: false })
      .filter({ visible: true })
      .count();
    await button(away, 'SHOW ANSWER').click();
    await away.page.getByRole('button', { name: /^Good, \d/ }).click();
    if (mine > 0) break;
  }

  // Back on the device that made it, the list in view shows the mark and the rating.
  await home.page
    .getByRole('button', { name: /^Asked at home \[attach1\], .*, bookmarked, learning$/ })
    .waitFor({ timeout: 30_000 });
  await home.screenshot('sync-own-card-shown');
  expect(await browseRow(home, 'Asked away').count()).toBe(0);

  // One numbering on both, and the card's state under that number the same on both.
  await away.page.addScriptTag({ content: deckBundle });
  const decks = await ownCardsAgree([home, away], 2);
  const records = await Promise.all([home, away].map((app) => readRecords(app.page)));
  expect(decks[1]).toEqual(decks[0]);
  expect(new Set(decks[0].map((c) => c.card.split(' ')[0])).size).toBe(2);
  const number = decks[0].find((c) => c.card.includes('Asked at home'))!.card.split(' ')[0];
  expect(records[0].schedule[`c${number}`]).toBeDefined();
  expect(records[0].schedule[`c${number}`]).toEqual(records[1].schedule[`c${number}`]);
  expect(home.errors.filter((e) => !/WebSocket/.test(e))).toEqual([]);
});
