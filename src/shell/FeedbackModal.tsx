import { Ionicons } from '../ui/icons/ionicons';
import { useEffect } from 'react';
import {
  KeyboardAvoidingView,
  Modal,
  Platform,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Button } from '../ui/controls/Button';
import { IconButton } from '../ui/controls/IconButton';
import { themedStyles, useTheme } from '../ui/theme';

import { AppToast } from '../ui/feedback/AppToast';
import type { FeedbackState } from './feedbackState';

interface Props {
  state: FeedbackState;
  onChange: (change: Partial<FeedbackState>) => void;
  onSend: () => void;
}

/** The share of the window the input may take before its text scrolls inside it. */
export const INPUT_WINDOW_SHARE = 0.4;

/** How tall the input is drawn: its content's height, up to a share of the window. */
export function feedbackInputLimit(contentHeight: number, windowHeight: number): number {
  return Math.min(contentHeight, Math.round(windowHeight * INPUT_WINDOW_SHARE));
}

/** The feedback card; its state belongs to the drawer, so a typed message outlives closing it. */
export function FeedbackModal({ state, onChange, onSend }: Props) {
  const { height: windowHeight } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const styles = useStyles();
  const { colours } = useTheme();
  const inputHeight = feedbackInputLimit(state.feedbackInputHeight, windowHeight);
  const visible = state.feedbackVisible;

  // The card stands over the open drawer, whose own Escape listener sits nearer the page than
  // the web modal's: one press would close both and drop the focus. Taken first, it closes
  // the card alone.
  useEffect(() => {
    if (Platform.OS !== 'web' || !visible) return;
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== 'Escape') return;
      e.stopPropagation();
      onChange({ feedbackVisible: false });
    };
    window.addEventListener('keyup', onKey, true);
    return () => window.removeEventListener('keyup', onKey, true);
  }, [visible, onChange]);

  return (
    <Modal
      visible={visible}
      animationType="slide"
      transparent
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={() => onChange({ feedbackVisible: false })}
    >
      {/* The card shrinks to what the window and the keyboard leave, the input first, so the
          close icon and the send button always stay on screen. */}
      <KeyboardAvoidingView
        behavior="padding"
        style={[
          styles.backdrop,
          {
            paddingTop: insets.top + 20,
            paddingBottom: insets.bottom + 20,
            paddingLeft: insets.left + 20,
            paddingRight: insets.right + 20,
          },
        ]}
      >
        <IconButton
          label="Close feedback"
          icon={<Ionicons name="close-circle" size={35} color={colours.alertIcon} />}
          onPress={() => onChange({ feedbackVisible: false })}
        />
        <View style={styles.card}>
          <TextInput
            accessibilityLabel="Feedback message"
            multiline
            editable
            placeholder="Message..."
            placeholderTextColor={colours.faintPlaceholder}
            value={state.feedbackMessage}
            onChangeText={(feedbackMessage) => onChange({ feedbackMessage })}
            onContentSizeChange={(e) =>
              onChange({ feedbackInputHeight: e.nativeEvent.contentSize.height })
            }
            onFocus={() => onChange({ feedbackInputFocused: true })}
            onBlur={() => onChange({ feedbackInputFocused: false })}
            scrollEnabled
            style={[
              styles.input,
              {
                height: inputHeight,
                minHeight: Math.min(inputHeight, 40),
                borderBottomColor: state.feedbackInputFocused
                  ? colours.frame
                  : colours.idleInputLine,
              },
            ]}
          />
          <Button
            label="SEND FEEDBACK TO DEVELOPERS"
            onPress={onSend}
            style={styles.send}
            textVariant="caption"
            textStyle={styles.sendText}
          />
        </View>
      </KeyboardAvoidingView>
      <AppToast />
    </Modal>
  );
}

const useStyles = themedStyles((t) => ({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: {
    alignSelf: 'stretch',
    flexShrink: 1,
    minHeight: 0,
    marginTop: t.space.md,
    padding: t.space.xxl,
    borderRadius: t.radii.xxl,
    backgroundColor: t.colours.card,
    shadowColor: t.colours.shadow,
    shadowOpacity: 0.25,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 8,
  },
  input: {
    flexShrink: 1,
    color: t.colours.text,
    backgroundColor: t.colours.card,
    ...t.text.bodyLarge,
    borderBottomWidth: 1,
    paddingVertical: t.space.md,
    textAlignVertical: 'top',
    // The line under the text shows the focus; the browser's own ring would box it in.
    ...(Platform.OS === 'web' ? { outlineWidth: 0 } : null),
  },
  send: {
    marginTop: t.space.xxl,
    paddingVertical: t.space.lg,
    paddingHorizontal: t.space.xl,
    borderRadius: t.radii.md,
    backgroundColor: t.colours.action,
    alignItems: 'center',
  },
  sendText: { color: t.colours.onAction, ...t.weight.bold, textAlign: 'center' },
}));
