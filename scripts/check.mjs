// Runs every check of the project in order and ends with one summary line.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { HOW_TO_GET_CHROMIUM, provisionChromium } from './provisionChromium.mjs';
import { kb, serviceWorkerGzip, WEB_JS_BUDGET_KB, webJsGzip } from './webSize.mjs';

const root = join(import.meta.dirname, '..');
const bin = (name) => join(root, 'node_modules', '.bin', name);
/**
 * CI keeps whatever the caller set, since ?? replaces only an undefined value; otherwise the child
 * tools see CI=1.
 */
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

const results = [];
let passed = 0;
let failed = 0;

/**
 * Blocks until the command ends and records the outcome without throwing, so a failed step does
 * not stop the later ones. A command that cannot start or dies from a signal has a null status,
 * which counts as a failure here.
 */
function run(name, command, args, extraEnv = {}) {
  console.log(`\n▶ ${name}`);
  const started = Date.now();
  const result = spawnSync(command, args, {
    cwd: root,
    stdio: 'inherit',
    env: { ...env, ...extraEnv },
  });
  const ok = result.status === 0;
  results.push({ name, ok, seconds: (Date.now() - started) / 1000 });
  return ok;
}

/**
 * Adds one Jest report to the totals. It returns false when Jest ended without writing the file,
 * and the caller then counts one failure.
 */
function countJest(report) {
  if (!existsSync(report)) return false;
  const { numPassedTests, numFailedTests } = JSON.parse(readFileSync(report, 'utf8'));
  passed += numPassedTests;
  failed += numFailedTests;
  return true;
}

const reports = join(root, 'node_modules', '.cache', 'learn-tolvane');
const unitReport = join(reports, 'jest.json');
const e2eReport = join(reports, 'e2e.json');
mkdirSync(reports, { recursive: true });
// A report left from an earlier run would be counted as fresh if Jest died before writing its own.
for (const r of [unitReport, e2eReport]) rmSync(r, { force: true });

run('types', bin('tsc'), ['--noEmit']);
run('lint', bin('eslint'), ['.', '--max-warnings', '0']);
run('format', bin('prettier'), ['--check', '.']);
run('unit and screen tests', bin('jest'), ['--ci', '--json', `--outputFile=${unitReport}`]);
if (!countJest(unitReport)) failed += 1;

// The deployable web app: the export with Expo's tree shaking, then the manifest and the
// service worker; the browser tests run against it. The Android bundle is left as Expo makes it.
const exported = run('web build', bin('tsx'), ['scripts/build-web.ts']);

if (exported) {
  const { total } = webJsGzip(join(root, 'dist'));
  // The budget is in units of 1024 bytes, and a total exactly on it still passes.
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

  run('browser tests', bin('jest'), [
    '-c',
    'e2e/jest.config.js',
    '--ci',
    '--runInBand',
    '--json',
    `--outputFile=${e2eReport}`,
  ]);
  if (!countJest(e2eReport)) failed += 1;
} else {
  // Skipping counts as a failed step and as one failed test, so a missing web build cannot end in
  // a green summary.
  results.push({ name: 'browser tests (skipped: no web build)', ok: false, seconds: 0 });
  failed += 1;
}

rmSync(join(root, 'dist-android'), { recursive: true, force: true });
run('android bundle', bin('expo'), [
  'export',
  '--platform',
  'android',
  '--output-dir',
  'dist-android',
]);

console.log('\nSummary');
for (const r of results) {
  console.log(`  ${r.ok ? 'ok  ' : 'FAIL'}  ${r.name} (${r.seconds.toFixed(1)} s)`);
}
const failedSteps = results.filter((r) => !r.ok).length;
console.log(`\n${passed} passed, ${failed} failed`);
// Lint or type errors show up only in failedSteps, as they add nothing to the test counts.
process.exit(failedSteps === 0 && failed === 0 ? 0 : 1);
