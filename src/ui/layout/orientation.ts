export type Orientation = 'PORTRAIT' | 'LANDSCAPE';

interface WindowSize {
  width: number;
  height: number;
}

/** A window at least as high as it is wide, a square one included, is upright. */
export function orientationOf({ width, height }: WindowSize): Orientation {
  return height >= width ? 'PORTRAIT' : 'LANDSCAPE';
}

/** The width of the column the screens stand in on a large window: a large phone's. */
export const PHONE_COLUMN_WIDTH = 430;

/**
 * A desktop browser or a tablet: room for a phone-wide column at full height. A phone on its
 * side (844 x 390) is not large; it keeps the landscape layout and scrolls.
 */
export function isLargeWindow({ width, height }: WindowSize): boolean {
  return width >= 1000 && height >= 600;
}

/**
 * The layout a screen takes: on a large window the screens stand in an upright column, so they
 * take the upright layout whatever the window's shape.
 */
export function layoutOrientation(window: WindowSize): Orientation {
  return isLargeWindow(window) ? 'PORTRAIT' : orientationOf(window);
}
