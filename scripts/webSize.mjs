// The web build's JS as a browser fetches it compressed: each .js file under the export gzipped
// on its own (zlib level 9), summed.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

export const WEB_JS_BUDGET_KB = 315;

/** Gzip bytes of every .js file under `dir`, with each file's share. */
export function webJsGzip(dir) {
  const files = [];
  for (const entry of readdirSync(dir, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile() || !entry.name.endsWith('.js')) continue;
    const path = join(entry.parentPath, entry.name);
    files.push({ path, bytes: gzipSync(readFileSync(path), { level: 9 }).length });
  }
  return { total: files.reduce((sum, f) => sum + f.bytes, 0), files };
}

export const kb = (bytes) => Math.round(bytes / 1024);

if (import.meta.url === `file://${process.argv[1]}`) {
  const dir = process.argv[2] ?? join(import.meta.dirname, '..', 'dist');
  const { total } = webJsGzip(dir);
  console.log(`web JS: ${kb(total)} KB gzip (budget ${WEB_JS_BUDGET_KB} KB)`);
}
