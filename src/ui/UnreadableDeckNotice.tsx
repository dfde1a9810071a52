/*
 * Shows an alert box about the unreadable custom deck, with a download button where the platform's
 * file service offers downloads. A press passes the deck's path and file name to that service, and
 * a rejected download ends in a log entry and a toast. The deck file is neither parsed nor changed
 * here.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { customDeckPath, CUSTOM_DECK_FILE } from '../deck';
import { usePlatform } from '../platform';

/**
 * Exported so that other code can refer to the same wording instead of repeating it.
 */
export const UNREADABLE_DECK_TEXTS = {
  message:
    'Your flashcards file could not be read, so your own cards are not shown. It is kept as it is.',
  download: 'Download the flashcards file',
  downloadFailed: 'The flashcards file could not be downloaded.',
} as const;

/**
 * Says that the custom deck file could not be read, and, where the platform has downloads,
 * offers the file as it stands, so the learner can keep or mend it.
 */
export function UnreadableDeckNotice() {
  const { files, toast } = usePlatform();
  // `download` is optional, and undefined here hides the button. Binding keeps `files` as `this`,
  // which a method taken off its object would otherwise lose.
  const download = files.download?.bind(files);
  return (
    <View style={styles.box} accessibilityRole="alert">
      <Text style={styles.text}>{UNREADABLE_DECK_TEXTS.message}</Text>
      {download !== undefined ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={UNREADABLE_DECK_TEXTS.download}
          onPress={() =>
            void download(customDeckPath(files), CUSTOM_DECK_FILE).catch((e: unknown) => {
              // The error itself goes only to the console; the learner sees the fixed text. The
              // notice stays on screen, so the button can be pressed again.
              console.log('error saving file, e: ', e);
              toast.show(UNREADABLE_DECK_TEXTS.downloadFailed);
            })
          }
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        >
          <Text style={styles.buttonText}>{UNREADABLE_DECK_TEXTS.download}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    margin: 12,
    padding: 12,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: '#b71c1c',
    backgroundColor: '#fdecea',
    gap: 8,
  },
  text: { fontSize: 14, color: '#5f1111' },
  button: {
    alignSelf: 'flex-start',
    paddingVertical: 8,
    paddingHorizontal: 12,
    borderRadius: 6,
    backgroundColor: '#b71c1c',
  },
  pressed: { opacity: 0.7 },
  buttonText: { color: '#fff', fontWeight: 'bold', fontSize: 14 },
});
