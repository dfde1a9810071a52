import type { StyleProp, ViewStyle } from 'react-native';

import { IconButton } from '../controls/IconButton';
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
  return (
    <IconButton
      label={label}
      // Said, not made unfocusable: the press that brings the learner to the first or last card
      // disables the control it came from, and a disabled control would drop the keyboard focus.
      softDisabled={disabled}
      onPress={onPress}
      style={style({ disabled, pressed: false })}
      pressedStyle={style({ disabled, pressed: true })}
      icon={
        <FontAwesome5Regular
          name={icon}
          size={size}
          color={colours.control}
          style={disabled ? { opacity: disabledOpacity } : undefined}
        />
      }
    />
  );
}
