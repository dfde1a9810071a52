import type { ReactNode } from 'react';
import { View } from 'react-native';

import { themedStyles } from '../../ui/theme';

// Apart from SettingsRow, whose touchable the schedule's rows (a chunk of their own) do not
// draw: what both chunks import would load with Home.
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
