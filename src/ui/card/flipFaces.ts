// What both sides of the flip card share; the native side's turn stays out of the web bundle.
import type { ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

export interface FlipCardProps {
  /** The back face shows. */
  flipped: boolean;
  front: ReactNode;
  back: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/** Each face fills the card, and the one turned away from the viewer is not drawn. */
export const faceStyles = StyleSheet.create({
  face: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backfaceVisibility: 'hidden',
  },
});
