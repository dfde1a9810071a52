/*
 * Describes a card with two faces, of which `flipped` picks the visible one.
 */
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface FlipCardProps {
  /** The back face shows. */
  flipped: boolean;
  front: ReactNode;
  back: ReactNode;
  style?: StyleProp<ViewStyle>;
}
