// How many files' steps run at once: each waits mostly on the file system's round trips.
export const FILES_AT_ONCE = 8;

/**
 * Runs `work` over `items` with at most `limit` running at once: file work whose wait is the
 * file system's round trips, not the script thread. Once one fails no more start, and it rejects
 * with that first failure only when every one started has settled, so whoever undoes the work
 * finds none of it still running.
 */
export async function fewAtATime<T>(
  items: readonly T[],
  limit: number,
  work: (item: T) => Promise<void>,
): Promise<void> {
  let next = 0;
  let failed: { error: unknown } | null = null;
  const lane = async () => {
    while (failed === null && next < items.length) {
      const item = items[next++];
      try {
        await work(item);
      } catch (error) {
        failed ??= { error };
      }
    }
  };
  await Promise.all(Array.from({ length: Math.min(limit, items.length) }, lane));
  if (failed !== null) throw (failed as { error: unknown }).error;
}
