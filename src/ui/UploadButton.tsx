import { Pressable, Text } from 'react-native';

import { FormIcon, type FormIconName } from './formIcons';
import { themedStyles, useTheme } from './theme';

export interface UploadButtonProps {
  title: string;
  subtitle: string;
  icon: FormIconName;
  onPress: () => void;
  busy?: boolean;
}

/** A wide button with a bold title over an italic subtitle and an icon on its left. */
export function UploadButton({ title, subtitle, icon, onPress, busy = false }: UploadButtonProps) {
  const styles = useStyles();
  const { colours } = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      // Named by both lines it shows, as speech and voice control read them.
      accessibilityLabel={`${title}, ${subtitle}`}
      accessibilityState={{ busy }}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <FormIcon name={icon} size={28} color={colours.onLink} style={styles.icon} />
      {/* One text of two lines, so the words read as the name says them, not run together. */}
      <Text style={styles.texts}>
        <Text style={styles.title}>{title}</Text>
        {'\n'}
        <Text style={styles.subtitle}>{subtitle}</Text>
      </Text>
    </Pressable>
  );
}

const useStyles = themedStyles((t) => ({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
    minWidth: 260,
    marginTop: t.space.lg,
    paddingVertical: t.space.ml,
    paddingHorizontal: t.space.xl,
    borderRadius: t.radii.lg,
    backgroundColor: t.colours.link,
  },
  pressed: { opacity: t.pressedOpacity },
  icon: { marginRight: t.space.lg },
  texts: { flexShrink: 1 },
  title: { color: t.colours.onLink, fontSize: t.type.lead, fontWeight: 'bold' },
  subtitle: { color: t.colours.onLink, fontSize: t.type.caption, fontStyle: 'italic' },
}));
