// Start-up time of exported web builds in headless Chromium: from navigation to the Home header
// "Learn Tolvane" on screen, median over fresh browser contexts. Several builds are run in turns
// so that drift on the machine falls on each alike.
//   node scripts/startup.mjs [--runs 10] [dir ...]     (default dir: dist)
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { chromium } from 'playwright-core';

import { findChromium } from '../e2e/findChromium.js';

const { values, positionals } = parseArgs({
  allowPositionals: true,
  options: { runs: { type: 'string', default: '10' } },
});
const runs = Number(values.runs);
const dirs = (positionals.length ? positionals : ['dist']).map((d) => resolve(d));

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

// Runs in the page before its scripts: notes the first moment the header is laid out.
function watchForHeader() {
  const seen = () =>
    [...document.querySelectorAll('[role="heading"], h1, h2, h3')].some(
      (el) => el.textContent === 'Learn Tolvane' && el.getBoundingClientRect().width > 0,
    );
  new MutationObserver((_, observer) => {
    if (seen()) {
      window.__headerAt = performance.now();
      observer.disconnect();
    }
  }).observe(document, { childList: true, subtree: true });
}

const executablePath = findChromium();
if (!executablePath) throw new Error('No Chromium found: install one or set CHROMIUM_PATH.');
const browser = await chromium.launch({
  executablePath,
  args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
});
const servers = await Promise.all(dirs.map(serve));
const times = dirs.map(() => []);

async function once(i) {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  const page = await context.newPage();
  await page.addInitScript(watchForHeader);
  await page.goto(`http://127.0.0.1:${servers[i].address().port}/`);
  await page.waitForFunction(() => window.__headerAt !== undefined, null, { timeout: 30000 });
  const at = await page.evaluate(() => window.__headerAt);
  await context.close();
  return at;
}

// One unrecorded round warms the browser itself up.
for (let i = 0; i < dirs.length; i++) await once(i);
for (let r = 0; r < runs; r++) {
  for (let i = 0; i < dirs.length; i++) times[i].push(await once(i));
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
dirs.forEach((dir, i) => {
  const t = times[i];
  console.log(
    `${dir}: median ${median(t).toFixed(0)} ms (min ${Math.min(...t).toFixed(0)}, ` +
      `max ${Math.max(...t).toFixed(0)}, ${t.length} runs)`,
  );
});
await browser.close();
for (const s of servers) s.close();
