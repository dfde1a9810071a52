import {
  cpSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Locator, type Page, type Request } from 'playwright-core';

import deckDocument from '../assets/deck.json';
import { writeServiceWorker } from '../scripts/webAppFiles';
import { launchUrl } from '../src/platform/reminderMessages';
import { button, header, openDrawer, waitForCardText } from './appSteps';
import { findChromium } from './findChromium';
import { png } from './fixtures/png';
import { dist, startHarness, type AppSession, type Harness } from './harness';
import { checkScreen } from './windowFit';
import { customCard } from '../test/fixtures/customCards';

// The installed web app: its manifest, its service worker, and the roads that lean on them.

const deck = deckDocument as { data: { customFlashcardNumber: number; slideQuestion: string }[] };
const question = (card: number) =>
  deck.data.find((r) => r.customFlashcardNumber === card)?.slideQuestion ?? '';

let harness: Harness;
const scratch: string[] = [];
beforeAll(async () => {
  harness = await startHarness({ serviceWorkers: true });
});
// A test that deploys a second build leaves the first in place for the next.
afterEach(() => harness.deploy(dist));
afterAll(async () => {
  await harness.close();
  for (const dir of scratch) rmSync(dir, { recursive: true, force: true });
});

/** Waits until the service worker has precached the build and controls the page. */
async function controlled(page: Page) {
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
    timeout: 30000,
  });
}

/** Opens `path` once online, so that the worker is installed, and waits for Home's header. */
async function visit(path = '/'): Promise<AppSession> {
  const app = await harness.open(path);
  await controlled(app.page);
  return app;
}

/** Width and height from a PNG's header. */
function pngSize(bytes: Buffer): [number, number] {
  expect(bytes.subarray(1, 4).toString('ascii')).toBe('PNG');
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

/** Whether the theme colour that applies now is the colour the header is drawn in. */
const barAndHeader = (page: Page) =>
  page.evaluate(() => {
    const applies = Array.from(document.querySelectorAll('meta[name="theme-color"]')).find(
      (m) => matchMedia(m.getAttribute('media') ?? 'all').matches,
    );
    const probe = document.createElement('i');
    probe.style.color = applies?.getAttribute('content') ?? '';
    document.body.append(probe);
    const bar = getComputedStyle(probe).color;
    probe.remove();
    // The header's colour is drawn by a layer behind its title: what shows beside the title.
    const heading = Array.from(document.querySelectorAll('[role="heading"]')).find(
      (h) => h.textContent === 'Learn Tolvane',
    );
    const at = heading?.getBoundingClientRect();
    let header = at ? document.elementFromPoint(at.right + 8, at.top + at.height / 2) : null;
    while (
      header !== null &&
      /rgba\(.*, 0\)|transparent/.test(getComputedStyle(header).backgroundColor)
    ) {
      header = header.parentElement;
    }
    const drawn = header === null ? '' : getComputedStyle(header).backgroundColor;
    return bar === drawn ? { same: true } : { bar, drawn };
  });

test('the manifest names the app and its icons, and the browser finds nothing against installing it', async () => {
  const app = await visit();
  // The browser offers no install in a private window, and each test context is one; a
  // profile on disk is an ordinary window.
  const profile = mkdtempSync(join(tmpdir(), 'learn-tolvane-profile-'));
  scratch.push(profile);
  const ordinary = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium() ?? undefined,
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
  });
  try {
    const page = ordinary.pages()[0] ?? (await ordinary.newPage());
    await page.goto(app.url('/'));
    await controlled(page);
    const cdp = await ordinary.newCDPSession(page);
    const { url, errors, data } = await cdp.send('Page.getAppManifest');
    expect(url).toBe(app.url('/manifest.webmanifest'));
    expect(errors).toEqual([]);
    const manifest = JSON.parse(data ?? '{}');
    expect(manifest).toMatchObject({
      name: 'Learn Tolvane',
      short_name: expect.any(String),
      start_url: '/',
      display: 'standalone',
      theme_color: expect.stringMatching(/^#([0-9a-f]{3}){1,2}$/i),
      background_color: expect.stringMatching(/^#([0-9a-f]{3}){1,2}$/i),
    });
    expect(manifest.short_name.length).toBeLessThanOrEqual(12);

    // Each icon is served as a PNG of the size it declares.
    const icons = manifest.icons as { src: string; sizes: string; purpose: string }[];
    expect(icons.map((i) => `${i.sizes} ${i.purpose}`).sort()).toEqual([
      '192x192 any',
      '512x512 any',
      '512x512 maskable',
    ]);
    for (const icon of icons) {
      expect(pngSize(readFileSync(join(dist, icon.src))).join('x')).toBe(icon.sizes);
    }

    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    expect(installabilityErrors).toEqual([]);
    const head = await page.evaluate(() => ({
      theme: document
        .querySelector('meta[name="theme-color"][media*="light"]')
        ?.getAttribute('content'),
      touchIcon: document.querySelector('link[rel="apple-touch-icon"]')?.getAttribute('href'),
    }));
    expect(head.theme).toBe(manifest.theme_color);
    expect(pngSize(readFileSync(join(dist, head.touchIcon ?? ''))).join('x')).toBe('180x180');

    // The browser's bar takes the colour of the header beneath it, in either scheme.
    for (const colorScheme of ['light', 'dark'] as const) {
      await page.emulateMedia({ colorScheme });
      await page.reload();
      await page.getByRole('heading', { name: 'Learn Tolvane', exact: true }).waitFor();
      await expect(barAndHeader(page)).resolves.toEqual({ same: true });
    }
  } finally {
    await ordinary.close();
  }
});

const OWN_PICTURE = png(40, 24, [30, 140, 200]);
const ownCard = customCard(1, 1, {
  customChapterName: 'Offline',
  customChapterDescription: 'Cards of my own',
  slideQuestion: 'What does the picture show? [attach1]',
  slideAnswer: 'A blue box',
  slideWrongOption1: 'A red box',
  slideWrongOption2: 'A circle',
  slideWrongOption3: 'Nothing',
  slideAttachments: ['1-slide-1.png'],
});

/** Puts the learner's deck with one card and its picture in the browser's private files. */
async function seedOwnCard(page: Page) {
  await page.evaluate(
    async ({ card, picture }) => {
      const root = await navigator.storage.getDirectory();
      const dir = await root.getDirectoryHandle('Flashcards', { create: true });
      const write = async (name: string, body: BlobPart) => {
        const file = await (await dir.getFileHandle(name, { create: true })).createWritable();
        await file.write(body);
        await file.close();
      };
      await write(
        'custom-flashcards.json',
        JSON.stringify({ totalChapters: 1, totalSlides: 1, data: [card] }),
      );
      await write('1-slide-1.png', new Uint8Array(picture));
    },
    { card: ownCard, picture: [...OWN_PICTURE] },
  );
}

/**
 * Pictures on the page that have not loaded, and fonts that failed; judged once the drawer's
 * menu (drawn once the app is idle) holds its logo, whose load the next navigation would
 * otherwise cut off.
 */
const brokenMedia = async (page: Page) => {
  await page.waitForFunction(() =>
    Array.from(document.querySelectorAll('img')).some((img) => img.src.includes('appLogo')),
  );
  return page.evaluate(async () => {
    await document.fonts.ready;
    // A picture still on its way (the drawer's logo, drawn once the app is idle) is judged
    // once it has loaded or failed.
    await Promise.all(
      Array.from(document.querySelectorAll('img'))
        .filter((img) => !img.complete)
        .map(
          (img) =>
            new Promise((settled) => {
              img.addEventListener('load', settled, { once: true });
              img.addEventListener('error', settled, { once: true });
            }),
        ),
    );
    const images = Array.from(document.querySelectorAll('img')).filter(
      (img) => !img.complete || img.naturalWidth === 0,
    );
    const fonts = Array.from(document.fonts).filter((f) => f.status === 'error');
    return [...images.map((i) => i.src), ...fonts.map((f) => f.family)];
  });
};

test('after one visit the app opens offline: Home, a section by link, and a card of my own with its picture', async () => {
  const app = await visit();
  await header(app, 'Learn Tolvane').waitFor();
  await seedOwnCard(app.page);

  await app.context.setOffline(true);
  const askedBefore = harness.served.length;
  const failed: string[] = [];
  const fromNetwork: string[] = [];
  // A chunk still fetching from the cache when the test navigates on is aborted by the
  // navigation, not refused for want of a network.
  const watch = (r: Request) => {
    const why = r.failure()?.errorText ?? '';
    if (why !== 'net::ERR_ABORTED') failed.push(`${r.url()} ${why}`);
  };
  app.context.on('requestfailed', watch);
  app.page.on('response', (r) => {
    if (r.url().startsWith('http') && !r.fromServiceWorker()) fromNetwork.push(r.url());
  });

  await app.page.reload();
  await header(app, 'Learn Tolvane').waitFor();
  await button(app, 'Section 5').waitFor();
  expect(await brokenMedia(app.page)).toEqual([]);

  await app.page.goto(app.url('/section/2/study'));
  await header(app, 'Study Flashcards').waitFor();
  await waitForCardText(app, question(11));
  expect(await brokenMedia(app.page)).toEqual([]);

  await app.page.goto(app.url('/chapter/1/study'));
  await header(app, 'Study Flashcards').waitFor();
  await app.page.getByText('What does the picture show?').first().waitFor();
  await app.page.waitForFunction(() =>
    Array.from(document.querySelectorAll('img')).some(
      (img) => img.src.startsWith('blob:') && img.complete && img.naturalWidth === 40,
    ),
  );
  expect(await brokenMedia(app.page)).toEqual([]);
  await app.screenshot('offline-own-card');

  app.context.off('requestfailed', watch);
  expect(failed).toEqual([]);
  expect(fromNetwork).toEqual([]);
  expect(harness.served.slice(askedBefore)).toEqual([]);
  expect(app.errors).toEqual([]);
});

/** A copy of the build with one file changed and its service worker written again. */
async function secondBuild(): Promise<string> {
  const dir = mkdtempSync(join(tmpdir(), 'learn-tolvane-build-'));
  scratch.push(dir);
  cpSync(dist, dir, { recursive: true });
  const index = join(dir, 'index.html');
  writeFileSync(
    index,
    readFileSync(index, 'utf8').replace('</head>', '<meta name="build" content="second" /></head>'),
  );
  await writeServiceWorker(dir);
  return dir;
}

const buildOf = (page: Page) =>
  page.evaluate(() => document.querySelector('meta[name="build"]')?.getAttribute('content') ?? '');

/** Asks the browser to look for a newer worker now rather than at its next navigation. */
const lookForUpdate = (page: Page) =>
  page.evaluate(async () => {
    await (await navigator.serviceWorker.getRegistration())?.update();
  });

/** Presses `control`, expects the browser's leave warning, and answers it. */
async function answerLeaveWarning(page: Page, control: Locator, answer: 'stay' | 'leave') {
  const asked = page.waitForEvent('dialog');
  const pressed = control.click();
  const dialog = await asked;
  expect(dialog.type()).toBe('beforeunload');
  await (answer === 'stay' ? dialog.dismiss() : dialog.accept());
  await pressed;
}

test('a new build is offered, not forced: RELOAD asks about typed text first, then brings it', async () => {
  const app = await visit('/create');
  // A second tab of the app, left on Home, that must not reload when the first takes the update.
  const other = await app.context.newPage();
  await other.goto(app.url('/'));
  await other.getByRole('heading', { name: 'Learn Tolvane', exact: true }).waitFor();
  await other.evaluate(() => ((window as unknown as { untouched: boolean }).untouched = true));

  const field = app.page.getByPlaceholder('Question');
  await field.pressSequentially('Half a thought');
  harness.deploy(await secondBuild());
  await lookForUpdate(app.page);
  const prompt = app.page.getByRole('alert').filter({ hasText: 'A new version is ready' });
  await prompt.waitFor();
  await checkScreen(app.page, 'update-prompt');
  expect(await field.inputValue()).toBe('Half a thought');
  expect(await buildOf(app.page)).toBe('');

  // The leave warning asks; staying keeps the text and the build it was typed in.
  await answerLeaveWarning(app.page, button(app, 'RELOAD'), 'stay');
  expect(await field.inputValue()).toBe('Half a thought');
  expect(await buildOf(app.page)).toBe('');

  await answerLeaveWarning(app.page, button(app, 'RELOAD'), 'leave');
  await app.page.waitForFunction(
    () => document.querySelector('meta[name="build"]')?.getAttribute('content') === 'second',
  );
  await header(app, 'Create Your Own Flashcard').waitFor();
  expect(await prompt.count()).toBe(0);

  expect(await other.evaluate(() => (window as unknown as { untouched?: boolean }).untouched)).toBe(
    true,
  );
  // The other tab still offers the new build, which has already taken over: RELOAD brings it.
  const otherPrompt = other.getByRole('alert').filter({ hasText: 'A new version is ready' });
  await otherPrompt.waitFor();
  expect(await buildOf(other)).toBe('');
  await Promise.all([
    other.waitForEvent('load'),
    other.getByRole('button', { name: 'RELOAD', exact: true }).click(),
  ]);
  await other.waitForFunction(
    () => document.querySelector('meta[name="build"]')?.getAttribute('content') === 'second',
  );
  expect(app.errors).toEqual([]);
});

/**
 * A copy of the build, as a later deployment: every script under a new name (as a change of
 * code gives it), and the service worker written again over it.
 */
async function renamedBuild(): Promise<string> {
  const dir = mkdtempSync(join(tmpdir(), 'learn-tolvane-build-'));
  scratch.push(dir);
  cpSync(dist, dir, { recursive: true });
  const scripts = join(dir, '_expo', 'static', 'js', 'web');
  const names = readdirSync(scripts).filter((n) => n.endsWith('.js'));
  const renamed = (text: string) =>
    names.reduce((t, n) => t.replaceAll(n, n.replace(/\.js$/, '-2.js')), text);
  for (const name of names) {
    const path = join(scripts, name);
    writeFileSync(path, renamed(readFileSync(path, 'utf8')));
    renameSync(path, join(scripts, name.replace(/\.js$/, '-2.js')));
  }
  const index = join(dir, 'index.html');
  writeFileSync(
    index,
    renamed(readFileSync(index, 'utf8')).replace(
      '</head>',
      '<meta name="build" content="second" /></head>',
    ),
  );
  await writeServiceWorker(dir);
  return dir;
}

/** A copy of the build with its service worker written by the build script as it is now. */
async function rebuiltWorker(): Promise<string> {
  const dir = mkdtempSync(join(tmpdir(), 'learn-tolvane-build-'));
  scratch.push(dir);
  cpSync(dist, dir, { recursive: true });
  await writeServiceWorker(dir);
  return dir;
}

const keptBuilds = (page: Page) =>
  page.evaluate(async () =>
    (await caches.keys()).filter((name) => name.startsWith('learn-tolvane-kept-')),
  );

test('a tab left on the old build goes on working after another tab takes the update, until it is reloaded', async () => {
  harness.deploy(await rebuiltWorker());
  const app = await visit('/');
  await header(app, 'Learn Tolvane').waitFor();
  const other = await app.context.newPage();
  const left: AppSession = { ...app, page: other, errors: [] };
  other.on('pageerror', (e) => left.errors.push(String(e)));
  await other.goto(app.url('/'));
  await header(left, 'Learn Tolvane').waitFor();
  await controlled(other);
  const before = await other.evaluate(() => navigator.serviceWorker.controller?.scriptURL);

  harness.deploy(await renamedBuild());
  await lookForUpdate(app.page);
  await app.page.getByRole('alert').filter({ hasText: 'A new version is ready' }).waitFor();
  await Promise.all([app.page.waitForEvent('load'), button(app, 'RELOAD').click()]);
  await app.page.waitForFunction(
    () => document.querySelector('meta[name="build"]')?.getAttribute('content') === 'second',
  );
  await header(app, 'Learn Tolvane').waitFor();

  // The tab left open is now served by the new worker, still on the old build, and is told so.
  await other.waitForFunction(
    (before) => navigator.serviceWorker.controller?.scriptURL === before,
    before,
  );
  await other.getByRole('alert').filter({ hasText: 'A new version is ready' }).waitFor();
  expect(await buildOf(other)).toBe('');

  // Its lazily loaded parts are those of its own build: the review opens and rates.
  await openDrawer(left);
  await other.getByRole('button', { name: /^Review/ }).click();
  await header(left, 'Review').waitFor();
  await button(left, 'SHOW ANSWER').click();
  await other.getByRole('button', { name: /^Good, / }).waitFor();
  expect(await other.getByText('Something went wrong').count()).toBe(0);

  // And so do the backup's: a backup downloads, and a restore gets as far as the file picker.
  await other
    .getByRole('link', { name: /(, back|^Go back)$/ })
    .filter({ visible: true })
    .click();
  await header(left, 'Learn Tolvane').waitFor();
  await openDrawer(left);
  await button(left, 'Settings').click();
  await header(left, 'Settings').waitFor();
  const download = other.waitForEvent('download');
  await button(left, 'Back Up My Cards').click();
  expect((await download).suggestedFilename()).toMatch(/^learn-tolvane-backup-.*\.zip$/);
  const chooser = other.waitForEvent('filechooser');
  await button(left, 'Restore From Backup').click();
  await chooser;
  expect(await keptBuilds(other)).toHaveLength(1);

  // Reloaded, the tab takes the new build, and the old one's files are let go.
  await Promise.all([other.waitForEvent('load'), other.reload()]);
  await other.waitForFunction(
    () => document.querySelector('meta[name="build"]')?.getAttribute('content') === 'second',
  );
  await header(left, 'Settings').waitFor();
  for (let tries = 0; (await keptBuilds(other)).length > 0; tries++) {
    if (tries > 50) throw new Error('the old build was kept after every page left it');
    await other.waitForTimeout(100);
  }
  expect(left.errors).toEqual([]);
  expect(app.errors).toEqual([]);
});

interface ShownByWorker {
  title: string;
  tag: string;
  icon: string;
  data: { posted?: { data?: { uniqueFcID?: string } } };
}

/** What the worker's registration shows now. */
const workerNotifications = (page: Page) =>
  page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    return (await registration.getNotifications()).map((n) => ({
      title: n.title,
      tag: n.tag,
      icon: n.icon,
      data: n.data,
    }));
  });

/** Waits until the worker shows `count` notifications, and gives them. */
async function untilShown(page: Page, count: number): Promise<ShownByWorker[]> {
  for (let tries = 0; tries < 100; tries++) {
    const shown = (await workerNotifications(page)) as ShownByWorker[];
    if (shown.length === count) return shown;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`the worker never showed ${count} notification(s)`);
}

/** The card the notification names, and the study path that shows it. */
function cardOf(shown: ShownByWorker) {
  const [, section, card] = (shown.data.posted?.data?.uniqueFcID ?? '').split('_');
  expect(card).toMatch(/^\d+$/);
  return { section, card, path: `/section/${section}/study` };
}

const onCard = (page: Page, want: { path: string; card: string }) =>
  page.waitForURL(
    (url) => url.pathname === want.path && url.searchParams.get('card') === want.card,
  );

/** Home open with notifications allowed, the page's own ones counted, and its clock ours. */
async function openWithWorkerReminders(): Promise<AppSession> {
  const app = await harness.open('/', async (context) => {
    await context.grantPermissions(['notifications']);
    // Counts the page's own notifications, which a page with a worker should not make.
    await context.addInitScript(() => {
      const page = window as unknown as { ownNotifications: number };
      page.ownNotifications = 0;
      const Real = window.Notification;
      window.Notification = class extends Real {
        constructor(title: string, options?: NotificationOptions) {
          super(title, options);
          page.ownNotifications += 1;
        }
      };
    });
    await context.clock.install({ time: new Date('2024-03-07T09:00:00') });
  });
  await controlled(app.page);
  await header(app, 'Learn Tolvane').waitFor();
  return app;
}

/** The daily reminder, due an hour after Home opened, as the worker shows it. */
async function dueReminder(app: AppSession): Promise<ShownByWorker> {
  await app.page.clock.fastForward('01:00:00');
  const [reminder] = await untilShown(app.page, 1);
  expect(reminder).toMatchObject({ title: "Today's Flashcard", tag: 'uniqueID' });
  expect(reminder.icon).toMatch(/appLogo(\.[0-9a-f]+)?\.png/);
  const own = await app.page.evaluate(
    () => (window as unknown as { ownNotifications: number }).ownNotifications,
  );
  expect(own).toBe(0);
  return reminder;
}

/** A press or a close of the shown notification, as the worker receives it from the system. */
async function inWorker(app: AppSession, type: 'notificationclick' | 'notificationclose') {
  const [worker] = app.context.serviceWorkers();
  await worker.evaluate(async (type) => {
    const scope = self as unknown as {
      registration: ServiceWorkerRegistration;
      NotificationEvent: new (type: string, init: { notification: Notification }) => Event;
      dispatchEvent(e: Event): boolean;
    };
    const [shown] = await scope.registration.getNotifications();
    if (type === 'notificationclose') shown.close();
    const event = new scope.NotificationEvent(type, { notification: shown });
    // A script's event may not extend its own life; the system's may.
    Object.defineProperty(event, 'waitUntil', { value: () => undefined });
    scope.dispatchEvent(event);
  }, type);
}

const pendingDue = (page: Page) =>
  page.evaluate(
    () =>
      JSON.parse(localStorage.getItem('learntolvane.pendingNotifications') ?? '{}').uniqueID
        ?.dueAt as number | undefined,
  );

test('a reminder falling due while the page is open is shown by the service worker, and its click opens the card', async () => {
  const app = await openWithWorkerReminders();
  const want = cardOf(await dueReminder(app));
  await inWorker(app, 'notificationclick');
  await onCard(app.page, want);
  await header(app, 'Study Flashcards').waitFor();
  await waitForCardText(app, question(Number(want.card)));
  await untilShown(app.page, 0);
  expect(app.errors).toEqual([]);
});

test('a reminder the worker showed and the learner closed is followed by a new one an hour on', async () => {
  const app = await openWithWorkerReminders();
  await dueReminder(app);
  // Shown, the daily one was set a day on; the close sets a new one an hour after it.
  const dayOn = await pendingDue(app.page);
  const closedAt = await app.page.evaluate(() => Date.now());
  await inWorker(app, 'notificationclose');
  await app.page.waitForFunction(
    (dayOn) =>
      JSON.parse(localStorage.getItem('learntolvane.pendingNotifications') ?? '{}').uniqueID
        ?.dueAt !== dayOn,
    dayOn,
  );
  const next = (await pendingDue(app.page)) ?? 0;
  expect(next - closedAt).toBeGreaterThanOrEqual(3600000);
  expect(next - closedAt).toBeLessThan(3600000 + 60000);
  expect(app.page.url()).toBe(app.url('/'));
  expect(app.errors).toEqual([]);
});

test('a press with no window open opens one at the card', async () => {
  // What the worker opens when the app is closed: the app's start carrying the press.
  const posted = { id: 'uniqueID', title: "Today's Flashcard", data: { uniqueFcID: '1_4_37' } };
  const app = await harness.open(new URL(launchUrl('http://x/', posted)).search.replace(/^/, '/'));
  await onCard(app.page, { path: '/section/4/study', card: '37' });
  await waitForCardText(app, question(37));
  // Back leads to Home, beneath the card as after any launch.
  await app.page.goBack();
  await header(app, 'Learn Tolvane').waitFor();
  expect(app.errors).toEqual([]);
});
