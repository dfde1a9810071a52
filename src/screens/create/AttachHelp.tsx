/*
 * Shows an underlined link that opens a fading modal with the rules for attachment markers. One
 * `visible` flag drives the modal: the link sets it, while the Close button, a press on the
 * backdrop and the system's close request share one function that clears it.
 */
import { useState } from 'react';
import { Modal, Pressable, Text, View } from 'react-native';

import { Button } from '../../ui/controls/Button';
import { themedStyles } from '../../ui/theme';

/**
 * The form's tests find the link by this exact text.
 */
export const ATTACH_HELP_LINK = 'LEARN HOW TO ATTACH IMAGES';
/**
 * The sequence rule told here is the one the card form applies when it counts how many upload
 * buttons to show, so the two have to change together.
 */
export const ATTACH_HELP_TEXT =
  "You can attach up to 5 different images using '[attach1]', '[attach2]', '[attach3]', " +
  "'[attach4]' and '[attach5]' anywhere in question, answer or any of the wrong options. Once " +
  'you write these keywords, upload attachment buttons will start enabling where you can upload ' +
  "an image from your phone. Uploading an attachment needs to be in sequence meaning you can't " +
  "enable '[attach2]' before '[attach1]'. Example: Question: What is happening in the picture? " +
  '[attach1]';

/** The underlined link and the popover that explains the attachment markers. */
export function AttachHelp() {
  const [visible, setVisible] = useState(false);
  const styles = useStyles();
  const close = () => setVisible(false);
  // The backdrop is a `Pressable` around the bubble, marked not accessible so that a screen reader
  // doesn't merge its contents into one element and can still reach the Close button.
  return (
    <>
      <Button
        label={ATTACH_HELP_LINK}
        onPress={() => setVisible(true)}
        style={styles.link}
        pressedStyle={false}
        textVariant="strong"
        textStyle={styles.linkText}
      />
      <Modal visible={visible} transparent animationType="fade" onRequestClose={close}>
        <Pressable style={styles.backdrop} onPress={close} accessible={false}>
          <View style={styles.bubble} accessibilityViewIsModal accessibilityRole="alert">
            <Text style={styles.text}>{ATTACH_HELP_TEXT}</Text>
            <Button
              label="Close"
              onPress={close}
              style={styles.close}
              pressedStyle={false}
              textVariant="strong"
              textStyle={styles.closeText}
            />
          </View>
        </Pressable>
      </Modal>
    </>
  );
}

/**
 * The backdrop fills the modal and centres the bubble, which takes the full width inside the
 * padding up to 400.
 */
const useStyles = themedStyles((t) => ({
  link: { alignSelf: 'center', paddingVertical: t.space.ml, paddingHorizontal: t.space.md },
  linkText: {
    color: t.colours.link,
    textDecorationLine: 'underline',
  },
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: t.colours.popoverBackdrop,
    padding: t.space.xxxl,
  },
  bubble: {
    width: '100%',
    maxWidth: 400,
    backgroundColor: t.colours.card,
    borderRadius: t.radii.lg,
    padding: t.space.xl,
    elevation: 12,
  },
  text: { ...t.text.body, lineHeight: 21, color: t.colours.labelText },
  close: {
    alignSelf: 'flex-end',
    marginTop: t.space.lg,
    paddingVertical: t.space.md,
    paddingHorizontal: t.space.lg,
  },
  closeText: { color: t.colours.dialogAction },
}));
