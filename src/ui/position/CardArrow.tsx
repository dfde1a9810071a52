import { useRef } from 'react';
import { Pressable, type StyleProp, type View, type ViewStyle } from 'react-native';

import { softDisabledState, useSoftDisabled } from '../a11y/focus';
import { FontAwesome5Regular } from '../icons/cardIcons';
import { useTheme } from '../theme';

const ARROWS = {
  previous: { label: 'Previous card', icon: 'hand-point-left' },
  next: { label: 'Next card', icon: 'hand-point-right' },
} as const;

export interface CardArrowProps {
  direction: keyof typeof ARROWS;
  disabled: boolean;
  onPress: () => void;
  size: number;
  /** The arrow's box, by whether it is disabled and whether it is pressed. */
  style: (state: { disabled: boolean; pressed: boolean }) => StyleProp<ViewStyle>;
  /**
   * How faint the arrow draws while disabled. The icon fades, not its box: a faded box would
   * fade the focus ring drawn round it too.
   */
  disabledOpacity: number;
}

/** The previous or next card control of the study and quiz screens. */
export function CardArrow({
  direction,
  disabled,
  onPress,
  size,
  style,
  disabledOpacity,
}: CardArrowProps) {
  const { label, icon } = ARROWS[direction];
  const { colours } = useTheme();
  const ref = useRef<View>(null);
  useSoftDisabled(ref, disabled);
  return (
    <Pressable
      ref={ref}
      accessibilityRole="button"
      accessibilityLabel={label}
      // Said, not made unfocusable: the press that brings the learner to the first or last card
      // disables the control it came from, and a disabled control would drop the keyboard focus.
      {...softDisabledState(disabled)}
      onPress={() => {
        if (!disabled) onPress();
      }}
      hitSlop={8}
      style={({ pressed }) => style({ disabled, pressed })}
    >
      <FontAwesome5Regular
        name={icon}
        size={size}
        color={colours.control}
        style={disabled ? { opacity: disabledOpacity } : undefined}
      />
    </Pressable>
  );
}
