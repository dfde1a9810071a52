import { useDrawerProgress, useDrawerStatus } from '@react-navigation/drawer';
import { useEffect, type ReactNode } from 'react';
import Animated, { useAnimatedReaction, useAnimatedStyle } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { useStackSnap } from './stackSnap';
import { stackTransform, useStackFrame } from './stackTransform';

/** The stack, header included, follows the drawer's live progress on the UI thread. */
export function ScalingStack({ children }: { children: ReactNode }) {
  const progress = useDrawerProgress();
  const open = useDrawerStatus() === 'open';
  const { snapped, release } = useStackSnap();
  useEffect(() => {
    if (open && snapped) release();
  }, [open, snapped, release]);
  // Once the drawer has slid away the stack follows it again, so a swipe that opens it scales.
  useAnimatedReaction(
    () => progress.value <= 0,
    (closed) => {
      if (closed && snapped) scheduleOnRN(release);
    },
    [snapped, release],
  );

  const stackFrame = useStackFrame();
  const animated = useAnimatedStyle(() => {
    const { scale, borderRadius } = stackTransform(snapped ? 0 : progress.value);
    return { transform: [{ scale }], borderRadius };
  }, [snapped]);
  return (
    <Animated.View testID="scaling-stack" style={[stackFrame, animated]}>
      {children}
    </Animated.View>
  );
}
