/*
 * Settles the deck, then wraps the navigation in the platform, safe-area and theme providers, from
 * the outside in. The update prompt and the toast are siblings of the navigation container, so
 * they share the ports and the theme but have no navigation context to read.
 */
import { NavigationContainer } from '@react-navigation/native';
import { useState } from 'react';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { PlatformProvider, type PlatformPorts } from '../platform';
import { HOME_TITLE } from '../config/constants';
import { linking, type RootParamList } from '../navigation';
import { Menu } from '../shell/Menu';
import { UpdatePrompt } from '../shell/UpdatePrompt';
import { AppToast } from '../ui/feedback/AppToast';
import { navigationTheme, ThemeProvider, useTheme } from '../ui/theme';
import { settleDeckAtStart } from './deckSettling';

const RootStack = createNativeStackNavigator<RootParamList>();

/** The root: what it draws takes its platform services from `ports`. */
export function App({ ports }: { ports: PlatformPorts }) {
  // Once, and before the first render's effects, which are the first to read the deck.
  useState(() => settleDeckAtStart(ports));
  return (
    <PlatformProvider ports={ports}>
      <SafeAreaProvider>
        <ThemeProvider>
          <ThemedNavigation />
          <UpdatePrompt />
          <AppToast />
        </ThemeProvider>
      </SafeAreaProvider>
    </PlatformProvider>
  );
}

/**
 * A component of its own because it needs the theme: App renders ThemeProvider itself, so a
 * useTheme call there would sit above the provider. The title formatter ignores the route, so the
 * document title stays the same on every screen.
 */
function ThemedNavigation() {
  const theme = useTheme();
  return (
    <NavigationContainer
      linking={linking}
      theme={navigationTheme(theme)}
      documentTitle={{ formatter: () => HOME_TITLE }}
    >
      <RootStack.Navigator screenOptions={{ headerShown: false }}>
        <RootStack.Screen name="Menu" component={Menu} />
      </RootStack.Navigator>
    </NavigationContainer>
  );
}
