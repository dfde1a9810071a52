// Gets the browser tests a Chromium: one already on the machine, else on Debian or Ubuntu as
// root Debian's own package, else nothing, with the ways to get one.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';

import { findChromium } from '../e2e/findChromium.js';

export const HOW_TO_GET_CHROMIUM = `No Chromium for the browser tests. Get one, then run npm test again:
  Debian or Ubuntu:  sudo apt-get install chromium fonts-dejavu-core
  any system:        npx playwright-core install chromium   (into Playwright's cache, which is searched)
  or point CHROMIUM_PATH at a Chromium or Chrome binary.`;

function debianLike() {
  if (process.platform !== 'linux' || !existsSync('/etc/os-release')) return false;
  const release = readFileSync('/etc/os-release', 'utf8');
  const field = (name) => release.match(new RegExp(`^${name}="?([^"\\n]*)`, 'm'))?.[1] ?? '';
  return /\b(debian|ubuntu)\b/.test(`${field('ID')} ${field('ID_LIKE')}`);
}

function aptGet(args) {
  const result = spawnSync('apt-get', ['-qq', ...args], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  });
  return result.status === 0;
}

/** The path of a Chromium, installing Debian's when there is none and that is allowed; or null. */
export function provisionChromium() {
  const found = findChromium();
  if (found) return found;
  if (process.env.CHROMIUM_PATH) {
    console.error(`CHROMIUM_PATH is ${process.env.CHROMIUM_PATH}, which is not a program.`);
    return null;
  }
  if (!debianLike() || process.getuid?.() !== 0) return null;
  console.log(
    "No Chromium found: installing Debian's chromium and fonts-dejavu-core with apt-get.",
  );
  if (!aptGet(['update']) || !aptGet(['install', '-y', 'chromium', 'fonts-dejavu-core'])) {
    return null;
  }
  return findChromium();
}
