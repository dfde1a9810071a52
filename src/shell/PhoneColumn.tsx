import type { ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { isLargeWindow, PHONE_COLUMN_WIDTH } from '../ui/layout/orientation';
import { themedStyles } from '../ui/theme';

/**
 * On a large window the stack, header included, stands in a centred column of a phone's width:
 * the screens are drawn for a phone, and stretched across a desktop window their controls fall
 * below the fold. Elsewhere the stack fills the window. The same two views in both, so that a
 * window resized across the line keeps every screen as it is.
 */
export function PhoneColumn({ children }: { children: ReactNode }) {
  const large = isLargeWindow(useWindowDimensions());
  const styles = useStyles();
  return (
    <View style={[styles.fill, large && styles.backdrop]} testID="phone-column">
      <View style={[styles.fill, large && styles.column]}>{children}</View>
    </View>
  );
}

const useStyles = themedStyles((t) => ({
  fill: { flex: 1 },
  backdrop: { alignItems: 'center', backgroundColor: t.colours.tint },
  column: {
    width: '100%',
    maxWidth: PHONE_COLUMN_WIDTH,
    overflow: 'hidden',
    backgroundColor: t.colours.surface,
    borderLeftWidth: StyleSheet.hairlineWidth,
    borderRightWidth: StyleSheet.hairlineWidth,
    borderColor: t.colours.softBorder,
  },
}));
