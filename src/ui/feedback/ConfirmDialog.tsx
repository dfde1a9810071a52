/*
 * Shows a title, a message and a row of buttons on a centred card over a backdrop, inside a React
 * Native Modal. It keeps no open or closed state: the caller drives `visible`, and a press runs
 * just that button's callback. The dialog therefore stays up until a callback makes the caller
 * pass `visible` as false.
 */
import { Modal, Text, View } from 'react-native';

import { Button } from '../controls/Button';
import { themedStyles } from '../theme';
import { AppToast } from './AppToast';

export interface DialogButton {
  /**
   * Also the React key of the button, so labels must differ within one dialog.
   */
  label: string;
  onPress: () => void;
  /**
   * Changes the text colour only; the press is handled like any other.
   */
  destructive?: boolean;
}

export interface ConfirmDialogProps {
  visible: boolean;
  title: string;
  message: string;
  /**
   * Drawn in array order, wrapping onto a further row when they don't fit.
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
  const styles = useStyles();
  // The toast is mounted inside the Modal because a native modal lies above the app's own views,
  // which would hide a toast drawn there.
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
              <Button
                key={button.label}
                label={button.label}
                onPress={button.onPress}
                style={styles.button}
                textVariant="strong"
                textStyle={[styles.buttonText, button.destructive && styles.destructive]}
              />
            ))}
          </View>
        </View>
      </View>
      <AppToast />
    </Modal>
  );
}

/**
 * The card fills the padded width up to 400, so a window 1000 wide shows it 400 wide and centred.
 */
const useStyles = themedStyles((t) => ({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: t.colours.backdrop,
    padding: t.space.xxxl,
  },
  card: {
    width: '100%',
    maxWidth: 400,
    backgroundColor: t.colours.card,
    borderRadius: t.radii.sm,
    paddingTop: t.space.xxl,
    paddingHorizontal: t.space.xxxl,
    paddingBottom: t.space.md,
    elevation: 24,
  },
  title: {
    ...t.text.heading,
    color: t.colours.text,
    marginBottom: t.space.lg,
  },
  message: { ...t.text.bodyLarge, color: t.colours.secondaryText, marginBottom: t.space.xl },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
  button: { paddingVertical: t.space.ml, paddingHorizontal: t.space.lg, marginLeft: t.space.md },
  buttonText: { ...t.text.strong, color: t.colours.dialogAction },
  destructive: { color: t.colours.danger },
}));
