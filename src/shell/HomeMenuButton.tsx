/*
 * Draws the button that opens the drawer and registers how it takes the focus back when the drawer
 * closes. `DrawerContent` asks for that through `menuFocus`, so neither holds a reference to the
 * other.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { DrawerActions, useNavigation } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { Pressable, type View } from 'react-native';

import { focusControl } from '../ui/a11y/focus';
import { useTheme } from '../ui/theme';
import { registerMenuButton } from './menuFocus';

export function HomeMenuButton() {
  const navigation = useNavigation();
  const { colours, pressedOpacity } = useTheme();
  const ref = useRef<View>(null);
  useEffect(() => {
    // Only while Home shows: an entry that opened another screen keeps the focus there.
    registerMenuButton(() => {
      if (navigation.isFocused()) focusControl(ref.current);
    });
    // Withdraws the callback on unmount, so that it does not outlive the button.
    return () => registerMenuButton(null);
  }, [navigation]);
  // The stack does not handle `openDrawer` itself; the action bubbles up to the drawer around it.
  return (
    <Pressable
      ref={ref}
      accessibilityRole="button"
      accessibilityLabel="Open menu"
      hitSlop={8}
      onPress={() => navigation.dispatch(DrawerActions.openDrawer())}
      style={({ pressed }) => ({ opacity: pressed ? pressedOpacity : 1, marginRight: 8 })}
    >
      <Ionicons name="menu" size={35} color={colours.alertIcon} />
    </Pressable>
  );
}
