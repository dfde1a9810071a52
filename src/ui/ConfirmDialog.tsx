/*
 * Draws a modal card with a title, a message and a row of buttons over a dimmed backdrop. It keeps
 * no state: the parent decides when it is visible, and presses and close requests are only passed
 * back through callbacks. The dialog holds its own toast host because a toast drawn at the app's
 * root would lie beneath the modal.
 */
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppToast } from './AppToast';

export interface DialogButton {
  /**
   * Shown on the button, read out as its name and used as its React key, so labels must be unique
   * within one dialog.
   */
  label: string;
  /**
   * Pressing does not close the dialog; the handler has to make the parent set `visible` to false.
   */
  onPress: () => void;
  /**
   * Changes the label's colour to red and nothing else; it adds no further confirmation.
   */
  destructive?: boolean;
}

export interface ConfirmDialogProps {
  visible: boolean;
  title: string;
  message: string;
  /**
   * Drawn in the order given, aligned to the right, and wrapped onto another line when they do not
   * fit.
   */
  buttons: readonly DialogButton[];
  /** The Android back button or the web's Escape; usually the same as the cancelling button. */
  onRequestClose: () => void;
}

/** A small alert-style dialog that looks and behaves the same on Android, iOS and the web. */
export function ConfirmDialog({
  visible,
  title,
  message,
  buttons,
  onRequestClose,
}: ConfirmDialogProps) {
  // The backdrop has no press handler, so tapping outside the card does not dismiss the dialog.
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onRequestClose}>
      <View style={styles.backdrop}>
        <View style={styles.card} accessibilityViewIsModal>
          <Text style={styles.title} accessibilityRole="header">
            {title}
          </Text>
          <Text style={styles.message}>{message}</Text>
          <View style={styles.buttons}>
            {buttons.map((button) => (
              <Pressable
                key={button.label}
                accessibilityRole="button"
                accessibilityLabel={button.label}
                onPress={button.onPress}
                style={({ pressed }) => [styles.button, pressed && styles.pressed]}
              >
                <Text style={[styles.buttonText, button.destructive && styles.destructive]}>
                  {button.label}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
      <AppToast />
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.4)',
    padding: 24,
  },
  card: {
    width: '100%',
    maxWidth: 400,
    backgroundColor: '#fff',
    borderRadius: 4,
    paddingTop: 20,
    paddingHorizontal: 24,
    paddingBottom: 8,
    elevation: 24,
  },
  title: { fontSize: 20, fontWeight: 'bold', color: '#000', marginBottom: 12 },
  message: { fontSize: 16, color: '#333', marginBottom: 16 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
  button: { paddingVertical: 10, paddingHorizontal: 12, marginLeft: 8 },
  pressed: { opacity: 0.5 },
  buttonText: { fontSize: 15, fontWeight: 'bold', color: '#00796b' },
  destructive: { color: '#c62828' },
});
