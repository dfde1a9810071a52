import { View } from 'react-native';

import { themedStyles, useTheme } from '../theme';
import { Picker } from './Picker';

export interface ChapterSelectProps {
  choices: readonly { number: number; name: string }[];
  selected: number;
  onSelect: (chapterNumber: number) => void;
  /** The first choice ("Create new chapter") drawn bold in the link colour. */
  setApartFirst?: boolean;
}

/** The drop-down of the learner's chapters, labelled "Chapter" for screen readers. */
export function ChapterSelect({ choices, selected, onSelect, setApartFirst }: ChapterSelectProps) {
  const styles = useStyles();
  const { colours } = useTheme();
  const apart = (i: number) => setApartFirst === true && i === 0;
  return (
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
            color={apart(i) ? colours.link : colours.bodyText}
            style={apart(i) ? styles.newChapter : undefined}
          />
        ))}
      </Picker>
    </View>
  );
}

const useStyles = themedStyles((t) => ({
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
