// The web build's JS as a browser fetches it compressed: each .js file under the export gzipped
// on its own (zlib level 9), summed.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

// Every chunk counts, the lazily loaded screens included: the start-up bundle alone is smaller.
// Each chunk gzipped alone compresses a little worse than one bundle did, so splitting the
// screens apart raised the sum while it lowered what loads before Home.
export const WEB_JS_BUDGET_KB = 449;
/** What index.html loads before Home can draw: what the build reaches plus 1 KB. */
export const STARTUP_JS_BUDGET_KB = 257;
/** Where the start-up JS is headed, printed beside it. */
export const STARTUP_JS_GOAL_KB = 250;

/** The service worker and the script it imports, beside index.html; not the app's own JS. */
const workerFiles = JSON.parse(
  readFileSync(join(import.meta.dirname, 'serviceWorkerFiles.json'), 'utf8'),
);
const SERVICE_WORKER_FILES = [workerFiles.worker, workerFiles.imported];

function gzipOf(dir, keep) {
  const files = [];
  for (const entry of readdirSync(dir, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile() || !entry.name.endsWith('.js')) continue;
    const path = join(entry.parentPath, entry.name);
    if (!keep(path)) continue;
    files.push({ path, bytes: gzipSync(readFileSync(path), { level: 9 }).length });
  }
  return { total: files.reduce((sum, f) => sum + f.bytes, 0), files };
}

const isWorker = (dir, path) => SERVICE_WORKER_FILES.some((f) => path === join(dir, f));

/** Gzip bytes of every .js file of the app under `dir`, with each file's share. */
export function webJsGzip(dir) {
  return gzipOf(dir, (path) => !isWorker(dir, path));
}

/** Gzip bytes of the service worker's files, which the app's budget leaves out. */
export function serviceWorkerGzip(dir) {
  return gzipOf(dir, (path) => isWorker(dir, path));
}

/** Gzip bytes of the scripts index.html loads, which run before the first screen draws. */
export function startupJsGzip(dir) {
  const page = readFileSync(join(dir, 'index.html'), 'utf8');
  const files = [...page.matchAll(/<script[^>]*\ssrc="\/?([^"]+\.js)"/g)].map(([, src]) => {
    const path = join(dir, src);
    return { path, bytes: gzipSync(readFileSync(path), { level: 9 }).length };
  });
  return { total: files.reduce((sum, f) => sum + f.bytes, 0), files };
}

export const kb = (bytes) => Math.round(bytes / 1024);

if (import.meta.url === `file://${process.argv[1]}`) {
  const dir = process.argv[2] ?? join(import.meta.dirname, '..', 'dist');
  const { total } = webJsGzip(dir);
  console.log(`web JS: ${kb(total)} KB gzip (budget ${WEB_JS_BUDGET_KB} KB)`);
  const start = startupJsGzip(dir).total;
  console.log(
    `start-up JS: ${kb(start)} KB gzip (budget ${STARTUP_JS_BUDGET_KB} KB, goal ${STARTUP_JS_GOAL_KB} KB)`,
  );
  console.log(`service worker JS: ${kb(serviceWorkerGzip(dir).total)} KB gzip`);
}
