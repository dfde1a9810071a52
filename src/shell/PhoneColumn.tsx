import type { ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { isLargeWindow, PHONE_COLUMN_WIDTH } from '../ui/orientation';

/**
 * On a large window the stack, header included, stands in a centred column of a phone's width:
 * the screens are drawn for a phone, and stretched across a desktop window their controls fall
 * below the fold. Elsewhere the stack fills the window. The same two views in both, so that a
 * window resized across the line keeps every screen as it is.
 */
export function PhoneColumn({ children }: { children: ReactNode }) {
  const large = isLargeWindow(useWindowDimensions());
  return (
    <View style={[styles.fill, large && styles.backdrop]} testID="phone-column">
      <View style={[styles.fill, large && styles.column]}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  backdrop: { alignItems: 'center', backgroundColor: '#eef0f6' },
  column: {
    width: '100%',
    maxWidth: PHONE_COLUMN_WIDTH,
    overflow: 'hidden',
    backgroundColor: '#fff',
    borderLeftWidth: StyleSheet.hairlineWidth,
    borderRightWidth: StyleSheet.hairlineWidth,
    borderColor: '#c9ccd6',
  },
});
