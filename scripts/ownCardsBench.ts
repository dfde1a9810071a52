// What the learner waits for in Chromium with many cards of their own: the drawer's first
// opening, a chapter's opening, a backup, its check and both restores, at 100 cards in 4 chapters
// and at 5,000 in 200 (each chapter with its picture, every fifth card with one), and the JS heap
// after every screen beside the heap with no cards of their own. Figures only; skipped without a
// web build in dist/ or a Chromium. `npx tsx scripts/ownCardsBench.ts` runs it alone.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { BrowserContext, CDPSession, Page } from 'playwright-core';

import { artifacts, dist, startHarness, type AppSession, type Harness } from '../e2e/harness';
import { findChromium } from '../e2e/findChromium';

const SMALL = { cards: 100, chapters: 4 };
const LARGE = { cards: 5000, chapters: 200 };
const RUNS = Number(process.env.BENCH_RUNS ?? 3);

const PICTURE = [...readFileSync(join(__dirname, '..', 'assets', 'images', 'appLogo.png'))];

interface Size {
  cards: number;
  chapters: number;
}

function deckText({ cards, chapters }: Size): string {
  const per = cards / chapters;
  const data = Array.from({ length: cards }, (_, i) => {
    const chapter = Math.floor(i / per) + 1;
    const pictured = i % 5 === 0;
    return {
      customChapterNumber: chapter,
      customChapterName: `Chapter ${chapter}`,
      customChapterDescription: 'Made for the measurement',
      customFlashcardNumber: i + 1,
      slideQuestion: `What does the loop of card ${i} give?${pictured ? ' [attach1]' : ''}\n\n\tfn f(x)\n\t\treturn x * ${i}\n`,
      slideAnswer: `The value ${i}`,
      slideWrongOption1: `Not ${i}`,
      slideWrongOption2: `Never ${i}`,
      slideWrongOption3: `Only ${i + 1}`,
      slideAttachments: pictured ? [`${i + 1}-slide-1.png`] : [],
    };
  });
  return JSON.stringify({ totalChapters: chapters, totalSlides: cards, data });
}

/** The deck file and its pictures, written straight into the page's private files. */
async function seed(app: AppSession, size: Size) {
  const names = [
    ...Array.from({ length: size.chapters }, (_, i) => `${i + 1}-chapter.png`),
    ...Array.from({ length: size.cards / 5 }, (_, i) => `${i * 5 + 1}-slide-1.png`),
  ];
  await app.page.evaluate(
    async ({ text, picture, names }) => {
      const root = await navigator.storage.getDirectory();
      const dir = await root.getDirectoryHandle('Flashcards', { create: true });
      const bytes = new Uint8Array(picture);
      const put = async (name: string, data: string | Uint8Array<ArrayBuffer>) => {
        const w = await (await dir.getFileHandle(name, { create: true })).createWritable();
        await w.write(data);
        await w.close();
      };
      await put('custom-flashcards.json', text);
      for (let i = 0; i < names.length; i += 32) {
        await Promise.all(names.slice(i, i + 32).map((n) => put(n, bytes)));
      }
    },
    { text: deckText(size), picture: PICTURE, names },
  );
}

// In the page: a clock started just before a press, the long tasks since, and a wait for a text
// that ends on the frame that shows it.
const PROBE = `
window.__probe = {
  start() {
    this.t0 = performance.now();
    this.tasks = [];
    this.observer?.disconnect();
    this.observer = new PerformanceObserver((l) => {
      for (const e of l.getEntries()) if (e.startTime + e.duration >= this.t0) this.tasks.push(e.duration);
    });
    this.observer.observe({ type: 'longtask' });
  },
  until(text) {
    return new Promise((resolve, reject) => {
      const look = () => {
        if (document.body.innerText.includes(text)) {
          requestAnimationFrame(() => resolve(performance.now() - this.t0));
        } else if (performance.now() - this.t0 > 60000) {
          reject(new Error('no "' + text + '" after a minute'));
        } else requestAnimationFrame(look);
      };
      look();
    });
  },
  longest() {
    return this.tasks.length === 0 ? 0 : Math.max(...this.tasks);
  },
};`;

interface Timed {
  ms: number;
  longest: number;
}

// BENCH_PROFILE=replace (drawer, chapter, backup, check, replace, add) writes that step's CPU
// profile at the larger size to .e2e-artifacts/<step>.cpuprofile, for the DevTools.
const profiled = process.env.BENCH_PROFILE;
let profiler: { cdp: CDPSession; step: string } | null = null;

async function profile(page: Page, step: string, size: Size) {
  if (profiled !== step || size !== LARGE) return;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  profiler = { cdp, step };
}

async function endProfile() {
  if (profiler === null) return;
  const { profile } = await profiler.cdp.send('Profiler.stop');
  writeFileSync(join(artifacts, `${profiler.step}.cpuprofile`), JSON.stringify(profile));
  profiler = null;
}

async function start(page: Page) {
  await page.evaluate(PROBE);
  await page.evaluate(() => (window as unknown as { __probe: { start(): void } }).__probe.start());
}

/** From `start` until `text` shows; the long tasks are counted for `settle` ms more. */
async function until(page: Page, text: string, settle = 300): Promise<Timed> {
  const ms = await page.evaluate(
    (t) =>
      (window as unknown as { __probe: { until(t: string): Promise<number> } }).__probe.until(t),
    text,
  );
  await page.waitForTimeout(settle);
  await endProfile();
  const longest = await page.evaluate(() =>
    (window as unknown as { __probe: { longest(): number } }).__probe.longest(),
  );
  return { ms, longest };
}

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

async function home(page: Page) {
  await heading(page, 'Learn Tolvane').waitFor();
  // Start-up's own work (the deck's settling, the reminders) is no part of what follows.
  await page.waitForTimeout(700);
}

interface Run {
  drawer: Timed;
  chapter: Timed;
  backup: Timed;
  check: Timed;
  replace: Timed;
  add: Timed;
}

async function pick(page: Page) {
  const chooser = page.waitForEvent('filechooser');
  await button(page, 'Restore From Backup').click();
  return chooser;
}

async function oneRun(harness: Harness, size: Size): Promise<Run> {
  const app = await harness.open('/', withNames);
  const { page } = app;
  try {
    await home(page);
    await seed(app, size);
    await page.reload();
    await home(page);

    await profile(page, 'drawer', size);
    await start(page);
    await button(page, 'Open menu').click();
    // The last row a phone's drawer shows at first: the rows the learner sees.
    const drawer = await until(page, `Chapter ${Math.min(size.chapters, 4)}`);
    await page.waitForTimeout(300);

    await profile(page, 'chapter', size);
    await start(page);
    await button(page, 'Chapter 1').click();
    const chapter = await until(page, 'Made for the measurement', 500);

    await page.goto(app.url('/settings'));
    await heading(page, 'Settings').waitFor();
    await page.waitForTimeout(500);
    await profile(page, 'backup', size);
    await start(page);
    const download = page.waitForEvent('download');
    await button(page, 'Back Up My Cards').click();
    const backup = await until(page, 'Your backup is saved as');
    // Given as a file on disk, the pick reaches the page without passing through its script.
    const zipPath = join(artifacts, `bench-backup-${size.cards}.zip`);
    await (await download).saveAs(zipPath);

    // A toast waits for the one before it to go: the restore's must not wait for the backup's.
    await page
      .getByText('Your backup is saved as', { exact: false })
      .waitFor({ state: 'hidden', timeout: 15000 });
    let chooser = await pick(page);
    await profile(page, 'check', size);
    await start(page);
    await chooser.setFiles(zipPath);
    const check = await until(page, `${size.cards} cards`);

    await button(page, 'Replace my cards').click();
    await heading(page, 'Replace my cards?').waitFor();
    await profile(page, 'replace', size);
    await start(page);
    await button(page, 'Replace').click();
    const replace = await until(page, 'Your cards are restored.');
    await page.getByText('Your cards are restored.').waitFor({ state: 'hidden', timeout: 15000 });

    chooser = await pick(page);
    await chooser.setFiles(zipPath);
    await button(page, 'Add to my cards').waitFor();
    await profile(page, 'add', size);
    await start(page);
    await button(page, 'Add to my cards').click();
    const add = await until(page, 'Your cards are restored.');
    if (process.env.BENCH_VERBOSE)
      console.error(size.cards, { drawer, chapter, backup, check, replace, add });
    return { drawer, chapter, backup, check, replace, add };
  } finally {
    await app.context.close();
  }
}

/** The heap once every screen has been opened once and the garbage collected. */
async function heapAfterScreens(harness: Harness, size: Size | null): Promise<number> {
  const app = await harness.open('/', withNames);
  const { page } = app;
  try {
    await home(page);
    if (size !== null) {
      await seed(app, size);
      await page.reload();
      await home(page);
    }
    const cdp: CDPSession = await app.context.newCDPSession(page);
    const visit = async (open: () => Promise<void>, shows: string) => {
      await open();
      await page.getByText(shows, { exact: true }).first().waitFor();
      await page.waitForTimeout(300);
    };
    const fromDrawer = async (entry: string, shows: string) =>
      visit(async () => {
        // Back to where the menu button stands.
        for (let i = 0; i < 5 && !(await button(page, 'Open menu').isVisible()); i++) {
          await page
            .getByRole('link', { name: /(, back|^Go back)$/ })
            .filter({ visible: true })
            .first()
            .click();
          await page.waitForTimeout(400);
        }
        await button(page, 'Open menu').click();
        await page.waitForTimeout(400);
        // The review's entry carries its count: "Review · 12 due".
        await (
          entry === 'Review'
            ? page.getByRole('button', { name: /^Review( · .+)?$/ })
            : button(page, entry)
        ).click();
      }, shows);
    await visit(() => button(page, 'Section 1').click(), 'Study Progress');
    if (size !== null) await fromDrawer('Chapter 1', 'Made for the measurement');
    await fromDrawer('Bookmarks', 'Bookmarks');
    await fromDrawer('Review', 'Review');
    await fromDrawer('Browse Cards', 'Browse Cards');
    await fromDrawer('Create Flashcard', 'Create Flashcard');
    await fromDrawer('Settings', 'Settings');
    await fromDrawer('About Us', 'About Us');
    await fromDrawer('Home', 'Learn Tolvane');
    await page.waitForTimeout(500);
    for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('Performance.enable');
    const { metrics } = await cdp.send('Performance.getMetrics');
    return metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? NaN;
  } finally {
    await app.context.close();
  }
}

// tsx keeps functions' names with a helper the page lacks; the functions sent there need it.
const withNames = async (context: BrowserContext) => {
  await context.addInitScript('globalThis.__name = (f) => f');
};

const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1];

export async function ownCardsBench(): Promise<void> {
  const title =
    "\nThe learner's own cards in Chromium, 100 cards in 4 chapters against 5,000 in 200";
  if (!existsSync(join(dist, 'index.html'))) {
    console.log(`${title}: no web build in dist/ (npm run build:web), skipped`);
    return;
  }
  if (!findChromium()) {
    console.log(`${title}: no Chromium found, skipped`);
    return;
  }
  const harness = await startHarness();
  try {
    const runs: Record<'small' | 'large', Run[]> = { small: [], large: [] };
    // Taken in turns, so that a busy machine weighs on both sizes alike.
    for (let i = 0; i < RUNS; i++) {
      runs.small.push(await oneRun(harness, SMALL));
      runs.large.push(await oneRun(harness, LARGE));
    }
    if (process.env.BENCH_VERBOSE) console.error('heap');
    const heapNone = median([
      await heapAfterScreens(harness, null),
      await heapAfterScreens(harness, null),
    ]);
    const heapLarge = median([
      await heapAfterScreens(harness, LARGE),
      await heapAfterScreens(harness, LARGE),
    ]);

    if (RUNS === 0) {
      console.log(`  heap ${heapNone} against ${heapLarge}`);
      return;
    }
    const of = (size: 'small' | 'large', step: keyof Run) => ({
      ms: median(runs[size].map((r) => r[step].ms)),
      longest: Math.max(...runs[size].map((r) => r[step].longest)),
    });
    const ms = (n: number) => `${Math.round(n)} ms`;
    console.log(`${title}, median of ${RUNS} runs taken in turns`);
    const drawerSmall = of('small', 'drawer');
    const drawerLarge = of('large', 'drawer');
    console.log(
      `  drawer's first opening to its rows: ${ms(drawerSmall.ms)} against ${ms(drawerLarge.ms)}, ` +
        `${(drawerLarge.ms / drawerSmall.ms).toFixed(2)}x (goal at most 1.20x); longest task ` +
        `${ms(drawerLarge.longest)}`,
    );
    const chapter = of('large', 'chapter');
    console.log(
      `  a chapter opened from the drawer at 5,000: ${ms(chapter.ms)}, longest task ` +
        `${ms(chapter.longest)} (goal none over 50 ms)`,
    );
    const lines: [keyof Run, string][] = [
      ['backup', 'back up'],
      ['check', 'check a backup'],
      ['replace', '"Replace my cards"'],
      ['add', '"Add to my cards"'],
    ];
    for (const [step, name] of lines) {
      const small = of('small', step);
      const large = of('large', step);
      console.log(
        `  ${name}: ${ms(small.ms)} against ${ms(large.ms)}, ${(large.ms / small.ms).toFixed(1)}x ` +
          `for 50x the cards (goal at most 50x); longest task ${ms(large.longest)} (goal at most 100 ms)`,
      );
    }
    console.log(
      `  JS heap after every screen: ${(heapNone / 1e6).toFixed(1)} MB with no cards of the ` +
        `learner's, ${(heapLarge / 1e6).toFixed(1)} MB at 5,000, ${(heapLarge / heapNone).toFixed(2)}x ` +
        `(goal at most 2x)`,
    );
  } finally {
    await harness.close();
  }
}

if (require.main === module) void ownCardsBench();
