// How quickly the web app starts and answers a press on a mid-range phone, stood for by headless
// Chromium with the CPU slowed 4×. Prints each figure beside its goal:
// - start-up, navigation to the five tiles on screen, against the blank Expo app of
//   fixtures/blank-app built here with the same export settings (median of runs taken in turns,
//   so that drift on the machine falls on both alike);
// - the JS fetched before the tiles show, gzipped;
// - each press to the frame that shows its outcome, the first of its kind after a fresh start,
//   with the longest task it caused.
//   node scripts/startup.mjs [--runs 10] [--presses 5] [--rate 4] [--profile dir] [app-dir ...]
// The app dir defaults to dist/, built by `npm run build:web` when missing; several dirs (two
// builds to compare) are measured in turns. --profile writes a
// CPU profile of one start-up and of each press there (open them in Chrome's DevTools).
import { spawnSync } from 'node:child_process';
import {
  createReadStream,
  existsSync,
  mkdirSync,
  readFileSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';

import { findChromium } from '../e2e/findChromium.js';

const root = join(import.meta.dirname, '..');
const { values, positionals } = parseArgs({
  allowPositionals: true,
  options: {
    runs: { type: 'string', default: '10' },
    presses: { type: 'string', default: '5' },
    rate: { type: 'string', default: '4' },
    profile: { type: 'string' },
  },
});
const runs = Number(values.runs);
const pressRuns = Number(values.presses);
const rate = Number(values.rate);
const profileDir = values.profile === undefined ? undefined : resolve(values.profile);
if (profileDir) mkdirSync(profileDir, { recursive: true });

const GOALS = { startupRatio: 1.1, startJsKb: 250, pressMs: 100, longTaskMs: 50 };

/** The web export with the settings of `npm run build:web`. */
function exportWeb(projectDir, out) {
  const done = spawnSync(
    join(root, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', 'web', '--output-dir', out],
    {
      cwd: projectDir,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
        EXPO_UNSTABLE_TREE_SHAKING: '1',
      },
    },
  );
  if (done.status !== 0) throw new Error(`the web export of ${projectDir} failed`);
}

const appDirs = (positionals.length ? positionals : [join(root, 'dist')]).map((d) => resolve(d));
for (const appDir of appDirs) {
  if (existsSync(join(appDir, 'index.html'))) continue;
  console.log(`No build in ${appDir}: building it (npm run build:web)…`);
  const built = spawnSync('npx', ['tsx', join(root, 'scripts', 'build-web.ts'), appDir], {
    cwd: root,
    stdio: 'inherit',
  });
  if (built.status !== 0) process.exit(built.status ?? 1);
}
const blankDir = join(root, 'node_modules', '.cache', 'learn-tolvane-blank-web');
exportWeb(join(root, 'fixtures', 'blank-app'), blankDir);

const types = { '.html': 'text/html', '.js': 'text/javascript', '.ttf': 'font/ttf' };

function serve(dir) {
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let file = normalize(join(dir, path));
    if (!file.startsWith(dir) || !existsSync(file) || statSync(file).isDirectory()) {
      file = join(dir, 'index.html');
    }
    res.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(res);
  });
  return new Promise((done) => server.listen(0, '127.0.0.1', () => done(server)));
}

// Runs in the page before its scripts: notes when the start-up screen is first laid out (the
// five tiles, or the blank app's one line), and keeps every long task.
function watchStart() {
  const laidOut = (el) => {
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && r.right > 0 && r.left < innerWidth;
  };
  const shown = () => {
    const tiles = [1, 2, 3, 4, 5].map((n) => document.querySelector(`[aria-label="Section ${n}"]`));
    if (tiles.every((t) => t !== null && laidOut(t))) return true;
    const blank = document.querySelector('[role="heading"]');
    return blank !== null && blank.textContent.startsWith('Open up App') && laidOut(blank);
  };
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__longTasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
  new MutationObserver((_, observer) => {
    if (shown()) {
      window.__shownAt = performance.now();
      observer.disconnect();
    }
  }).observe(document, { childList: true, subtree: true, attributes: true });
}

const executablePath = findChromium();
if (!executablePath) throw new Error('No Chromium found: install one or set CHROMIUM_PATH.');
const browser = await chromium.launch({
  executablePath,
  args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
});
const appServers = await Promise.all(appDirs.map(serve));
const blankServer = await serve(blankDir);
const urlOf = (server) => `http://127.0.0.1:${server.address().port}/`;

async function openPage() {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  // The figures are the page's own: no worker answers from a cache.
  await context.route('**/sw.js', (route) => route.abort());
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await page.addInitScript(watchStart);
  return { context, page, cdp };
}

async function startProfile(cdp) {
  if (!profileDir) return;
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
}

async function stopProfile(cdp, name) {
  if (!profileDir) return;
  const { profile } = await cdp.send('Profiler.stop');
  writeFileSync(join(profileDir, `${name}.cpuprofile`), JSON.stringify(profile));
}

/** One start-up: ms from navigation to the screen, and the JS files fetched before it. */
async function startOnce(server, profileName) {
  const { context, page, cdp } = await openPage();
  if (profileName) await startProfile(cdp);
  await page.goto(urlOf(server));
  await page.waitForFunction(() => window.__shownAt !== undefined, null, { timeout: 60000 });
  const result = await page.evaluate(() => ({
    at: window.__shownAt,
    scripts: performance
      .getEntriesByType('resource')
      .filter((e) => e.name.endsWith('.js') && e.responseEnd <= window.__shownAt)
      .map((e) => new URL(e.name).pathname),
  }));
  if (profileName) await stopProfile(cdp, profileName);
  await context.close();
  return result;
}

/* global visible, heading, stackScale -- defined in the page by installPressHelpers */
// Presses, each the first of its kind since the start, in the order a learner makes them.
// `shown` runs in the page and says whether the press's outcome is on screen.
const PRESSES = [
  {
    name: 'Home → section',
    target: (page) => page.getByRole('button', { name: 'Section 1', exact: true }),
    shown: () => visible(document.querySelector('[aria-label^="Study Mode, "]')),
  },
  {
    name: 'section → Study',
    target: (page) => page.getByRole('button', { name: /^Study Mode, / }),
    shown: () => visible(heading('Study Flashcards')),
    after: (page) => page.goBack(),
  },
  {
    name: 'section → Quiz',
    target: (page) => page.getByRole('button', { name: /^Quiz Mode, / }),
    shown: () => visible(heading('Quiz Flashcards')),
    after: async (page) => {
      await page.goBack();
      await page.getByRole('button', { name: /^Study Mode, / }).waitFor();
      await page.goBack();
      await page.getByRole('button', { name: 'Section 1', exact: true }).waitFor();
    },
  },
  {
    name: 'drawer open',
    target: (page) => page.getByRole('button', { name: 'Open menu', exact: true }),
    // Its first frame on the way: the stack has begun to shrink aside.
    shown: () => stackScale() < 0.999,
    atRest: () => Math.abs(stackScale() - 0.8) < 0.0005,
  },
  {
    name: 'drawer → Review',
    target: (page) => page.getByRole('button', { name: /^Review( · .+)?$/ }),
    shown: () =>
      visible(heading('Review')) &&
      document.querySelector('[aria-label="Loading the review"]') === null &&
      visible(
        document.evaluate(
          "//*[contains(text(), 'Recall the answer') or contains(text(), 'All caught up')]",
          document,
          null,
          XPathResult.FIRST_ORDERED_NODE_TYPE,
        ).singleNodeValue,
      ),
  },
];

// Page helpers the `shown` checks use.
function installPressHelpers() {
  window.visible = (el) => {
    if (!el) return false;
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && r.right > 0 && r.left < innerWidth && r.bottom > 0;
  };
  window.heading = (title) =>
    [...document.querySelectorAll('[role="heading"], h1, h2, h3')].find(
      (el) => el.textContent === title && window.visible(el),
    );
  window.stackScale = () => {
    const el = document.querySelector('[data-testid="scaling-stack"]');
    if (el === null) return 1;
    const m = getComputedStyle(el).transform;
    return m === 'none' ? 1 : new DOMMatrix(m).a;
  };
  // Arms the watch for one press: from its pointerdown to the end of the first frame in which
  // `shown` holds, checked at the start of every frame.
  window.armPress = (shownSource, atRestSource) => {
    const shown = new Function(`return (${shownSource})();`);
    const atRest = atRestSource ? new Function(`return (${atRestSource})();`) : null;
    window.__press = new Promise((done) => {
      let downAt;
      let shownAt;
      // Checked only after the page changed, so that the watch itself costs the frames little.
      let changed = true;
      const watch = new MutationObserver(() => (changed = true));
      watch.observe(document, {
        subtree: true,
        childList: true,
        attributes: true,
        characterData: true,
      });
      addEventListener('pointerdown', (e) => (downAt = e.timeStamp), { capture: true, once: true });
      const frame = () => {
        const check = changed;
        changed = false;
        if (downAt !== undefined && shownAt === undefined && check && shown()) {
          // The frame's own style, layout and paint run after this callback.
          const channel = new MessageChannel();
          channel.port1.onmessage = () => {
            shownAt = performance.now();
            if (!atRest) {
              watch.disconnect();
              done({ downAt, shownAt });
            } else requestAnimationFrame(frame);
          };
          channel.port2.postMessage(null);
          return;
        }
        if (shownAt !== undefined && atRest()) {
          watch.disconnect();
          done({ downAt, shownAt, restAt: performance.now() });
          return;
        }
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
  };
}

/** The tasks of a press: from its pointerdown to a settle time after the frame that showed it. */
const SETTLE_MS = 300;

async function pressOnce(appServer, run) {
  const { context, page, cdp } = await openPage();
  await page.addInitScript(installPressHelpers);
  await page.goto(urlOf(appServer));
  await page.waitForFunction(() => window.__shownAt !== undefined, null, { timeout: 60000 });
  // A learner looks at Home for a moment before the first press.
  await page.waitForTimeout(2000);
  const results = [];
  for (const press of PRESSES) {
    const target = press.target(page);
    await target.waitFor();
    await page.evaluate(
      ([shown, atRest]) => window.armPress(shown, atRest),
      [press.shown.toString(), press.atRest?.toString()],
    );
    const profileName =
      run === 0 && profileDir ? `press-${press.name.replace(/\W+/g, '-')}` : undefined;
    if (profileName) await startProfile(cdp);
    await target.click();
    const timing = await Promise.race([
      page.evaluate(() => window.__press),
      page.waitForTimeout(20000).then(() => {
        throw new Error(`"${press.name}": its outcome never showed`);
      }),
    ]);
    await page.waitForTimeout(SETTLE_MS);
    if (profileName) await stopProfile(cdp, profileName);
    const longest = await page.evaluate(
      ([from, to]) =>
        Math.max(
          0,
          ...window.__longTasks.filter(([at]) => at >= from && at <= to).map(([, d]) => d),
        ),
      [timing.downAt - 1, timing.shownAt + SETTLE_MS],
    );
    results.push({
      ms: timing.shownAt - timing.downAt,
      rest: timing.restAt === undefined ? undefined : timing.restAt - timing.downAt,
      longest,
    });
    await press.after?.(page);
  }
  await context.close();
  return results;
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
const mark = (ok) => (ok ? 'ok' : 'OVER');

// One unrecorded round warms the browser itself up.
for (const server of appServers) await startOnce(server);
await startOnce(blankServer);
const appTimes = appDirs.map(() => []);
const startScripts = appDirs.map(() => []);
const blankTimes = [];
for (let r = 0; r < runs; r++) {
  for (const [i, server] of appServers.entries()) {
    const app = await startOnce(server, r === 0 && i === 0 && profileDir ? 'startup' : undefined);
    appTimes[i].push(app.at);
    startScripts[i] = app.scripts;
  }
  blankTimes.push((await startOnce(blankServer)).at);
}
// Several builds (to compare one with another) are each taken in turns with the others.
const pressResults = appDirs.map(() => []);
for (let r = 0; r < pressRuns; r++) {
  for (const [i, server] of appServers.entries()) {
    pressResults[i].push(await pressOnce(server, i === 0 ? r : -1));
  }
}

console.log(
  `start-up to the five tiles at ${rate}× slower CPU (median of ${runs} runs in turns): ` +
    `blank app ${median(blankTimes).toFixed(0)} ms`,
);
for (const [i, appDir] of appDirs.entries()) {
  const ratio = median(appTimes[i]) / median(blankTimes);
  const startBytes = startScripts[i].reduce(
    (sum, path) => sum + gzipSync(readFileSync(join(appDir, path)), { level: 9 }).length,
    0,
  );
  const startKb = startBytes / 1024;
  if (appDirs.length > 1) console.log(`${appDir}:`);
  console.log(
    `  app ${median(appTimes[i]).toFixed(0)} ms: ` +
      `${ratio.toFixed(2)}× the blank app (goal ≤ ${GOALS.startupRatio}×) ${mark(ratio <= GOALS.startupRatio)}`,
  );
  console.log(
    `  web JS loaded before Home: ${startKb.toFixed(0)} KB gzip in ${startScripts[i].length} files ` +
      `(goal ≤ ${GOALS.startJsKb} KB) ${mark(startKb <= GOALS.startJsKb)}`,
  );
  console.log(
    `  first press to its next frame at ${rate}× slower CPU (median of ${pressRuns} fresh starts; ` +
      `goal ≤ ${GOALS.pressMs} ms, longest task ≤ ${GOALS.longTaskMs} ms):`,
  );
  PRESSES.forEach((press, k) => {
    const ms = median(pressResults[i].map((r) => r[k].ms));
    const longest = Math.max(...pressResults[i].map((r) => r[k].longest));
    const rests = pressResults[i].map((r) => r[k].rest).filter((x) => x !== undefined);
    const rest = rests.length ? `, at rest ${median(rests).toFixed(0)} ms` : '';
    console.log(
      `    ${press.name.padEnd(16)} ${ms.toFixed(0).padStart(4)} ms ${mark(ms <= GOALS.pressMs)}` +
        `${rest}; longest task ${longest.toFixed(0)} ms ${mark(longest <= GOALS.longTaskMs)}`,
    );
  });
}
if (profileDir) console.log(`CPU profiles in ${profileDir}`);

await browser.close();
for (const server of appServers) server.close();
blankServer.close();
