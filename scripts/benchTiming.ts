import { performance } from 'node:perf_hooks';

/** The median time of `runs` runs of `fn`, in ms; `before` runs untimed ahead of each. */
export async function median(
  runs: number,
  fn: () => Promise<unknown> | unknown,
  before?: () => void,
): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    before?.();
    // A collection left over from the previous run would land in this one's time.
    (globalThis as { gc?: () => void }).gc?.();
    const t = performance.now();
    await fn();
    times.push(performance.now() - t);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}
