import type { ReactNode } from 'react';
import { Pressable, View } from 'react-native';

import type { QuizOption } from './quizCards';
import { themedStyles, useTheme } from '../../ui/theme';
import { useRadioGroupKeys } from '../../ui/form/useRadioGroupKeys';

export interface OptionGroupProps {
  options: readonly QuizOption[];
  /** The picked option's text; "" while none is picked. */
  selected: string;
  onPick(value: string): void;
  onRead(text: string): void;
  /** The option's face, drawn as the card face draws a text. */
  renderFace(text: string): ReactNode;
  /** The button that reads the option with this text aloud. */
  renderReadButton(text: string, onPress: () => void): ReactNode;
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
  const keys = useRadioGroupKeys(
    options.length,
    options.findIndex((o) => o.value === selected),
    (i) => onPick(options[i].value),
  );

  return (
    <View
      accessibilityRole="radiogroup"
      accessibilityLabel="Options"
      style={styles.group}
      {...keys.groupProps}
    >
      {options.map((option, i) => {
        const checked = option.value === selected;
        return (
          // Texts may repeat, so the position keys the row.
          <View key={i} style={styles.row}>
            <Pressable
              {...keys.radioProps(i)}
              accessibilityRole="radio"
              accessibilityLabel={option.label}
              aria-checked={checked}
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
            {renderReadButton(option.label, () => onRead(option.label))}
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
