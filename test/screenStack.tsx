// A screen under test in a real native stack, over fake ports, for the screen tests.
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { render, userEvent } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import type { ScreensParamList } from '../src/navigation';
import { PlatformProvider } from '../src/platform';
import { fakePorts } from '../src/platform/fakes';

type RouteName = keyof ScreensParamList;
type ScreenTable = {
  [R in RouteName]?: ComponentType<NativeStackScreenProps<ScreensParamList, R>>;
};

const Stack = createNativeStackNavigator<ScreensParamList>();

/** Stands in for a screen the test does not look into: "Home screen", "Settings screen". */
export function StandIn({ route }: { route: { name: string } }) {
  return <Text>{route.name} screen</Text>;
}

export interface StackOptions {
  /** The routes beneath the one shown, bottom first; a stand-in Home unless told. */
  below?: RouteName[];
  /** Every screen the stack registers, stand-ins included, beyond those in `below`. */
  screens: ScreenTable;
  fake?: ReturnType<typeof fakePorts>;
}

/** Renders the stack open at `top`, above the routes of `below`. */
export function renderInStack<R extends RouteName>(
  top: { name: R; params?: ScreensParamList[R] },
  { below = ['Home'], screens, fake = fakePorts() }: StackOptions,
) {
  const nav = createNavigationContainerRef<ScreensParamList>();
  const registered: ScreenTable = Object.fromEntries(below.map((name) => [name, StandIn]));
  Object.assign(registered, screens);
  const screen = <N extends RouteName>(name: N) => (
    <Stack.Screen key={name} name={name} component={registered[name]!} />
  );
  render(
    <PlatformProvider ports={fake.ports}>
      <NavigationContainer
        ref={nav}
        initialState={{
          index: below.length,
          routes: [...below.map((name) => ({ name })), top],
        }}
      >
        <Stack.Navigator>{(Object.keys(registered) as RouteName[]).map(screen)}</Stack.Navigator>
      </NavigationContainer>
    </PlatformProvider>,
  );
  return { ...fake, nav, user: userEvent.setup() };
}
