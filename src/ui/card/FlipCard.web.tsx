import { useLayoutEffect, useRef } from 'react';
import { View, type ViewStyle } from 'react-native';

import { faceStyles, type FlipCardProps } from './flipFaces';
import { carryFocus, setInert } from '../a11y/focus';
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
  const frontRef = useRef<View>(null);
  const backRef = useRef<View>(null);
  // `inert` keeps the hidden face's buttons out of reach of the keyboard, the pointer and
  // screen readers alike. A focus inside the face that turns away would fall to the page, so it
  // moves to the same place on the face that now shows: the turn control to the turn control,
  // the text to the text. Both in one step, before the browser paints.
  useLayoutEffect(() => {
    const [shown, hidden] = flipped
      ? [backRef.current, frontRef.current]
      : [frontRef.current, backRef.current];
    setInert(shown, false);
    carryFocus(hidden, shown);
    setInert(hidden, true);
  }, [flipped]);
  return (
    <View style={style}>
      <Face ref={frontRef} angle={flipped ? 180 : 0} hidden={flipped}>
        {front}
      </Face>
      <Face ref={backRef} angle={flipped ? 360 : 180} hidden={!flipped}>
        {back}
      </Face>
    </View>
  );
}

function Face({
  ref,
  angle,
  hidden,
  children,
}: {
  ref: React.Ref<View>;
  angle: number;
  hidden: boolean;
  children: React.ReactNode;
}) {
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
