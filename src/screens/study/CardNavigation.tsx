/*
 * Draws two arrows at the ends of one row and hands their presses to the parent's callbacks. It
 * holds no position of its own, so the parent decides what a press does and when either arrow is
 * disabled.
 */
import { View } from 'react-native';

import { CardArrow } from '../../ui/position/CardArrow';
import { themedStyles } from '../../ui/theme';

export interface CardNavigationProps {
  onPrevious: () => void;
  onNext: () => void;
  previousDisabled: boolean;
  nextDisabled: boolean;
}

/** The previous and next controls under the position row. */
export function CardNavigation({
  onPrevious,
  onNext,
  previousDisabled,
  nextDisabled,
}: CardNavigationProps) {
  const styles = useStyles();
  // Both arrows share this function. A disabled arrow gets no pressed style, as its look is set by
  // `disabledOpacity` alone.
  const arrowStyle = ({ disabled, pressed }: { disabled: boolean; pressed: boolean }) => [
    styles.arrow,
    pressed && !disabled && styles.pressed,
  ];
  return (
    <View style={styles.row}>
      <CardArrow
        direction="previous"
        disabled={previousDisabled}
        onPress={onPrevious}
        size={36}
        style={arrowStyle}
        disabledOpacity={DISABLED_OPACITY}
      />
      <CardArrow
        direction="next"
        disabled={nextDisabled}
        onPress={onNext}
        size={36}
        style={arrowStyle}
        disabledOpacity={DISABLED_OPACITY}
      />
    </View>
  );
}

/**
 * May stand below the component, as it is read at render, after the module has run.
 */
const DISABLED_OPACITY = 0.3;

const useStyles = themedStyles((t) => ({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: t.space.xxxl,
  },
  arrow: { minWidth: 56, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: t.pressedOpacity },
}));
