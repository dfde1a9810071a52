import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { PlatformProvider, type PlatformPorts } from '../platform';
import { HOME_TITLE } from '../config/constants';
import { linking, type RootParamList } from '../navigation';
import { Menu } from '../shell/Menu';
import { UpdatePrompt } from '../shell/UpdatePrompt';
import { AppToast } from '../ui/AppToast';

const RootStack = createNativeStackNavigator<RootParamList>();

/** The root: what it draws takes its platform services from `ports`. */
export function App({ ports }: { ports: PlatformPorts }) {
  return (
    <PlatformProvider ports={ports}>
      <SafeAreaProvider>
        <NavigationContainer linking={linking} documentTitle={{ formatter: () => HOME_TITLE }}>
          <RootStack.Navigator screenOptions={{ headerShown: false }}>
            <RootStack.Screen name="Menu" component={Menu} />
          </RootStack.Navigator>
        </NavigationContainer>
        <UpdatePrompt />
        <AppToast />
      </SafeAreaProvider>
    </PlatformProvider>
  );
}
