/*
 * Tests the order in which a browser is looked for, using real files in a temporary folder. Each
 * table row lays out some files, runs the search with its own environment, and compares the path
 * found. The shorthand "@/" stands for the temporary root in both the settings and the result, so
 * the rows can be written before that folder exists.
 */
import { chmodSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { findChromium } from './findChromium';

let root: string;
beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'find-chromium-'));
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

/** Lays out files under the temporary root; `true` makes one executable. */
function lay(files: Record<string, boolean>) {
  for (const [path, runnable] of Object.entries(files)) {
    const full = join(root, path);
    mkdirSync(dirname(full), { recursive: true });
    writeFileSync(full, '#!/bin/sh\n');
    // The permission bits decide the outcome, as the search asks only whether a file may be
    // executed and never runs it. Setting them after the write keeps the process's umask from
    // altering them.
    chmodSync(full, runnable ? 0o755 : 0o644);
  }
}

/**
 * Environment, home and platform are all passed in, so a browser installed on the machine cannot
 * leak into a result. The replacement is global because PATH may name several folders: "@/a:@/b"
 * becomes two absolute ones.
 */
const find = (env: Record<string, string>) =>
  findChromium({
    env: Object.fromEntries(
      Object.entries(env).map(([k, v]) => [k, v.replace(/@\//g, `${root}/`)]),
    ),
    home: join(root, 'home'),
    platform: 'linux',
  })?.replace(`${root}/`, '@/') ?? null;

// Each row holds a title, files with whether they can run, the environment and the expected path.
// In the third row the name outranks the folder order: a/chromium cannot run, so b/chromium wins
// although a/google-chrome sits in the earlier folder. In the cache row 1200 beats 999 because
// revisions compare as numbers, not as text.
test.each<[string, Record<string, boolean>, Record<string, string>, string | null]>([
  [
    'CHROMIUM_PATH comes before PATH and the cache',
    { 'own/chrome': true, 'bin/chromium': true, 'pw/chromium-1200/chrome-linux64/chrome': true },
    { CHROMIUM_PATH: '@/own/chrome', PATH: '@/bin', PLAYWRIGHT_BROWSERS_PATH: '@/pw' },
    '@/own/chrome',
  ],
  [
    'a missing CHROMIUM_PATH finds nothing rather than another browser',
    { 'bin/chromium': true },
    { CHROMIUM_PATH: '@/own/chrome', PATH: '@/bin' },
    null,
  ],
  [
    'on PATH, chromium before other names, skipping a file that cannot run',
    { 'a/chromium': false, 'b/chromium': true, 'a/google-chrome': true },
    { PATH: '@/a:@/b' },
    '@/b/chromium',
  ],
  [
    'PATH comes before the cache',
    {
      'bin/google-chrome': true,
      'home/.cache/ms-playwright/chromium-1200/chrome-linux64/chrome': true,
    },
    { PATH: '@/bin' },
    '@/bin/google-chrome',
  ],
  [
    'the default cache gives its newest Chromium before a headless shell',
    {
      'home/.cache/ms-playwright/chromium-999/chrome-linux/chrome': true,
      'home/.cache/ms-playwright/chromium-1200/chrome-linux64/chrome': true,
      'home/.cache/ms-playwright/chromium_headless_shell-1300/chrome-headless-shell-linux64/chrome-headless-shell': true,
    },
    { PATH: '@/empty' },
    '@/home/.cache/ms-playwright/chromium-1200/chrome-linux64/chrome',
  ],
  [
    'PLAYWRIGHT_BROWSERS_PATH replaces the default cache, and a headless shell serves',
    {
      'pw/chromium_headless_shell-1200/chrome-headless-shell-linux64/chrome-headless-shell': true,
      'home/.cache/ms-playwright/chromium-1200/chrome-linux64/chrome': true,
    },
    { PATH: '', PLAYWRIGHT_BROWSERS_PATH: '@/pw' },
    '@/pw/chromium_headless_shell-1200/chrome-headless-shell-linux64/chrome-headless-shell',
  ],
  [
    'no Chromium anywhere finds nothing',
    { 'bin/firefox': true, 'home/.cache/ms-playwright/firefox-1500/firefox/firefox': true },
    { PATH: '@/bin' },
    null,
  ],
])('%s', (_, files, env, want) => {
  lay(files);
  expect(find(env)).toBe(want);
});
