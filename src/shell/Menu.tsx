import { createDrawerNavigator } from '@react-navigation/drawer';
import { useWindowDimensions } from 'react-native';

import type { DrawerParamList } from '../navigation';
import { isLargeWindow } from '../ui/layout/orientation';
import { DeferredDrawerContent } from './DeferredDrawerContent';
import { Screens } from './Screens';
import { StackSnapProvider } from './stackSnap';
import { useTheme } from '../ui/theme';

const Drawer = createDrawerNavigator<DrawerParamList>();

/** On a large window half the window would be a wide empty panel pushing the column aside. */
const LARGE_WINDOW_DRAWER_WIDTH = 280;

/**
 * The side drawer: half the screen wide (a fixed width beside the phone-wide column of a large
 * window), sliding in beside the stack and pushing it aside with nothing dimmed, and no history
 * of its own for the back button.
 */
export function Menu() {
  const { colours } = useTheme();
  const width = isLargeWindow(useWindowDimensions()) ? LARGE_WINDOW_DRAWER_WIDTH : '50%';
  return (
    <StackSnapProvider>
      <Drawer.Navigator
        drawerContent={(props) => <DeferredDrawerContent {...props} />}
        backBehavior="none"
        screenOptions={{
          headerShown: false,
          drawerType: 'slide',
          overlayColor: colours.noOverlay,
          drawerStyle: { width, backgroundColor: colours.card },
          sceneStyle: { backgroundColor: colours.surface },
        }}
      >
        <Drawer.Screen name="Screens" component={Screens} />
      </Drawer.Navigator>
    </StackSnapProvider>
  );
}
