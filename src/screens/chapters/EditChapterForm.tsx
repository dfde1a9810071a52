/*
 * Draws the edit form for a custom chapter as a sheet that slides up over the screen. It holds no
 * state: the values come in as props, each keystroke goes out as a patch through `onChange`, and
 * the error messages are worked out again from the values on each render. Saving, picking a
 * picture and closing are left to the owner's callbacks.
 */
import { Modal, Text, View } from 'react-native';

import { Button } from '../../ui/controls/Button';
import { AppToast } from '../../ui/feedback/AppToast';
import { ChapterFields } from '../../ui/form/ChapterFields';
import { FormIcon } from '../../ui/icons/formIcons';
import { Screen } from '../../ui/layout/Screen';
import { editErrors, type EditChapterValues } from './editChapter';
import { themedStyles, useTheme } from '../../ui/theme';

/**
 * Each note's text is also its React key, so no two may be the same.
 */
export const EDIT_NOTES = ['Edit only the fields which you want to change.'] as const;

/**
 * The owner keeps the values and the visibility, so closing the form loses nothing unless the
 * owner clears it.
 */
export interface EditChapterFormProps {
  visible: boolean;
  values: EditChapterValues;
  /**
   * Carries only the field that changed, such as `{ editChapterName: 'Loops' }`; the owner has to
   * merge it into the values it holds, or the other fields are lost.
   */
  onChange: (patch: Partial<EditChapterValues>) => void;
  onPickImage: () => void;
  /**
   * Runs for the "Cancel" button and also when the system asks the modal to close, as Android's
   * back button does.
   */
  onCancel: () => void;
  onUpdate: () => void;
  /**
   * True while the owner is running a change. It reaches the "Update" button only, so "Cancel" is
   * not marked busy.
   */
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
  // The messages only inform: "Update" is not held back by them, because an untouched field also
  // counts as an error while another one may be ready to save. What gets saved is decided behind
  // `onUpdate`.
  const errors = editErrors(values);
  const styles = useStyles();
  const { colours } = useTheme();
  // The modal sits above the rest of the app, so it has an `AppToast` of its own: one drawn by the
  // screen beneath would be hidden while the form is open. It comes after the backdrop so that it
  // is painted on top of the sheet.
  return (
    <Modal visible={visible} animationType="slide" transparent onRequestClose={onCancel}>
      <View style={styles.backdrop}>
        <View style={styles.sheet} accessibilityViewIsModal>
          {/* A low window leaves "Update" and "Cancel" below the sheet's edge: the cue says so. */}
          <Screen sizedByContent contentContainerStyle={styles.content}>
            <Text style={styles.heading} accessibilityRole="header">
              Edit Chapter
            </Text>
            <ChapterFields
              values={{
                name: values.editChapterName,
                description: values.editChapterDescription,
                picture: values.editChapterImage,
              }}
              errors={{
                name: errors.editChapterNameError,
                description: errors.editChapterDescriptionError,
                picture: errors.editChapterImageError,
              }}
              onChangeName={(editChapterName) => onChange({ editChapterName })}
              onChangeDescription={(editChapterDescription) => onChange({ editChapterDescription })}
              onPickPicture={onPickImage}
            />
            <View style={styles.notes}>
              {EDIT_NOTES.map((note) => (
                <View key={note} style={styles.note}>
                  <View style={styles.infoBadge}>
                    <FormIcon name="info" size={16} color={colours.onLink} />
                  </View>
                  <Text style={styles.noteText}>{note}</Text>
                </View>
              ))}
            </View>
            <View style={styles.buttons}>
              <FormButton label="Cancel" onPress={onCancel} />
              <FormButton label="Update" onPress={onUpdate} primary busy={busy} />
            </View>
          </Screen>
        </View>
      </View>
      <AppToast />
    </Modal>
  );
}

/**
 * Shared by "Cancel" and "Update", which differ in colours alone. Later styles in an array win, so
 * the variant follows the base style; without `primary` the text style entry is `false`, which
 * React Native ignores.
 */
function FormButton({
  label,
  onPress,
  primary = false,
  busy = false,
}: {
  label: string;
  onPress: () => void;
  primary?: boolean;
  /**
   * Passed on as accessibility state for screen readers. Holding back a second press is the job of
   * the owner's press guard.
   */
  busy?: boolean;
}) {
  const styles = useStyles();
  return (
    <Button
      label={label}
      accessibilityState={{ busy }}
      onPress={onPress}
      style={[styles.button, primary ? styles.primary : styles.secondary]}
      textStyle={[styles.buttonText, primary && styles.primaryText]}
    />
  );
}

/**
 * The sheet grows with its content up to 92% of the backdrop, which fills the window: at a height
 * of 800 it stops at 736, leaving a strip of backdrop above, and the rest of the form is reached
 * by scrolling.
 */
const useStyles = themedStyles((t) => ({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: t.colours.backdrop },
  sheet: {
    maxHeight: '92%',
    backgroundColor: t.colours.card,
    borderTopLeftRadius: t.radii.sheet,
    borderTopRightRadius: t.radii.sheet,
  },
  content: { padding: t.space.xxl },
  heading: {
    ...t.text.heading,
    color: t.colours.primary,
    marginBottom: t.space.md,
  },
  notes: { marginTop: t.space.xl, gap: t.space.md },
  note: { flexDirection: 'row', alignItems: 'center' },
  infoBadge: {
    width: 24,
    height: 24,
    borderRadius: t.radii.xxl,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: t.colours.link,
    marginRight: t.space.md,
  },
  noteText: { flex: 1, ...t.text.caption, color: t.colours.secondaryText },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    gap: t.space.lg,
    marginTop: t.space.xxl,
  },
  button: {
    paddingVertical: t.space.ml,
    paddingHorizontal: t.space.xxl,
    borderRadius: t.radii.lg,
    borderWidth: 1,
  },
  primary: { backgroundColor: t.colours.link, borderColor: t.colours.link },
  secondary: { backgroundColor: t.colours.card, borderColor: t.colours.inputLine },
  buttonText: { color: t.colours.labelText },
  primaryText: { color: t.colours.onLink },
}));
