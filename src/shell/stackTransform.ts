import { StyleSheet } from 'react-native';

/** How the stack shrinks and rounds while the drawer opens, linear in its progress 0 to 1. */
export function stackTransform(progress: number): { scale: number; borderRadius: number } {
  'worklet';
  const p = Math.min(1, Math.max(0, progress));
  return { scale: 1 - 0.2 * p, borderRadius: 16 * p };
}

/** The stack's frame: clipped to its rounded corners on white, with a faint edge so the
 * shrunken stack reads as a card on the white behind it. */
export const stackFrame = StyleSheet.create({
  stack: {
    flex: 1,
    overflow: 'hidden',
    backgroundColor: '#fff',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#e4e2ec',
  },
}).stack;
