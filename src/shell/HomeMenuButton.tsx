import Ionicons from '@expo/vector-icons/Ionicons';
import { DrawerActions, useNavigation } from '@react-navigation/native';
import { Pressable } from 'react-native';
import { useTheme } from '../ui/theme';

export function HomeMenuButton() {
  const navigation = useNavigation();
  const { colours, pressedOpacity } = useTheme();
  return (
    <Pressable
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
