import type { KeyValueStore } from '../platform/keyValue';
import { keysClearedBy } from './recordTable';

// One key at a time, in order: a failure leaves the earlier removals done and the rest untouched.
async function removeInOrder(kv: KeyValueStore, keys: readonly string[]): Promise<void> {
  for (const key of keys) await kv.removeItem(key);
}

/** Removes the four bookmark lists. */
export function removeAllBookmarks(kv: KeyValueStore): Promise<void> {
  return removeInOrder(kv, keysClearedBy('bookmarks', []));
}

/** Removes every study and quiz progress value, in the order the store lists its keys. */
export async function resetAllProgress(kv: KeyValueStore): Promise<void> {
  const keys = await kv.getAllKeys();
  await removeInOrder(kv, keysClearedBy('progress', keys));
}
