import { Text, TouchableOpacity } from 'react-native';

import { SettingsRowFrame, useSettingsRowStyles } from './SettingsRowFrame';

export { SettingsRowFrame, useSettingsRowStyles } from './SettingsRowFrame';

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
