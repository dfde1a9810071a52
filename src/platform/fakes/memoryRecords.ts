/*
 * Keeps each store as a map in `data` and gives a transaction's work a view laid over it: writes
 * gather in maps of their own, reads look there first, and the commit carries them into `data`.
 * The view's calls go through `check`, which logs them and may throw before the change they ask
 * for. `entries` reads `data` directly, so it shows nothing of a transaction still under way.
 */
import {
  RECORD_STORES,
  type RecordStore,
  type RecordStoreName,
  type RecordTransaction,
  type RecordValue,
} from '../records';

export type RecordOp = 'get' | 'getAll' | 'put' | 'delete' | 'clear' | 'commit';

/**
 * The records in memory, for tests: transactions run one at a time, and a write's changes land
 * only when its work has resolved, as a database's would. `failOn` makes chosen calls reject.
 */
export class MemoryRecords implements RecordStore {
  readonly data = new Map<RecordStoreName, Map<string, RecordValue>>(
    RECORD_STORES.map((s) => [s, new Map()]),
  );
  readonly calls: { op: RecordOp; store?: RecordStoreName; key?: string }[] = [];
  /** A call for which this gives true, or an error to throw, rejects. */
  failOn: ((op: RecordOp, store?: RecordStoreName, key?: string) => boolean | Error) | null = null;
  /**
   * Settles when the last queued transaction has ended, and never rejects.
   */
  private tail: Promise<unknown> = Promise.resolve();

  /**
   * Logs before asking `failOn`, so failed calls show up in `calls` too.
   */
  private check(op: RecordOp, store?: RecordStoreName, key?: string) {
    this.calls.push({ op, store, key });
    const failure = this.failOn?.(op, store, key);
    if (failure instanceof Error) throw failure;
    if (failure === true) throw new Error(`records ${op} failed${store ? ` in ${store}` : ''}`);
  }

  /** A store's entries, as plain data. */
  entries(store: RecordStoreName): Record<string, RecordValue> {
    return Object.fromEntries(this.data.get(store)!);
  }

  transaction<T>(
    stores: readonly RecordStoreName[],
    mode: 'read' | 'write',
    work: (tx: RecordTransaction) => Promise<T>,
  ): Promise<T> {
    const run = async () => {
      // Each store's changes, over what it held; `null` for a removed key.
      const changes = new Map<RecordStoreName, Map<string, RecordValue | null>>();
      // Kept apart from `changes` because a clear hides what `data` held but not what is put
      // afterwards: put a, clear, put b leaves b alone.
      const cleared = new Set<RecordStoreName>();
      let open = true;
      const changesOf = (store: RecordStoreName, writes: boolean) => {
        if (!open) throw new Error('the transaction has ended');
        if (!stores.includes(store)) throw new Error(`${store} is not in this transaction`);
        if (writes && mode !== 'write') throw new Error('a read transaction cannot write');
        let own = changes.get(store);
        if (own === undefined) changes.set(store, (own = new Map()));
        return own;
      };
      const read = (store: RecordStoreName, key: string) => {
        const own = changesOf(store, false);
        // `has` comes before the lookup because a removed key is stored as null: it must read as
        // undefined, not fall through to the old value in `data`.
        if (own.has(key)) return own.get(key) ?? undefined;
        return cleared.has(store) ? undefined : this.data.get(store)!.get(key);
      };
      // Cuts the stored value off from the caller's object, so changing that object after a put
      // does not alter the record.
      const copy = (v: RecordValue) => JSON.parse(JSON.stringify(v)) as RecordValue;
      const tx: RecordTransaction = {
        get: async (store, key) => {
          this.check('get', store, key);
          return read(store, key);
        },
        getAll: async (store) => {
          this.check('getAll', store);
          // A set, since a changed key can stand in both places. With a and b in `data`, b deleted
          // and c put here, the keys are a, b, c and the result holds a and c.
          const keys = new Set([
            ...(cleared.has(store) ? [] : this.data.get(store)!.keys()),
            ...changesOf(store, false).keys(),
          ]);
          return [...keys].sort().flatMap((k): [string, RecordValue][] => {
            const v = read(store, k);
            return v === undefined ? [] : [[k, v]];
          });
        },
        values: async (store, from) =>
          (await tx.getAll(store)).flatMap(([k, v]) =>
            from === undefined || k >= from ? [v] : [],
          ),
        put: async (store, key, value) => {
          this.check('put', store, key);
          changesOf(store, true).set(key, copy(value));
        },
        // Logged and checked entry by entry: a failure at the third leaves two in `changes`, which
        // are dropped if the work rejects.
        putAll: async (store, entries) => {
          for (const [key, value] of entries) {
            this.check('put', store, key);
            changesOf(store, true).set(key, copy(value));
          }
        },
        delete: async (store, key) => {
          this.check('delete', store, key);
          changesOf(store, true).set(key, null);
        },
        clear: async (store) => {
          this.check('clear', store);
          changesOf(store, true).clear();
          cleared.add(store);
        },
      };
      try {
        const result = await work(tx);
        if (mode === 'write') {
          // Comes before the first change to `data`, so a refused commit leaves every store as it
          // was.
          this.check('commit');
          // Clears go first; the other way round they would wipe the records put after the clear.
          for (const store of cleared) this.data.get(store)!.clear();
          for (const [store, own] of changes) {
            const data = this.data.get(store)!;
            for (const [k, v] of own) {
              if (v === null) data.delete(k);
              else data.set(k, v);
            }
          }
        }
        return result;
      } finally {
        // Also reached on failure, so a `tx` kept beyond its work can neither read nor write.
        open = false;
      }
    };
    // The caller gets the rejection while `tail` swallows it, so one failed transaction does not
    // stop those behind it. Work must not await another transaction on the same object: that one
    // waits for this one to end, and neither would finish.
    const result = this.tail.then(run);
    this.tail = result.catch(() => undefined);
    return result;
  }
}
