/*
 * Puts a label above the shared chapter drop-down and passes the choices, the selection and the
 * callback through unchanged. The selection lives with the caller, so a choice shows once the
 * caller passes the new `selected` back in.
 */
import { Text, View } from 'react-native';

import type { ChapterChoice } from './createForm';
import { ChapterSelect } from '../../ui/form/ChapterSelect';
import { themedStyles } from '../../ui/theme';

export interface ChapterPickerProps {
  choices: readonly ChapterChoice[];
  selected: number;
  onSelect: (chapterNumber: number) => void;
}

/**
 * This text is for display; the tests reach the drop-down itself under the label "Chapter".
 */
export const CHAPTER_PICKER_LABEL = 'Create new chapter or select from existing one';

/** The drop-down of chapters, "Create new chapter" first and set apart. */
export function ChapterPicker({ choices, selected, onSelect }: ChapterPickerProps) {
  const styles = useStyles();
  return (
    <View style={styles.block}>
      <Text style={styles.label}>{CHAPTER_PICKER_LABEL}</Text>
      <ChapterSelect choices={choices} selected={selected} onSelect={onSelect} setApartFirst />
    </View>
  );
}

const useStyles = themedStyles((t) => ({
  block: { marginVertical: t.space.md },
  label: { ...t.text.body, color: t.colours.secondaryText, marginBottom: t.space.sm },
}));
