/*
 * Renders a controlled multi-line field: the parent owns the text and the error, and each edit
 * goes back through `onChangeText`. The error text alone drives the error look, colouring the
 * underline, adding the message below and giving screen readers a hint.
 */
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { FormIcon, type FormIconName } from './formIcons';

export interface FormTextInputProps {
  /**
   * Also the accessibility label, so the field keeps its name once typed text hides the
   * placeholder.
   */
  placeholder: string;
  icon: FormIconName;
  /**
   * The parent must store what `onChangeText` reports and pass it back here, or the typing will
   * not stick.
   */
  value: string;
  /**
   * The empty string means no error; there is no separate flag.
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
  return (
    <View style={styles.field}>
      <View style={[styles.row, error !== '' && styles.rowWithError]}>
        <FormIcon name={icon} size={22} color="#3f51b5" style={styles.icon} />
        <TextInput
          style={styles.input}
          multiline
          placeholder={placeholder}
          placeholderTextColor="#6b6b6b"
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
 * The error's left margin of 30 is the icon's 22 plus its right margin of 8, which lines the
 * message up with the input. Change them together.
 */
const styles = StyleSheet.create({
  field: { marginVertical: 6 },
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    borderBottomWidth: 1,
    borderBottomColor: '#767676',
    paddingVertical: 4,
  },
  rowWithError: { borderBottomColor: '#b00020' },
  icon: { marginTop: 6, marginRight: 8 },
  input: { flex: 1, minHeight: 36, fontSize: 16, color: '#111', paddingVertical: 6 },
  error: { color: '#b00020', fontSize: 13, marginTop: 4, marginLeft: 30 },
});
