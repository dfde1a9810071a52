import { rgbText, THUMB_FIRST, THUMB_LAST } from '../../config/theme';

/**
 * Blends `from` into `to` by t = index / count and rounds up. Worked out on whole numbers, so
 * a blend that lands on an integer stays that integer (4/5 of 255 is 204, not 205).
 */
export function interpolate(from: number, to: number, index: number, count: number): number {
  if (count <= 0) return from;
  return Math.ceil(((count - index) * from + index * to) / count);
}

/** The slider thumb's colour: red on the first card, towards green card by card. */
export function color(index: number, count: number): string {
  const [r, g, b] = THUMB_FIRST.map((from, i) => interpolate(from, THUMB_LAST[i], index, count));
  return rgbText([r, g, b]);
}
