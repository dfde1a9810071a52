// The web build's JS as a browser fetches it compressed: each .js file under the export gzipped
// on its own (zlib level 9), summed. The budget holds what the start-up fetches, the scripts
// index.html names; chunks split off by import() load only when their feature is used.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

export const WEB_JS_BUDGET_KB = 315;

/** Gzip bytes of every .js file under `dir`, with each file's share, and of the start-up's. */
export function webJsGzip(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const named = new Set([...html.matchAll(/<script[^>]*\ssrc="\/?([^"]+)"/g)].map((m) => m[1]));
  const files = [];
  for (const entry of readdirSync(dir, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile() || !entry.name.endsWith('.js')) continue;
    const path = join(entry.parentPath, entry.name);
    const atStart = named.has(relative(dir, path).split(sep).join('/'));
    files.push({ path, atStart, bytes: gzipSync(readFileSync(path), { level: 9 }).length });
  }
  const sum = (list) => list.reduce((total, f) => total + f.bytes, 0);
  return { total: sum(files), startup: sum(files.filter((f) => f.atStart)), files };
}

/** "web JS: 304 KB gzip at start-up (budget 315 KB), 28 KB on demand" */
export function sizeLine({ total, startup }) {
  return (
    `web JS: ${kb(startup)} KB gzip at start-up (budget ${WEB_JS_BUDGET_KB} KB), ` +
    `${kb(total - startup)} KB on demand`
  );
}

export const kb = (bytes) => Math.round(bytes / 1024);

if (import.meta.url === `file://${process.argv[1]}`) {
  const dir = process.argv[2] ?? join(import.meta.dirname, '..', 'dist');
  console.log(sizeLine(webJsGzip(dir)));
}
