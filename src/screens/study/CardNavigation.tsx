import { Pressable, StyleSheet, View } from 'react-native';

import { FontAwesome5Regular } from '../../ui/cardIcons';

const ARROW_COLOUR = '#517fa4';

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
  return (
    <View style={styles.row}>
      <Arrow
        label="Previous card"
        icon="hand-point-left"
        disabled={previousDisabled}
        onPress={onPrevious}
      />
      <Arrow label="Next card" icon="hand-point-right" disabled={nextDisabled} onPress={onNext} />
    </View>
  );
}

function Arrow(props: {
  label: string;
  icon: 'hand-point-left' | 'hand-point-right';
  disabled: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.label}
      disabled={props.disabled}
      onPress={props.onPress}
      hitSlop={8}
      style={({ pressed }) => [
        styles.arrow,
        props.disabled && styles.disabled,
        pressed && styles.pressed,
      ]}
    >
      <FontAwesome5Regular name={props.icon} size={36} color={ARROW_COLOUR} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 24,
  },
  arrow: { minWidth: 56, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  disabled: { opacity: 0.3 },
  pressed: { opacity: 0.5 },
});
