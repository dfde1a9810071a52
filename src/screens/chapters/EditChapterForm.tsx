import { useRef } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ErrorBadge } from '../../ui/ErrorBadge';
import { FormIcon } from '../../ui/formIcons';
import { FormTextInput } from '../../ui/FormTextInput';
import { UploadButton } from '../../ui/UploadButton';
import { useKeyboardSpace } from '../../ui/useKeyboardSpace';
import { editErrors, type EditChapterValues } from './editChapter';

export const EDIT_NOTES = ['Edit only the fields which you want to change.'] as const;

export interface EditChapterFormProps {
  visible: boolean;
  values: EditChapterValues;
  onChange: (patch: Partial<EditChapterValues>) => void;
  onPickImage: () => void;
  onCancel: () => void;
  onUpdate: () => void;
  busy: boolean;
}

/** The modal form that renames, re-describes or re-pictures a custom chapter. */
export function EditChapterForm({
  visible,
  values,
  onChange,
  onPickImage,
  onCancel,
  onUpdate,
  busy,
}: EditChapterFormProps) {
  const errors = editErrors(values);
  const scrollRef = useRef<ScrollView>(null);
  const keyboard = useKeyboardSpace(scrollRef);
  return (
    <Modal visible={visible} animationType="slide" transparent onRequestClose={onCancel}>
      <View style={styles.backdrop}>
        <View style={styles.sheet} accessibilityViewIsModal>
          <ScrollView
            ref={scrollRef}
            {...keyboard.scrollProps}
            contentContainerStyle={{ padding: 20, paddingBottom: 20 + keyboard.keyboardHeight }}
          >
            <Text style={styles.heading} accessibilityRole="header">
              Edit Chapter
            </Text>
            <FormTextInput
              placeholder="Chapter Name"
              icon="title"
              value={values.editChapterName}
              error={errors.editChapterNameError}
              onChangeText={(editChapterName) => onChange({ editChapterName })}
              onFocus={keyboard.onFieldFocus}
            />
            <FormTextInput
              placeholder="Chapter Description"
              icon="subtitles"
              value={values.editChapterDescription}
              error={errors.editChapterDescriptionError}
              onChangeText={(editChapterDescription) => onChange({ editChapterDescription })}
              onFocus={keyboard.onFieldFocus}
            />
            <UploadButton
              title="Upload"
              subtitle="Upload Chapter Display Image"
              icon="upload-file"
              onPress={onPickImage}
            />
            <ErrorBadge text={errors.editChapterImageError} />
            <View style={styles.notes}>
              {EDIT_NOTES.map((note) => (
                <View key={note} style={styles.note}>
                  <View style={styles.infoBadge}>
                    <FormIcon name="info" size={16} color="#fff" />
                  </View>
                  <Text style={styles.noteText}>{note}</Text>
                </View>
              ))}
            </View>
            <View style={styles.buttons}>
              <FormButton label="Cancel" onPress={onCancel} />
              <FormButton label="Update" onPress={onUpdate} primary busy={busy} />
            </View>
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

function FormButton({
  label,
  onPress,
  primary = false,
  busy = false,
}: {
  label: string;
  onPress: () => void;
  primary?: boolean;
  busy?: boolean;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ busy }}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        primary ? styles.primary : styles.secondary,
        pressed && styles.pressed,
      ]}
    >
      <Text style={[styles.buttonText, primary && styles.primaryText]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: {
    maxHeight: '92%',
    backgroundColor: '#fff',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
  },
  heading: { fontSize: 20, fontWeight: 'bold', color: '#22244F', marginBottom: 8 },
  notes: { marginTop: 16, gap: 8 },
  note: { flexDirection: 'row', alignItems: 'center' },
  infoBadge: {
    width: 24,
    height: 24,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#1565c0',
    marginRight: 8,
  },
  noteText: { flex: 1, fontSize: 14, color: '#333' },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 12, marginTop: 20 },
  button: { paddingVertical: 10, paddingHorizontal: 20, borderRadius: 8, borderWidth: 1 },
  primary: { backgroundColor: '#1565c0', borderColor: '#1565c0' },
  secondary: { backgroundColor: '#fff', borderColor: '#767676' },
  pressed: { opacity: 0.7 },
  buttonText: { fontSize: 16, fontWeight: 'bold', color: '#222' },
  primaryText: { color: '#fff' },
});
