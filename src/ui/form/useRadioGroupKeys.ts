import { useRef } from 'react';
import { Platform, type View } from 'react-native';

const NEXT_KEYS = new Set(['ArrowDown', 'ArrowRight']);
const PREVIOUS_KEYS = new Set(['ArrowUp', 'ArrowLeft']);

interface KeyEvent {
  key: string;
  target: unknown;
  preventDefault(): void;
  stopPropagation(): void;
}

/**
 * A radio group's keyboard on the web: the group is one tab stop (the checked radio, else the
 * first), the arrow keys move the focus and the pick round the group, and Space picks the
 * focused radio. Elsewhere focus is the screen reader's, and nothing is added.
 */
export function useRadioGroupKeys(count: number, checkedIndex: number, pick: (i: number) => void) {
  const radios = useRef<(View | null)[]>([]);
  const tabStop = checkedIndex >= 0 ? checkedIndex : 0;

  // One handler for the group (React Native's types lack the prop); the focused radio is the
  // event's target.
  const keyDown = (e: KeyEvent) => {
    const index = radios.current.findIndex((r) => r !== null && r === e.target);
    if (e.key === ' ' && index >= 0) {
      e.preventDefault();
      pick(index);
      return;
    }
    const step = NEXT_KEYS.has(e.key) ? 1 : PREVIOUS_KEYS.has(e.key) ? -1 : 0;
    if (step === 0) return;
    // Inside the group the arrows are the group's, not the screen's.
    e.preventDefault();
    e.stopPropagation();
    if (index < 0) return;
    const to = (index + step + count) % count;
    radios.current[to]?.focus();
    pick(to);
  };

  const web = Platform.OS === 'web';
  return {
    groupProps: web ? ({ onKeyDown: keyDown } as object) : {},
    radioProps: (i: number) => ({
      ref: (node: View | null) => {
        radios.current[i] = node;
      },
      tabIndex: (web ? (i === tabStop ? 0 : -1) : undefined) as 0 | -1 | undefined,
    }),
  } as const;
}
