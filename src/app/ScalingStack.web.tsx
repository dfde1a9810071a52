import { useDrawerStatus } from '@react-navigation/drawer';
import { useEffect, useState, type ReactNode } from 'react';
import { View } from 'react-native';

import { useDrawerElement } from './drawerElement';
import { stackFrame, stackTransform } from './stackTransform';

/** Frames without movement after which the drawer counts as settled. */
const SETTLED_FRAMES = 12;

/** The stack, header included, follows where the drawer really is on each frame it moves. */
export function ScalingStack({ children }: { children: ReactNode }) {
  const status = useDrawerStatus();
  const drawer = useDrawerElement();
  const [progress, setProgress] = useState(0);

  useEffect(() => {
    let frame = 0;
    let still = 0;
    let last = Number.NaN;
    const tick = () => {
      const element = drawer.current as unknown as HTMLElement | null;
      const box = element?.getBoundingClientRect();
      if (box && box.width > 0) {
        // Closed, the drawer stands its own width left of the screen; open, at its edge.
        const raw = (box.left + box.width) / box.width;
        // Sub-pixel layout leaves the settled drawer a hair off its ends.
        const p = raw < 0.002 ? 0 : raw > 0.998 ? 1 : raw;
        if (p === last) still += 1;
        else {
          still = 0;
          last = p;
          setProgress(p);
        }
      }
      if (still < SETTLED_FRAMES) frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, [status, drawer]);

  const { scale, borderRadius } = stackTransform(progress);
  return (
    <View testID="scaling-stack" style={[stackFrame, { transform: [{ scale }], borderRadius }]}>
      {children}
    </View>
  );
}
