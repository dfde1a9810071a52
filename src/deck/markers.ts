/** A picture marker's digit: "[attach1]" to "[attach5]" stand for the card's pictures 1 to 5. */
export type PictureDigit = 1 | 2 | 3 | 4 | 5;

/**
 * The attachment markers, the digit as group 1. Only these five forms are markers; "[attach6]",
 * "[attach]" or an array index stay text. Global: use it with `matchAll`, which copies it.
 */
export const PICTURE_MARKER = /\[attach([1-5])\]/g;

/** The digits 1 to 5 of the attachment markers that stand in any of `texts`. */
export function markerDigits(texts: readonly unknown[]): number[] {
  const digits = new Set<number>();
  for (const text of texts) {
    if (typeof text !== 'string') continue;
    for (const m of text.matchAll(PICTURE_MARKER)) digits.add(Number(m[1]));
  }
  return [...digits].sort();
}
