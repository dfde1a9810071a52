const { accessSync, constants, readdirSync } = require('node:fs');
const { homedir } = require('node:os');
const { delimiter, join } = require('node:path');

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

// Inside a revision folder of Playwright's cache, by the layouts its releases have used.
const IN_CHROMIUM = [
  ['chrome-linux64', 'chrome'],
  ['chrome-linux', 'chrome'],
  ['chrome-linux-arm64', 'chrome'],
  [
    'chrome-mac-arm64',
    'Google Chrome for Testing.app',
    'Contents',
    'MacOS',
    'Google Chrome for Testing',
  ],
  [
    'chrome-mac-x64',
    'Google Chrome for Testing.app',
    'Contents',
    'MacOS',
    'Google Chrome for Testing',
  ],
];
const IN_HEADLESS_SHELL = [
  ['chrome-headless-shell-linux64', 'chrome-headless-shell'],
  ['chrome-linux', 'headless_shell'],
  ['chrome-headless-shell-linux-arm64', 'chrome-headless-shell'],
];

function executable(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

function onPath(env) {
  const dirs = (env.PATH ?? '').split(delimiter).filter(Boolean);
  for (const name of NAMES) {
    for (const dir of dirs) {
      if (executable(join(dir, name))) return join(dir, name);
    }
  }
  return null;
}

function playwrightCache(env, home, platform) {
  const configured = env.PLAYWRIGHT_BROWSERS_PATH;
  if (configured && configured !== '0') return configured;
  if (platform === 'darwin') return join(home, 'Library', 'Caches', 'ms-playwright');
  return join(env.XDG_CACHE_HOME || join(home, '.cache'), 'ms-playwright');
}

/** The newest revision in the cache with a binary: a full Chromium before a headless shell. */
function inPlaywrightCache(env, home, platform) {
  const cache = playwrightCache(env, home, platform);
  let entries;
  try {
    entries = readdirSync(cache);
  } catch {
    return null;
  }
  const revisions = (prefix) =>
    entries
      .filter((e) => e.startsWith(prefix) && /^\d+$/.test(e.slice(prefix.length)))
      .sort((a, b) => Number(b.slice(prefix.length)) - Number(a.slice(prefix.length)));
  for (const [prefix, layouts] of [
    ['chromium-', IN_CHROMIUM],
    ['chromium_headless_shell-', IN_HEADLESS_SHELL],
  ]) {
    for (const revision of revisions(prefix)) {
      for (const layout of layouts) {
        const path = join(cache, revision, ...layout);
        if (executable(path)) return path;
      }
    }
  }
  return null;
}

/**
 * A Chromium for the browser tests. CHROMIUM_PATH, when set, is the only place looked at, so a
 * mistyped path fails instead of quietly picking another browser; else the first of NAMES on PATH,
 * else the newest in Playwright's browser cache (PLAYWRIGHT_BROWSERS_PATH or its default place).
 */
function findChromium({ env = process.env, home = homedir(), platform = process.platform } = {}) {
  if (env.CHROMIUM_PATH) return executable(env.CHROMIUM_PATH) ? env.CHROMIUM_PATH : null;
  return onPath(env) ?? inPlaywrightCache(env, home, platform);
}

exports.findChromium = findChromium;
