import { createDrawerNavigator } from '@react-navigation/drawer';

import type { DrawerParamList } from '../navigation';
import { DrawerContent } from './DrawerContent';
import { Screens } from './Screens';
import { StackSnapProvider } from './stackSnap';
import { useTheme } from '../ui/theme';

const Drawer = createDrawerNavigator<DrawerParamList>();

/**
 * The side drawer: half the screen wide, sliding in beside the stack and pushing it aside with
 * nothing dimmed, and no history of its own for the back button.
 */
export function Menu() {
  const { colours } = useTheme();
  return (
    <StackSnapProvider>
      <Drawer.Navigator
        drawerContent={(props) => <DrawerContent {...props} />}
        backBehavior="none"
        screenOptions={{
          headerShown: false,
          drawerType: 'slide',
          overlayColor: colours.noOverlay,
          drawerStyle: { width: '50%', backgroundColor: colours.card },
          sceneStyle: { backgroundColor: colours.surface },
        }}
      >
        <Drawer.Screen name="Screens" component={Screens} />
      </Drawer.Navigator>
    </StackSnapProvider>
  );
}
