import { Image, Text, View } from 'react-native';

import { pickedPicture, type PickResult } from '../../platform';
import { FormIcon, type FormIconName } from '../icons/formIcons';
import { Button } from '../controls/Button';
import { themedStyles, useTheme } from '../theme';

export interface UploadButtonProps {
  title: string;
  subtitle: string;
  icon: FormIconName;
  onPress: () => void;
  busy?: boolean;
  /** The last pick; a picture it holds shows as a thumbnail beside the button. */
  picked?: PickResult | null;
  /** What the thumbnail is named for a screen reader, e.g. "Attachment 1 picture". */
  pictureLabel?: string;
}

/** A wide button with a bold title over an italic subtitle and an icon on its left. */
export function UploadButton({
  title,
  subtitle,
  icon,
  onPress,
  busy = false,
  picked = null,
  pictureLabel,
}: UploadButtonProps) {
  const styles = useStyles();
  const { colours } = useTheme();
  const picture = pickedPicture(picked);
  return (
    <View style={styles.row}>
      <Button
        // Named by both lines it shows, as speech and voice control read them.
        label={`${title}, ${subtitle}`}
        accessibilityState={{ busy }}
        onPress={onPress}
        style={styles.button}
      >
        <FormIcon name={icon} size={28} color={colours.onLink} style={styles.icon} />
        {/* One text of two lines, so the words read as the name says them, not run together. */}
        <Text style={styles.texts}>
          <Text style={styles.title}>{title}</Text>
          {'\n'}
          <Text style={styles.subtitle}>{subtitle}</Text>
        </Text>
      </Button>
      {picture !== null ? (
        // What will be attached, so a wrong pick is seen before it is saved.
        <Image
          source={{ uri: picture.uri }}
          style={styles.thumbnail}
          resizeMode="cover"
          accessible
          accessibilityRole="image"
          accessibilityLabel={pictureLabel ?? `${subtitle}: picked picture`}
          accessibilityIgnoresInvertColors
        />
      ) : null}
    </View>
  );
}

const useStyles = themedStyles((t) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: t.space.lg,
    gap: t.space.ml,
  },
  button: {
    flexShrink: 1,
    flexDirection: 'row',
    alignItems: 'center',
    minWidth: 240,
    paddingVertical: t.space.ml,
    paddingHorizontal: t.space.xl,
    borderRadius: t.radii.lg,
    backgroundColor: t.colours.link,
  },
  icon: { marginRight: t.space.lg },
  texts: { flexShrink: 1 },
  title: { color: t.colours.onLink, ...t.text.lead, ...t.weight.bold },
  subtitle: { color: t.colours.onLink, ...t.text.caption, fontStyle: 'italic' },
  thumbnail: {
    width: 56,
    height: 56,
    borderRadius: t.radii.md,
    borderWidth: 1,
    borderColor: t.colours.softBorder,
    backgroundColor: t.colours.noPicture,
  },
}));
