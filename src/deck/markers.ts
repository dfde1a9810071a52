// Only these five forms are markers; "[attach6]" or "[attach]" stay text.
const MARKER = /\[attach([1-5])\]/g;

/** The digits 1 to 5 of the attachment markers that stand in any of `texts`. */
export function markerDigits(texts: readonly unknown[]): number[] {
  const digits = new Set<number>();
  for (const text of texts) {
    if (typeof text !== 'string') continue;
    for (const m of text.matchAll(MARKER)) digits.add(Number(m[1]));
  }
  return [...digits].sort();
}
