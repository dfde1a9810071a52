import type { ReactNode } from 'react';
import { Text, TouchableOpacity, View } from 'react-native';

import { themedStyles } from '../../ui/theme';

/** A Settings row: a large label that acts when pressed, a line under it. */
export function SettingsRow({ label, onPress }: { label: string; onPress: () => void }) {
  const styles = useSettingsRowStyles();
  return (
    <SettingsRowFrame>
      <TouchableOpacity accessibilityRole="button" accessibilityLabel={label} onPress={onPress}>
        <Text style={styles.label}>{label}</Text>
      </TouchableOpacity>
    </SettingsRowFrame>
  );
}

export function SettingsRowFrame({ children }: { children: ReactNode }) {
  return <View style={useSettingsRowStyles().row}>{children}</View>;
}

export const useSettingsRowStyles = themedStyles((t) => ({
  row: {
    borderBottomWidth: 2,
    borderBottomColor: t.colours.frame,
    paddingVertical: t.space.xl,
    paddingHorizontal: t.space.xl,
  },
  label: { ...t.text.hero, ...t.weight.normal, color: t.colours.text },
}));
