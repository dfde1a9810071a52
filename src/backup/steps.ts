// Long zip work done as a series of short steps: run through at once where nothing waits on it
// (tests, the bench), or with the page given its turn between them, so it keeps drawing.

/** Work that yields after each step and returns its result at the end. */
export type Steps<T> = Generator<void, T, void>;

/** Runs every step at once. */
export function runAtOnce<T>(steps: Steps<T>): T {
  for (;;) {
    const next = steps.next();
    if (next.done) return next.value;
  }
}

// A frame's share the steps take before the page gets its turn.
const SLICE_MS = 12;

const pageTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** Runs the steps, letting the page run whenever they have held it for a slice of a frame. */
export async function runInTurns<T>(steps: Steps<T>): Promise<T> {
  let since = Date.now();
  for (;;) {
    const next = steps.next();
    if (next.done) return next.value;
    if (Date.now() - since >= SLICE_MS) {
      await pageTurn();
      since = Date.now();
    }
  }
}
