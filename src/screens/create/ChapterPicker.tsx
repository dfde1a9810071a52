import { Text, View } from 'react-native';

import type { ChapterChoice } from './createForm';
import { Picker } from '../../ui/form/Picker';
import { themedStyles, useTheme } from '../../ui/theme';

export interface ChapterPickerProps {
  choices: readonly ChapterChoice[];
  selected: number;
  onSelect: (chapterNumber: number) => void;
}

export const CHAPTER_PICKER_LABEL = 'Create new chapter or select from existing one';

/** The drop-down of chapters, "Create new chapter" first and set apart. */
export function ChapterPicker({ choices, selected, onSelect }: ChapterPickerProps) {
  const styles = useStyles();
  const { colours } = useTheme();
  return (
    <View style={styles.block}>
      <Text style={styles.label}>{CHAPTER_PICKER_LABEL}</Text>
      <View style={styles.frame}>
        <Picker
          selectedValue={selected}
          // The browser's <select> gives its value back as text; the position is exact everywhere.
          onValueChange={(_value, index) => {
            const choice = choices[index];
            if (choice !== undefined) onSelect(choice.number);
          }}
          accessibilityLabel="Chapter"
          style={styles.picker}
        >
          {choices.map((choice, i) => (
            <Picker.Item
              key={`${i}:${choice.number}`}
              label={choice.name}
              value={choice.number}
              color={i === 0 ? colours.link : colours.bodyText}
              style={i === 0 ? styles.newChapter : undefined}
            />
          ))}
        </Picker>
      </View>
    </View>
  );
}

const useStyles = themedStyles((t) => ({
  block: { marginVertical: t.space.md },
  label: { ...t.text.body, color: t.colours.secondaryText, marginBottom: t.space.sm },
  frame: {
    borderWidth: 1,
    borderColor: t.colours.inputLine,
    borderRadius: t.radii.md,
    overflow: 'hidden',
  },
  picker: {
    minHeight: 48,
    ...t.text.bodyLarge,
    color: t.colours.bodyText,
    backgroundColor: t.colours.surface,
    borderWidth: 0,
  },
  newChapter: { ...t.weight.bold },
}));
