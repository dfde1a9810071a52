/*
 * Draws the button that opens the drawer and, for as long as it is mounted, registers a callback
 * through which other code can move the focus to it.
 */
import { Ionicons } from '../ui/icons/ionicons';
import { DrawerActions, useNavigation } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import type { View } from 'react-native';

import { focusControl } from '../ui/a11y/focus';
import { IconButton } from '../ui/controls/IconButton';
import { useTheme } from '../ui/theme';
import { registerMenuButton } from './menuFocus';

export function HomeMenuButton() {
  const navigation = useNavigation();
  const { colours, space } = useTheme();
  const ref = useRef<View>(null);
  useEffect(() => {
    // Only while Home shows: an entry that opened another screen keeps the focus there.
    registerMenuButton(() => {
      if (navigation.isFocused()) focusControl(ref.current);
    });
    // Withdraws the callback on unmount, or before a changed navigation object registers its own,
    // so that no stale closure stays registered.
    return () => registerMenuButton(null);
  }, [navigation]);
  return (
    <IconButton
      ref={ref}
      label="Open menu"
      icon={<Ionicons name="menu" size={35} color={colours.alertIcon} />}
      onPress={() => navigation.dispatch(DrawerActions.openDrawer())}
      style={{ marginRight: space.md }}
    />
  );
}
