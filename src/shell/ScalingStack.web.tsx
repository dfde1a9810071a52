import { useDrawerStatus } from '@react-navigation/drawer';
import { useEffect, useRef, type ReactNode } from 'react';
import { View, type ViewStyle } from 'react-native';

import { useInert } from '../ui/a11y/focus';
import { useStackSnap } from './stackSnap';
import { stackTransform, useStackFrame } from './stackTransform';

// The web drawer slides by a CSS transition of 0.3 s and reports only open or closed, so the
// stack runs the same transition towards the same end, in step with it.
const transition = {
  transitionProperty: 'transform, border-radius',
  transitionDuration: '0.3s',
} as unknown as ViewStyle;
const noTransition = { transitionDuration: '0s' } as unknown as ViewStyle;

/** The stack, header included, shrinks and rounds as the drawer opens. */
export function ScalingStack({ children }: { children: ReactNode }) {
  const open = useDrawerStatus() === 'open';
  const stackFrame = useStackFrame();
  const { snapped, release } = useStackSnap();
  useEffect(() => {
    if (open && snapped) release();
  }, [open, snapped, release]);

  // Behind the open drawer the stack is hidden from assistive technology, so its controls
  // leave the tab order too.
  const ref = useRef<View>(null);
  useInert(ref, open);

  const { scale, borderRadius } = stackTransform(open ? 1 : 0);
  return (
    <View
      ref={ref}
      testID="scaling-stack"
      style={[
        stackFrame,
        transition,
        snapped && !open && noTransition,
        { transform: [{ scale }], borderRadius },
      ]}
    >
      {children}
    </View>
  );
}
