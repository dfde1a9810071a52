import { Picker } from '@react-native-picker/picker';
import { StyleSheet, Text, View } from 'react-native';

import type { ChapterChoice } from './createForm';

export interface ChapterPickerProps {
  choices: readonly ChapterChoice[];
  selected: number;
  onSelect: (chapterNumber: number) => void;
}

export const CHAPTER_PICKER_LABEL = 'Create new chapter or select from existing one';

/** The drop-down of chapters, "Create new chapter" first and set apart. */
export function ChapterPicker({ choices, selected, onSelect }: ChapterPickerProps) {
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
              color={i === 0 ? '#1565c0' : '#111'}
              style={i === 0 ? styles.newChapter : undefined}
            />
          ))}
        </Picker>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginVertical: 8 },
  label: { fontSize: 15, color: '#333', marginBottom: 6 },
  frame: { borderWidth: 1, borderColor: '#767676', borderRadius: 6, overflow: 'hidden' },
  picker: { minHeight: 48, fontSize: 16, color: '#111', backgroundColor: '#fff', borderWidth: 0 },
  newChapter: { fontWeight: 'bold' },
});
