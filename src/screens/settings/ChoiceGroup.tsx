import { View } from 'react-native';

import { Button } from '../../ui/controls/Button';
import { useRadioGroupKeys } from '../../ui/form/useRadioGroupKeys';
import { themedStyles } from '../../ui/theme';

export interface ChoiceGroupProps<T> {
  /** The group's name for screen readers, as the row's label shows it. */
  label: string;
  choices: readonly T[];
  labelOf: (choice: T) => string;
  /** The choice shown as chosen; null while it is still being read. */
  value: T | null;
  onChoose: (choice: T) => void;
  disabled?: boolean;
  /** Less room above the choices, for a row that must stay short. */
  tight?: boolean;
}

/** A settings row's few choices as one radio group of buttons, arrow keys moving between them. */
export function ChoiceGroup<T>({
  label,
  choices,
  labelOf,
  value,
  onChoose,
  disabled,
  tight,
}: ChoiceGroupProps<T>) {
  const styles = useStyles();
  const keys = useRadioGroupKeys(
    choices.length,
    value === null ? -1 : choices.indexOf(value),
    (i) => onChoose(choices[i]),
  );
  return (
    <View
      accessibilityRole="radiogroup"
      accessibilityLabel={label}
      style={[styles.choices, tight && styles.tight]}
      {...keys.groupProps}
    >
      {choices.map((choice, i) => {
        const checked = value !== null && choice === value;
        return (
          <Button
            key={String(choice)}
            {...keys.radioProps(i)}
            role="radio"
            label={labelOf(choice)}
            accessibilityState={{ checked }}
            aria-checked={checked}
            disabled={disabled}
            onPress={() => onChoose(choice)}
            style={[styles.choice, checked && styles.checked]}
            textVariant="title"
            textStyle={[styles.choiceText, checked && styles.checkedText]}
          />
        );
      })}
    </View>
  );
}

const useStyles = themedStyles((t) => ({
  choices: { flexDirection: 'row', flexWrap: 'wrap', gap: t.space.md, marginTop: t.space.lg },
  tight: { marginTop: t.space.xs },
  choice: {
    minWidth: 88,
    minHeight: 44,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: t.space.xl,
    borderRadius: t.radii.lg,
    borderWidth: 2,
    borderColor: t.colours.primary,
  },
  checked: { backgroundColor: t.colours.primary },
  choiceText: { ...t.text.title, color: t.colours.primary },
  checkedText: { color: t.colours.onPrimary },
}));
