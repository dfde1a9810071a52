/** A store whose changes may run under a lock that other tabs honour too. */
export interface LockableStore {
  exclusive?<T>(name: string, work: () => Promise<T>): Promise<T>;
}

// The last job started for each store; a job starts once the one before it has settled.
const tails = new WeakMap<LockableStore, Promise<unknown>>();

/**
 * Runs `work` after every job queued before it on this store has settled, and, where the store
 * offers a lock named `lockName`, while holding it, so other tabs of the app wait as well.
 */
export function inTurn<T>(
  files: LockableStore,
  lockName: string,
  work: () => Promise<T>,
): Promise<T> {
  const run = () => (files.exclusive ? files.exclusive(lockName, work) : work());
  const result = (tails.get(files) ?? Promise.resolve()).then(run);
  tails.set(
    files,
    result.catch(() => undefined),
  );
  return result;
}
