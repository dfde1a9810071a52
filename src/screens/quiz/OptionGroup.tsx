import { useRef, type ReactNode } from 'react';
import { Platform, Pressable, View, type View as ViewHandle } from 'react-native';

import type { QuizOption } from './quizCards';
import { themedStyles, useTheme } from '../../ui/theme';

const NEXT_KEYS = new Set(['ArrowDown', 'ArrowRight']);
const PREVIOUS_KEYS = new Set(['ArrowUp', 'ArrowLeft']);

interface KeyEvent {
  key: string;
  target: unknown;
  preventDefault(): void;
  stopPropagation(): void;
}

export interface OptionGroupProps {
  options: readonly QuizOption[];
  /** The picked option's text; "" while none is picked. */
  selected: string;
  onPick(value: string): void;
  onRead(text: string): void;
  /** The option's face, drawn as the card face draws a text. */
  renderFace(text: string): ReactNode;
  /** The button that reads an option aloud. */
  renderReadButton(onPress: () => void): ReactNode;
}

/**
 * One question's options as a single radio group. Options with the same text are the same
 * pick, so both show as selected. On the web the group is one tab stop and the arrow keys
 * move the focus and the pick between options, as in any radio group.
 */
export function OptionGroup({
  options,
  selected,
  onPick,
  onRead,
  renderFace,
  renderReadButton,
}: OptionGroupProps) {
  const styles = useStyles();
  const { colours } = useTheme();
  const radios = useRef<(ViewHandle | null)[]>([]);
  const firstChecked = options.findIndex((o) => o.value === selected);
  const tabStop = firstChecked >= 0 ? firstChecked : 0;

  // One handler for the group, on the web only (React Native's types lack the prop); the
  // focused radio is the event's target.
  const keyDown = (e: KeyEvent) => {
    const index = radios.current.findIndex((r) => r !== null && r === e.target);
    if (e.key === ' ' && index >= 0) {
      e.preventDefault();
      onPick(options[index].value);
      return;
    }
    const step = NEXT_KEYS.has(e.key) ? 1 : PREVIOUS_KEYS.has(e.key) ? -1 : 0;
    if (step === 0) return;
    // Inside the group the arrows are the group's, not the screen's way between questions.
    e.preventDefault();
    e.stopPropagation();
    if (index < 0) return;
    const to = (index + step + options.length) % options.length;
    radios.current[to]?.focus();
    onPick(options[to].value);
  };

  return (
    <View
      accessibilityRole="radiogroup"
      accessibilityLabel="Options"
      style={styles.group}
      {...(Platform.OS === 'web' ? ({ onKeyDown: keyDown } as object) : null)}
    >
      {options.map((option, i) => {
        const checked = option.value === selected;
        return (
          // Texts may repeat, so the position keys the row.
          <View key={i} style={styles.row}>
            <Pressable
              ref={(node) => {
                radios.current[i] = node;
              }}
              accessibilityRole="radio"
              accessibilityLabel={option.label}
              aria-checked={checked}
              // One tab stop for the group on the web; elsewhere focus is the screen reader's.
              tabIndex={Platform.OS !== 'web' ? undefined : i === tabStop ? 0 : -1}
              onPress={() => onPick(option.value)}
              style={styles.pick}
            >
              <View
                style={[
                  styles.ring,
                  { borderColor: checked ? colours.radioSelected : colours.radioRing },
                ]}
              >
                {checked ? <View style={styles.dot} /> : null}
              </View>
              <View style={styles.face}>{renderFace(option.label)}</View>
            </Pressable>
            {renderReadButton(() => onRead(option.label))}
          </View>
        );
      })}
    </View>
  );
}

const useStyles = themedStyles((t) => ({
  group: { gap: t.space.xs },
  row: { flexDirection: 'row', alignItems: 'center', gap: t.space.xs },
  pick: { flex: 1, flexDirection: 'row', alignItems: 'center', minHeight: 44, gap: t.space.md },
  ring: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: t.colours.radioDot },
  face: { flex: 1 },
}));
