import { useRef, type ReactNode, type Ref } from 'react';
import {
  Pressable,
  type PressableProps,
  type StyleProp,
  type TextStyle,
  type View,
  type ViewStyle,
} from 'react-native';

import type { TextRole } from '../../config/theme';
import { softDisabledState, useSoftDisabled } from '../a11y/focus';
import { AppText } from '../text/AppText';
import { useTheme } from '../theme';

type Role = 'button' | 'checkbox' | 'radio' | 'link';

export interface ButtonProps extends Omit<
  PressableProps,
  'accessibilityLabel' | 'accessibilityRole' | 'style' | 'children' | 'disabled'
> {
  /** What a screen reader says and, without `children`, what the button shows. Required. */
  label: string;
  /** Defaults to a button; a toggle says `checkbox` or `radio` and passes its state. */
  role?: Role;
  /** What the button shows instead of its label's text. */
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  /** Drawn over `style` while pressed; the theme's pressed opacity unless set. */
  pressedStyle?: StyleProp<ViewStyle>;
  /** The label text's role on the type scale and its style (colour, alignment). */
  textVariant?: TextRole;
  textStyle?: StyleProp<TextStyle>;
  /** Disabled: not pressable, and said so. */
  disabled?: boolean;
  /**
   * Said to be disabled and ignores presses, but stays where the keyboard is: the press that
   * disables a control is often made from it, and a disabled control would drop the focus.
   */
  softDisabled?: boolean;
  ref?: Ref<View>;
}

/** A pressable control with its role, its required label and the app's pressed look. */
export function Button({
  label,
  role = 'button',
  children,
  style,
  pressedStyle,
  textVariant = 'label',
  textStyle,
  disabled,
  softDisabled,
  accessibilityState,
  onPress,
  ref,
  ...rest
}: ButtonProps) {
  const theme = useTheme();
  const own = useRef<View>(null);
  useSoftDisabled(own, softDisabled === true);
  const pressed = pressedStyle ?? { opacity: theme.pressedOpacity };
  const state = disabled === undefined ? accessibilityState : { ...accessibilityState, disabled };
  return (
    <Pressable
      ref={(node) => {
        own.current = node;
        if (typeof ref === 'function') ref(node);
        else if (ref) ref.current = node;
      }}
      accessibilityRole={role}
      accessibilityLabel={label}
      accessibilityState={state}
      {...(softDisabled === true ? softDisabledState(true, state) : {})}
      disabled={disabled}
      onPress={(e) => {
        if (softDisabled !== true) onPress?.(e);
      }}
      style={({ pressed: down }) => [style, down && pressed]}
      {...rest}
    >
      {children ?? (
        <AppText variant={textVariant} style={textStyle}>
          {label}
        </AppText>
      )}
    </Pressable>
  );
}
