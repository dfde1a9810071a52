import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { FormIconName } from './FormTextInput';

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
      accessibilityLabel={title}
      accessibilityHint={subtitle}
      accessibilityState={{ busy }}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <MaterialIcons name={icon} size={28} color="#fff" style={styles.icon} />
      <View style={styles.texts}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.subtitle}>{subtitle}</Text>
      </View>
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
