/**
 * The app's own records, in an embedded database with transactions that hold across tabs and
 * processes: IndexedDB on the web, SQLite on a phone. Each store maps text keys to values that
 * survive a structured clone or a JSON round trip.
 */
export const RECORD_STORES = ['schedule', 'log', 'settings'] as const;
export type RecordStoreName = (typeof RECORD_STORES)[number];

export type RecordValue =
  | string
  | number
  | boolean
  | null
  | readonly RecordValue[]
  | { readonly [key: string]: RecordValue };

export interface RecordTransaction {
  get(store: RecordStoreName, key: string): Promise<RecordValue | undefined>;
  /** Every entry of the store, in key order. */
  getAll(store: RecordStoreName): Promise<[string, RecordValue][]>;
  /**
   * Every value of the store, in key order: cheaper where the keys are not needed. With
   * `from`, only those whose key is `from` or after it: a database reads no record before it.
   */
  values(store: RecordStoreName, from?: string): Promise<RecordValue[]>;
  put(store: RecordStoreName, key: string, value: RecordValue): Promise<void>;
  putAll(
    store: RecordStoreName,
    entries: readonly (readonly [string, RecordValue])[],
  ): Promise<void>;
  delete(store: RecordStoreName, key: string): Promise<void>;
  clear(store: RecordStoreName): Promise<void>;
}

export type RecordMode = 'read' | 'write';

export interface RecordStore {
  /**
   * Runs `work` in one transaction over `stores`: a write holds them against every other
   * transaction, of this tab or any other, until it ends, and a `work` that rejects leaves
   * them as they were. `work` may await only the transaction's own calls: IndexedDB ends a
   * transaction that waits for anything else.
   */
  transaction<T>(
    stores: readonly RecordStoreName[],
    mode: RecordMode,
    work: (tx: RecordTransaction) => Promise<T>,
  ): Promise<T>;
}
