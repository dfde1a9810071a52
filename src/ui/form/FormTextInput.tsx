/*
 * Draws a controlled text field: typed text leaves through `onChangeText` and shows once the
 * caller passes it back as `value`. The caller also judges the text; a non-empty `error` recolours
 * the line under the row, appears as text below it and becomes the input's accessibility hint.
 */
import { Text, TextInput, View } from 'react-native';

import { FormIcon, type FormIconName } from '../icons/formIcons';
import { themedStyles, useTheme } from '../theme';

export interface FormTextInputProps {
  /**
   * Doubles as the accessibility label, so the field keeps its name once typed text hides the
   * placeholder.
   */
  placeholder: string;
  icon: FormIconName;
  value: string;
  /**
   * '' means no error; any other string, even a blank one, counts as one.
   */
  error: string;
  onChangeText: (text: string) => void;
  onFocus?: () => void;
}

/** A multi-line text input with an icon beside it and its error text under it. */
export function FormTextInput({
  placeholder,
  icon,
  value,
  error,
  onChangeText,
  onFocus,
}: FormTextInputProps) {
  const styles = useStyles();
  const { colours } = useTheme();
  return (
    <View style={styles.field}>
      <View style={[styles.row, error !== '' && styles.rowWithError]}>
        <FormIcon name={icon} size={22} color={colours.formIcon} style={styles.icon} />
        <TextInput
          style={styles.input}
          multiline
          placeholder={placeholder}
          placeholderTextColor={colours.placeholder}
          value={value}
          onChangeText={onChangeText}
          onFocus={onFocus}
          accessibilityLabel={placeholder}
          accessibilityHint={error === '' ? undefined : error}
        />
      </View>
      {error !== '' ? <Text style={styles.error}>{error}</Text> : null}
    </View>
  );
}

/**
 * `rowWithError` changes only the colour, so the line stays 1 thick. The error's left margin of 30
 * takes it past the icon, which is 22 wide.
 */
const useStyles = themedStyles((t) => ({
  field: { marginVertical: t.space.sm },
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    borderBottomWidth: 1,
    borderBottomColor: t.colours.inputLine,
    paddingVertical: t.space.xs,
  },
  rowWithError: { borderBottomColor: t.colours.error },
  icon: { marginTop: t.space.sm, marginRight: t.space.md },
  input: {
    flex: 1,
    minHeight: 36,
    ...t.text.bodyLarge,
    color: t.colours.bodyText,
    paddingVertical: t.space.sm,
  },
  error: { color: t.colours.error, ...t.text.small, marginTop: t.space.xs, marginLeft: 30 },
}));
