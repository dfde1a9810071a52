import type { ReactElement } from 'react';

import { SPACE } from '../../config/theme';
import { Button, type ButtonProps } from './Button';

export interface IconButtonProps extends Omit<
  ButtonProps,
  'children' | 'textVariant' | 'textStyle'
> {
  /** The icon it shows; the required `label` is what a screen reader says for it. */
  icon: ReactElement;
}

/** A control that shows only an icon, with room round it for a finger. */
export function IconButton({ icon, hitSlop, ...rest }: IconButtonProps) {
  return (
    <Button hitSlop={hitSlop ?? SPACE.md} {...rest}>
      {icon}
    </Button>
  );
}
