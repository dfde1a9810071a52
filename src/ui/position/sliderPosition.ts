/** The square thumb's side; its centre travels from half a thumb in to half a thumb short. */
export const THUMB_SIDE = 22;

/**
 * The card nearest to a pointer `x` px from the track's left edge on a track `width` px wide.
 * Outside the thumb's travel it holds at the first or last card.
 */
export function indexAtPointer(x: number, width: number, count: number): number {
  const last = count - 1;
  const travel = width - THUMB_SIDE;
  if (last <= 0 || travel <= 0) return 0;
  const share = Math.max(0, Math.min(1, (x - THUMB_SIDE / 2) / travel));
  return Math.round(share * last);
}

/** Where the thumb stands along its travel: 0 on the first card, 1 on the last. */
export const thumbShare = (index: number, count: number) => (count > 1 ? index / (count - 1) : 0);

const KEY_STEPS: Record<string, (index: number, last: number) => number> = {
  ArrowLeft: (i) => i - 1,
  ArrowDown: (i) => i - 1,
  ArrowRight: (i) => i + 1,
  ArrowUp: (i) => i + 1,
  PageDown: (i) => i - 1,
  PageUp: (i) => i + 1,
  Home: () => 0,
  End: (_, last) => last,
};

/** Where `key` moves the slider from `index`, or undefined for a key the slider leaves alone. */
export function indexAfterKey(key: string, index: number, count: number): number | undefined {
  const step = KEY_STEPS[key];
  if (step === undefined) return undefined;
  const last = count - 1;
  return Math.max(0, Math.min(last, step(index, last)));
}
