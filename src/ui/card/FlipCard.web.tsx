import { useRef } from 'react';
import { View, type ViewStyle } from 'react-native';

import { faceStyles, type FlipCardProps } from './flipFaces';
import { useInert } from '../a11y/focus';
import { springTransition } from './flipSpring';

const { durationMs, easing } = springTransition();

// react-native-web passes CSS transitions through; React Native's style type does not list them.
const transition = {
  transitionProperty: 'transform',
  transitionDuration: `${durationMs}ms`,
  transitionTimingFunction: easing,
} as ViewStyle;

/** Two faces that turn horizontally; the browser runs the turn as a CSS transition. */
export function FlipCard({ flipped, front, back, style }: FlipCardProps) {
  return (
    <View style={style}>
      <Face angle={flipped ? 180 : 0} hidden={flipped}>
        {front}
      </Face>
      <Face angle={flipped ? 360 : 180} hidden={!flipped}>
        {back}
      </Face>
    </View>
  );
}

function Face({
  angle,
  hidden,
  children,
}: {
  angle: number;
  hidden: boolean;
  children: React.ReactNode;
}) {
  const ref = useRef<View>(null);
  // `inert` keeps the hidden face's buttons out of reach of the keyboard, the pointer and
  // screen readers alike.
  useInert(ref, hidden);
  return (
    <View
      ref={ref}
      aria-hidden={hidden}
      style={[
        faceStyles.face,
        transition,
        { transform: [{ perspective: 1000 }, { rotateY: `${angle}deg` }] },
      ]}
    >
      {children}
    </View>
  );
}
