/*
 * Keeps strings in a map and logs the operations asked of it. The async methods go through `check`
 * first, which records the call and may throw; the throw becomes a rejection, and the data stays
 * unchanged.
 */
import type { KeyValueStore } from '../keyValue';

export type KeyValueOp = 'getItem' | 'setItem' | 'removeItem' | 'getAllKeys' | 'multiGet';

/** An in-memory store for tests; `failOn` makes chosen calls reject. */
export class MemoryKeyValue implements KeyValueStore {
  readonly data = new Map<string, string>();
  readonly calls: { op: KeyValueOp; key?: string; value?: string }[] = [];
  /** A call for which this gives true, or an error to throw, rejects. */
  failOn: ((op: KeyValueOp, key?: string) => boolean | Error) | null = null;

  constructor(seed: Record<string, string> = {}) {
    // Seeds the map directly, so seeding leaves nothing in `calls`.
    for (const [k, v] of Object.entries(seed)) this.data.set(k, v);
  }

  private check(op: KeyValueOp, key?: string, value?: string) {
    this.calls.push({ op, key, value });
    const failure = this.failOn?.(op, key);
    if (failure instanceof Error) throw failure;
    if (failure === true) throw new Error(`store ${op} failed${key ? ` for ${key}` : ''}`);
  }

  snapshot(): Record<string, string> {
    // A plain copy that skips `check`, so looking at the data is neither logged nor made to fail.
    return Object.fromEntries(this.data);
  }

  async getItem(key: string) {
    this.check('getItem', key);
    // `??` replaces a missing key with null but keeps a stored empty string.
    return this.data.get(key) ?? null;
  }
  async setItem(key: string, value: string) {
    this.check('setItem', key, value);
    this.data.set(key, value);
  }
  async removeItem(key: string) {
    this.check('removeItem', key);
    this.data.delete(key);
  }
  async getAllKeys() {
    this.check('getAllKeys');
    return [...this.data.keys()];
  }
  async multiGet(keys: readonly string[]) {
    // Logs one call without its keys, so `failOn` gets an undefined key here.
    this.check('multiGet');
    return keys.map((k) => [k, this.data.get(k) ?? null] as const);
  }
}
