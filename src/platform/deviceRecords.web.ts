/*
 * Keeps records in IndexedDB and runs each piece of work inside one transaction that commits whole
 * or is undone. The connection is opened at the first transaction and shared by later ones, until
 * it is closed, lost or fails to open. Work reaches the stores only through the object handed to
 * it, which is bound to that transaction.
 */
import { openDB, type IDBPDatabase } from 'idb';

import {
  RECORD_STORES,
  type RecordStore,
  type RecordTransaction,
  type RecordValue,
} from './records';

export const RECORDS_DB = 'learntolvane-records';
const VERSION = 1;

/** The records in IndexedDB: one object store per record store, keyed by text. */
export function indexedDbRecords(name = RECORDS_DB): RecordStore {
  let opened: Promise<IDBPDatabase> | null = null;
  const open = () => {
    if (typeof indexedDB === 'undefined') {
      return Promise.reject(new Error('IndexedDB is not available'));
    }
    // Caching the promise rather than the database lets simultaneous first calls share one
    // opening; a failure clears it so the next call retries.
    opened ??= openDB(name, VERSION, {
      upgrade(db) {
        for (const store of RECORD_STORES) {
          if (!db.objectStoreNames.contains(store)) db.createObjectStore(store);
        }
      },
      // A newer build in another tab wants to upgrade: let it, and open again at the next use.
      blocking(_current, _next, event) {
        (event.target as IDBDatabase).close();
        opened = null;
      },
      terminated() {
        opened = null;
      },
    }).catch((e: unknown) => {
      opened = null;
      throw e;
    });
    return opened;
  };

  return {
    async transaction(stores, mode, work) {
      const db = await open();
      const tx = db.transaction([...stores], mode === 'write' ? 'readwrite' : 'readonly');
      const done = tx.done;
      // Its failure is the work's failure, reported below; never an unhandled one.
      done.catch(() => undefined);
      const api: RecordTransaction = {
        get: (store, key) => tx.objectStore(store).get(key) as Promise<RecordValue | undefined>,
        async getAll(store) {
          const os = tx.objectStore(store);
          // Both lists come in key order from the same transaction, so index i pairs a key with
          // its value.
          const [keys, values] = await Promise.all([os.getAllKeys(), os.getAll()]);
          return keys.map((k, i) => [String(k), values[i] as RecordValue]);
        },
        values: (store, from) =>
          tx
            .objectStore(store)
            .getAll(from === undefined ? undefined : IDBKeyRange.lowerBound(from)) as Promise<
            RecordValue[]
          >,
        async put(store, key, value) {
          await tx.objectStore(store).put!(value, key);
        },
        async putAll(store, entries) {
          const os = tx.objectStore(store);
          await Promise.all(entries.map(([key, value]) => os.put!(value, key)));
        },
        async delete(store, key) {
          await tx.objectStore(store).delete!(key);
        },
        async clear(store) {
          await tx.objectStore(store).clear!();
        },
      };
      let result: Awaited<ReturnType<typeof work>>;
      try {
        // IndexedDB commits a transaction left without requests, so work should await only calls
        // on this api; after waiting on a timer, say, its next call would fail.
        result = await work(api);
      } catch (e) {
        try {
          // Without this, puts made before work threw would still be committed.
          tx.abort();
        } catch {
          // Already ended by the failed request.
        }
        throw e;
      }
      // A successful put is not yet a commit; the result is held back until the transaction has
      // completed.
      await done;
      return result;
    },
  };
}

export const deviceRecords: RecordStore = indexedDbRecords();
