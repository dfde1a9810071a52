import type { ReactNode } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

/** A Settings row: a large label that acts when pressed, a line under it. */
export function SettingsRow({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <SettingsRowFrame>
      <TouchableOpacity accessibilityRole="button" accessibilityLabel={label} onPress={onPress}>
        <Text style={settingsRowStyles.label}>{label}</Text>
      </TouchableOpacity>
    </SettingsRowFrame>
  );
}

export function SettingsRowFrame({ children }: { children: ReactNode }) {
  return <View style={settingsRowStyles.row}>{children}</View>;
}

export const settingsRowStyles = StyleSheet.create({
  row: {
    borderBottomWidth: 2,
    borderBottomColor: '#000',
    paddingVertical: 16,
    paddingHorizontal: 16,
  },
  label: { fontSize: 30, color: '#000' },
});
