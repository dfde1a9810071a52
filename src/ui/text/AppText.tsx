import type { Ref } from 'react';
import { Text, type TextProps } from 'react-native';

import type { Palette, TextRole } from '../../config/theme';
import { useTheme } from '../theme';

export interface AppTextProps extends TextProps {
  /** The role on the theme's type scale: its size and weight. */
  variant?: TextRole;
  /** Overrides the role's weight. */
  weight?: 'normal' | 'bold';
  /** The palette role of the text's colour; unset, it inherits (or comes from `style`). */
  colour?: keyof Palette;
  ref?: Ref<Text>;
}

/** A text drawn from the theme's type scale; `style` comes after, for layout and the rare change. */
export function AppText({ variant = 'body', weight, colour, style, ref, ...rest }: AppTextProps) {
  const theme = useTheme();
  return (
    <Text
      ref={ref}
      style={[
        theme.text[variant],
        weight !== undefined && theme.weight[weight],
        colour !== undefined && { color: theme.colours[colour] },
        style,
      ]}
      {...rest}
    />
  );
}
