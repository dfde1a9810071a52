// Work that should wait until the start-up screen is drawn (such as fetching code for later
// screens) waits here.
let shown = false;
const waiting: (() => void)[] = [];

/** Home has drawn its tiles: runs what waited for it. */
export function markHomeShown(): void {
  if (shown) return;
  shown = true;
  for (const run of waiting.splice(0)) run();
}

/** Runs `run` once Home has drawn its tiles (at once if it has). */
export function whenHomeShown(run: () => void): void {
  if (shown) run();
  else waiting.push(run);
}
