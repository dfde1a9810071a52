import { Pressable, StyleSheet, Text } from 'react-native';

import { FormIcon, type FormIconName } from './formIcons';

export interface UploadButtonProps {
  title: string;
  subtitle: string;
  icon: FormIconName;
  onPress: () => void;
  busy?: boolean;
}

/** A wide button with a bold title over an italic subtitle and an icon on its left. */
export function UploadButton({ title, subtitle, icon, onPress, busy = false }: UploadButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      // Named by both lines it shows, as speech and voice control read them.
      accessibilityLabel={`${title}, ${subtitle}`}
      accessibilityState={{ busy }}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <FormIcon name={icon} size={28} color="#fff" style={styles.icon} />
      {/* One text of two lines, so the words read as the name says them, not run together. */}
      <Text style={styles.texts}>
        <Text style={styles.title}>{title}</Text>
        {'\n'}
        <Text style={styles.subtitle}>{subtitle}</Text>
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
    minWidth: 260,
    marginTop: 12,
    paddingVertical: 10,
    paddingHorizontal: 16,
    borderRadius: 8,
    backgroundColor: '#1565c0',
  },
  pressed: { opacity: 0.75 },
  icon: { marginRight: 12 },
  texts: { flexShrink: 1 },
  title: { color: '#fff', fontSize: 17, fontWeight: 'bold' },
  subtitle: { color: '#fff', fontSize: 14, fontStyle: 'italic' },
});
