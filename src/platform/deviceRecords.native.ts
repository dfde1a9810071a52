import { openDatabaseAsync, type SQLiteDatabase } from 'expo-sqlite';

import {
  RECORD_STORES,
  type RecordStore,
  type RecordTransaction,
  type RecordValue,
} from './records';

const DB_NAME = 'learntolvane-records.db';

let opened: Promise<SQLiteDatabase> | null = null;
function open(): Promise<SQLiteDatabase> {
  opened ??= (async () => {
    const db = await openDatabaseAsync(DB_NAME);
    // Another process (a widget, a background task) waits for the lock rather than failing.
    await db.execAsync('PRAGMA journal_mode = WAL; PRAGMA busy_timeout = 5000;');
    for (const store of RECORD_STORES) {
      await db.execAsync(
        `CREATE TABLE IF NOT EXISTS ${store} (k TEXT PRIMARY KEY NOT NULL, v TEXT NOT NULL) WITHOUT ROWID`,
      );
    }
    return db;
  })().catch((e: unknown) => {
    opened = null;
    throw e;
  });
  return opened;
}

// One connection, one transaction at a time: SQLite has no nesting, and the app's one thread
// would otherwise interleave two transactions' statements.
let tail: Promise<unknown> = Promise.resolve();

function api(db: SQLiteDatabase): RecordTransaction {
  const parse = (text: string) => JSON.parse(text) as RecordValue;
  return {
    async get(store, key) {
      const row = await db.getFirstAsync<{ v: string }>(`SELECT v FROM ${store} WHERE k = ?`, key);
      return row === null ? undefined : parse(row.v);
    },
    async getAll(store) {
      const rows = await db.getAllAsync<{ k: string; v: string }>(
        `SELECT k, v FROM ${store} ORDER BY k`,
      );
      return rows.map((r) => [r.k, parse(r.v)]);
    },
    async values(store, from) {
      // Keys are compared bytewise (BINARY), in the order IndexedDB and the fake use for the
      // ASCII keys the app writes.
      const rows =
        from === undefined
          ? await db.getAllAsync<{ v: string }>(`SELECT v FROM ${store} ORDER BY k`)
          : await db.getAllAsync<{ v: string }>(
              `SELECT v FROM ${store} WHERE k >= ? ORDER BY k`,
              from,
            );
      return rows.map((r) => parse(r.v));
    },
    async put(store, key, value) {
      await db.runAsync(
        `INSERT OR REPLACE INTO ${store} (k, v) VALUES (?, ?)`,
        key,
        JSON.stringify(value),
      );
    },
    async putAll(store, entries) {
      // In rows of 400 pairs, below SQLite's limit of bound values.
      for (let i = 0; i < entries.length; i += 400) {
        const rows = entries.slice(i, i + 400);
        await db.runAsync(
          `INSERT OR REPLACE INTO ${store} (k, v) VALUES ${rows.map(() => '(?, ?)').join(', ')}`,
          rows.flatMap(([k, v]) => [k, JSON.stringify(v)]),
        );
      }
    },
    async delete(store, key) {
      await db.runAsync(`DELETE FROM ${store} WHERE k = ?`, key);
    },
    async clear(store) {
      await db.runAsync(`DELETE FROM ${store}`);
    },
  };
}

export const deviceRecords: RecordStore = {
  transaction(_stores, mode, work) {
    const run = async () => {
      const db = await open();
      await db.execAsync(mode === 'write' ? 'BEGIN IMMEDIATE' : 'BEGIN');
      try {
        const result = await work(api(db));
        await db.execAsync('COMMIT');
        return result;
      } catch (e) {
        await db.execAsync('ROLLBACK').catch(() => undefined);
        throw e;
      }
    };
    const result = tail.then(run);
    tail = result.catch(() => undefined);
    return result;
  },
};
