import { join } from 'node:path';

import { buildSync } from 'esbuild';
import type { Page } from 'playwright-core';

/** The review's records as the page's IndexedDB holds them: each store's entries by key. */
export interface RecordsInPage {
  schedule: Record<string, number[]>;
  log: Record<string, [string, number, number, number]>;
  settings: Record<string, unknown>;
}

/**
 * Reads the records database; empty stores while the app has not made it yet (opening it here
 * first would make it without its stores).
 */
export function readRecords(page: Page): Promise<RecordsInPage> {
  return page.evaluate(async () => {
    const empty = { schedule: {}, log: {}, settings: {} };
    const known = await indexedDB.databases();
    if (!known.some((d) => d.name === 'learntolvane-records')) return empty;
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open('learntolvane-records');
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    try {
      const tx = db.transaction(['schedule', 'log', 'settings'], 'readonly');
      const all = (name: string) =>
        new Promise<Record<string, unknown>>((resolve, reject) => {
          const store = tx.objectStore(name);
          const keys = store.getAllKeys();
          const values = store.getAll();
          values.onsuccess = () =>
            resolve(Object.fromEntries(keys.result.map((k, i) => [String(k), values.result[i]])));
          values.onerror = () => reject(values.error);
        });
      return {
        schedule: await all('schedule'),
        log: await all('log'),
        settings: await all('settings'),
      } as never;
    } finally {
      db.close();
    }
  });
}

/** The log, oldest first, as [card, rating, time, first]. */
export async function logIn(page: Page): Promise<[string, number, number, number][]> {
  return Object.values((await readRecords(page)).log).sort((a, b) => a[2] - b[2]);
}

/** Waits until the log holds `n` ratings. */
export async function logLengthIs(page: Page, n: number): Promise<void> {
  for (let i = 0; i < 200; i++) {
    if ((await logIn(page)).length === n) return;
    await page.waitForTimeout(50);
  }
  throw new Error(`the log never held ${n} ratings (it holds ${(await logIn(page)).length})`);
}

/** Reads `read` until it gives `want`, for up to `ms` (ten seconds); gives the last reading. */
export async function until<T>(read: () => Promise<T>, want: T, ms = 10000): Promise<T> {
  let last = await read();
  for (let i = 0; i < ms / 50 && last !== want; i++) {
    await new Promise((resolve) => setTimeout(resolve, 50));
    last = await read();
  }
  return last;
}

/** The app's ratings over the page's IndexedDB, to change a device without its screens. */
export const recordsBundle = () =>
  buildSync({
    entryPoints: [join(__dirname, 'fixtures', 'recordsBundle.ts')],
    bundle: true,
    format: 'iife',
    write: false,
    target: 'es2022',
  }).outputFiles[0].text;
