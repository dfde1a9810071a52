import type { FileStore } from '../platform/files';

// The last job started for each store; a job starts once the one before it has settled.
const tails = new WeakMap<FileStore, Promise<unknown>>();

/**
 * Runs `work` after every job queued before it on this store has settled, and, where the store
 * offers a lock named `lockName`, while holding it, so other tabs of the app wait as well.
 */
export function inTurn<T>(files: FileStore, lockName: string, work: () => Promise<T>): Promise<T> {
  const run = () => (files.exclusive ? files.exclusive(lockName, work) : work());
  const result = (tails.get(files) ?? Promise.resolve()).then(run);
  tails.set(
    files,
    result.catch(() => undefined),
  );
  return result;
}
