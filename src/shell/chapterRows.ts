import { useState } from 'react';
import {
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

export interface RowReach {
  /** Rows in the list. */
  total: number;
  /** How far down the scroll box's content has come into view, in px. */
  reach: number;
  /** Where the first row stands in that content. */
  top: number;
  /** The least height a row takes. */
  rowHeight: number;
  /** How far below the view rows are drawn ahead, so that a scroll finds them there. */
  ahead: number;
}

/**
 * How many rows, from the first, to draw: those that have come into view and the ones just
 * below. Rows are drawn at their least height here, so a taller row draws a few more, never fewer.
 */
export function rowsInReach({ total, reach, top, rowHeight, ahead }: RowReach): number {
  if (total <= 0) return 0;
  const rows = Math.ceil((reach + ahead - top) / rowHeight);
  return Math.min(total, Math.max(1, rows));
}

const STEP = 400;

/**
 * How far down a scroll box has been seen, from the window's height before its first scroll;
 * it only grows, so rows once drawn stay.
 */
export function useScrollReach() {
  const { height } = useWindowDimensions();
  const [scrolled, setScrolled] = useState(0);
  return {
    reach: Math.max(height, scrolled),
    onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, layoutMeasurement } = e.nativeEvent;
      // In steps, so that a slow scroll draws the drawer again now and then, not at each event.
      const seen = Math.ceil((contentOffset.y + layoutMeasurement.height) / STEP) * STEP;
      setScrolled((s) => (seen > s ? seen : s));
    },
  };
}
