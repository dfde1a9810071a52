import { Text, View } from 'react-native';

import { customDeckPath, CUSTOM_DECK_FILE, DeckMissingError } from '../../deck';
import { usePlatform } from '../../platform';
import { LOG, logFailure } from '../../platform/log';
import { Button } from '../controls/Button';
import { themedStyles } from '../theme';

export const UNREADABLE_DECK_TEXTS = {
  message:
    'Your flashcards file could not be read, so your own cards are not shown. It is kept as it is.',
  download: 'Download the flashcards file',
  downloadFailed: 'The flashcards file could not be downloaded.',
} as const;

/**
 * Whether a failed read of the custom deck means a file that stands but could not be read; a
 * missing file only means no card was ever made.
 */
export function isUnreadableDeck(e: unknown): boolean {
  return !(e instanceof DeckMissingError);
}

/** The notice in the place of a screen's cards, which cannot be shown without the file. */
export function UnreadableDeckPage() {
  const styles = useStyles();
  return (
    <View style={styles.page}>
      <UnreadableDeckNotice />
    </View>
  );
}

/**
 * Says that the custom deck file could not be read, and, where the platform has downloads,
 * offers the file as it stands, so the learner can keep or mend it.
 */
export function UnreadableDeckNotice() {
  const { files, toast } = usePlatform();
  const styles = useStyles();
  const download = files.download?.bind(files);
  return (
    <View style={styles.box} accessibilityRole="alert">
      <Text style={styles.text}>{UNREADABLE_DECK_TEXTS.message}</Text>
      {download !== undefined ? (
        <Button
          label={UNREADABLE_DECK_TEXTS.download}
          onPress={() =>
            void download(customDeckPath(files), CUSTOM_DECK_FILE).catch((e: unknown) => {
              logFailure(LOG.SAVING_FILE, e);
              toast.show(UNREADABLE_DECK_TEXTS.downloadFailed);
            })
          }
          style={styles.button}
          textVariant="caption"
          textStyle={styles.buttonText}
        />
      ) : null}
    </View>
  );
}

const useStyles = themedStyles((t) => ({
  page: { flex: 1, backgroundColor: t.colours.surface, padding: t.space.lg },
  box: {
    margin: t.space.lg,
    padding: t.space.lg,
    borderRadius: t.radii.lg,
    borderWidth: 1,
    borderColor: t.colours.noticeBorder,
    backgroundColor: t.colours.noticeSurface,
    gap: t.space.md,
  },
  text: { ...t.text.caption, color: t.colours.noticeText },
  button: {
    alignSelf: 'flex-start',
    paddingVertical: t.space.md,
    paddingHorizontal: t.space.lg,
    borderRadius: t.radii.md,
    backgroundColor: t.colours.noticeBorder,
  },
  buttonText: { color: t.colours.onNotice, ...t.text.caption, ...t.weight.bold },
}));
