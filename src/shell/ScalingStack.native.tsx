import { useDrawerProgress } from '@react-navigation/drawer';
import type { ReactNode } from 'react';
import Animated, { useAnimatedStyle } from 'react-native-reanimated';

import { stackFrame, stackTransform } from './stackTransform';

/** The stack, header included, follows the drawer's live progress on the UI thread. */
export function ScalingStack({ children }: { children: ReactNode }) {
  const progress = useDrawerProgress();
  const animated = useAnimatedStyle(() => {
    const { scale, borderRadius } = stackTransform(progress.value);
    return { transform: [{ scale }], borderRadius };
  });
  return <Animated.View style={[stackFrame, animated]}>{children}</Animated.View>;
}
