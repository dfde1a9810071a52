export type Orientation = 'PORTRAIT' | 'LANDSCAPE';

/** A window at least as high as it is wide, a square one included, is upright. */
export function orientationOf({ width, height }: { width: number; height: number }): Orientation {
  return height >= width ? 'PORTRAIT' : 'LANDSCAPE';
}
