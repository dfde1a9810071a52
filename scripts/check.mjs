// Runs every check of the project in order and ends with one summary line,
// "N passed, N failed", counting the tests and the other steps alike.
// The fast steps (types, lint, format) stop the run at the first failure, since the slow ones
// would only repeat it; `npm test -- --keep-going` runs every step anyway.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { closingLine, tally } from './checkTally.js';
import { HOW_TO_GET_CHROMIUM, provisionChromium } from './provisionChromium.mjs';
import {
  kb,
  serviceWorkerGzip,
  STARTUP_JS_BUDGET_KB,
  STARTUP_JS_GOAL_KB,
  startupJsGzip,
  WEB_JS_BUDGET_KB,
  webJsGzip,
} from './webSize.mjs';

const root = join(import.meta.dirname, '..');
const keepGoing = process.argv.includes('--keep-going');
const bin = (name) => join(root, 'node_modules', '.bin', name);
const env = {
  ...process.env,
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  CI: process.env.CI ?? '1',
};

// The browser tests cannot run without one, so find or install it before the long steps.
const chromium = provisionChromium();
if (!chromium) {
  console.error(`\n${HOW_TO_GET_CHROMIUM}`);
  process.exit(1);
}
// Added to the shared env object before the first run call, because run copies env for each child
// at the moment it starts.
env.CHROMIUM_PATH = chromium;

/** @type {import('./checkTally.js').StepResult[]} */
const results = [];

/**
 * Runs one step with its output shown. With `shorten`, the output is taken whole and shown
 * through it once the step ends: kept whole when the step failed.
 */
function run(name, command, args, shorten = null, extraEnv = {}) {
  console.log(`\n▶ ${name}`);
  const started = Date.now();
  const result = spawnSync(command, args, {
    cwd: root,
    stdio: shorten === null ? 'inherit' : ['inherit', 'pipe', 'pipe'],
    env: { ...env, ...extraEnv },
    maxBuffer: 64 * 1024 * 1024,
  });
  const ok = result.status === 0;
  if (shorten !== null) {
    process.stdout.write(ok ? shorten(String(result.stdout)) : result.stdout);
    process.stderr.write(result.stderr);
  }
  const step = { name, ok, seconds: (Date.now() - started) / 1000 };
  results.push(step);
  return step;
}

/** An export's output without its list of every picture and font, which its heading counts. */
const withoutAssetList = (text) => text.replace(/^(› Assets \(\d+\)):\n(?:.+\n)*/gm, '$1\n');

/** A test run, counted by its tests from the report it writes. */
function runJest(name, args, report, extraEnv = {}) {
  rmSync(report, { force: true });
  const jestArgs = [...args, '--ci', '--json', `--outputFile=${report}`];
  const step = run(name, bin('jest'), jestArgs, null, extraEnv);
  const counts = existsSync(report) ? JSON.parse(readFileSync(report, 'utf8')) : null;
  step.tests = counts && { passed: counts.numPassedTests, failed: counts.numFailedTests };
}

function finish() {
  console.log('\nSummary');
  for (const r of results) {
    console.log(`  ${r.ok ? 'ok  ' : 'FAIL'}  ${r.name} (${r.seconds.toFixed(1)} s)`);
  }
  console.log(`\n${closingLine(results)}`);
  process.exit(tally(results).failed === 0 ? 0 : 1);
}

/** A fast step that failed ends the run here, unless asked to go on. */
function fast(name, command, args) {
  if (run(name, command, args).ok || keepGoing) return;
  console.error(
    `\n${name} failed, so the later steps were not run; \`npm test -- --keep-going\` runs them all.`,
  );
  finish();
}

const UNIT_TEST_ZONES = ['UTC', 'America/New_York'];
const reports = join(root, 'node_modules', '.cache', 'learn-tolvane');
const unitReport = join(reports, 'jest.json');
const e2eReport = join(reports, 'e2e.json');
mkdirSync(reports, { recursive: true });
// A report left from an earlier run would be counted as fresh if Jest died before writing its own.
for (const r of [unitReport, e2eReport]) rmSync(r, { force: true });

fast('types', bin('tsc'), ['--noEmit']);
fast('lint', bin('eslint'), ['.', '--max-warnings', '0']);
fast('format', bin('prettier'), ['--check', '.']);
// The review day turns at 4:00 local time, so the tests run in two time zones: UTC, and one
// whose days of 23 and 25 hours and offset behind UTC catch a test tied to the machine's zone.
for (const zone of UNIT_TEST_ZONES) {
  runJest(`unit and screen tests (TZ=${zone})`, [], unitReport, { TZ: zone });
}

// The deployable web app: the export with Expo's tree shaking, then the manifest and the
// service worker; the browser tests run against it. The Android bundle is left as Expo makes it.
const exported = run('web build', bin('tsx'), ['scripts/build-web.ts'], withoutAssetList).ok;

if (exported) {
  const { total } = webJsGzip(join(root, 'dist'));
  const within = total <= WEB_JS_BUDGET_KB * 1024;
  const worker = kb(serviceWorkerGzip(join(root, 'dist')).total);
  console.log(`\nweb JS: ${kb(total)} KB gzip (budget ${WEB_JS_BUDGET_KB} KB)`);
  console.log(`service worker JS: ${worker} KB gzip (outside the budget)`);
  if (!within)
    console.error(`The web build's JS is over its budget of ${WEB_JS_BUDGET_KB} KB gzip.`);
  results.push({
    name: `web JS size (${kb(total)} KB gzip; service worker ${worker} KB gzip)`,
    ok: within,
    seconds: 0,
  });

  const start = startupJsGzip(join(root, 'dist')).total;
  const startWithin = start <= STARTUP_JS_BUDGET_KB * 1024;
  console.log(
    `start-up JS: ${kb(start)} KB gzip (budget ${STARTUP_JS_BUDGET_KB} KB, goal ${STARTUP_JS_GOAL_KB} KB)`,
  );
  if (!startWithin)
    console.error(
      `The JS loaded before Home is over its budget of ${STARTUP_JS_BUDGET_KB} KB gzip.`,
    );
  results.push({ name: `start-up JS size (${kb(start)} KB gzip)`, ok: startWithin, seconds: 0 });

  runJest('browser tests', ['-c', 'e2e/jest.config.js', '--runInBand'], e2eReport);
} else {
  results.push({ name: 'browser tests (skipped: no web build)', ok: false, seconds: 0 });
}

rmSync(join(root, 'dist-android'), { recursive: true, force: true });
run(
  'android bundle',
  bin('expo'),
  ['export', '--platform', 'android', '--output-dir', 'dist-android'],
  withoutAssetList,
);
finish();
