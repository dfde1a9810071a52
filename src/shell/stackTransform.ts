import { StyleSheet } from 'react-native';

import { themedStyles } from '../ui/theme';

/** How the stack shrinks and rounds while the drawer opens, linear in its progress 0 to 1. */
export function stackTransform(progress: number): { scale: number; borderRadius: number } {
  'worklet';
  const p = Math.min(1, Math.max(0, progress));
  return { scale: 1 - 0.2 * p, borderRadius: 16 * p };
}

/** The stack's frame: clipped to its rounded corners on the surface, with a faint edge so the
 * shrunken stack reads as a card on the surface behind it. */
const useFrameStyles = themedStyles((t) => ({
  stack: {
    flex: 1,
    overflow: 'hidden',
    backgroundColor: t.colours.surface,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: t.colours.stackEdge,
  },
}));

export const useStackFrame = () => useFrameStyles().stack;
