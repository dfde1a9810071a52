/*
 * These tests check the height of the spacer `Screen` puts below its content, which adds the
 * keyboard's height to the bottom inset. Keyboard events are emitted by hand under fixed insets.
 */
import { act, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Platform, Text } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { Screen } from './Screen';

const INSETS = { top: 47, bottom: 34, left: 0, right: 0 };
/**
 * iOS announces the keyboard before it moves, other platforms once it has.
 */
const keyboardEvent = Platform.OS === 'ios' ? 'keyboardWill' : 'keyboardDid';

function show(edges?: Parameters<typeof Screen>[0]['edges']) {
  render(
    <SafeAreaInsetsContext.Provider value={INSETS}>
      <Screen edges={edges}>
        <Text>Body</Text>
      </Screen>
    </SafeAreaInsetsContext.Provider>,
  );
}

/**
 * The spacer isn't rendered when no room is needed, so its absence counts as 0.
 */
const room = () => screen.queryByTestId('screen-room')?.props.style.height ?? 0;

it('leaves room below the content for the keyboard while it shows, over the home indicator', () => {
  show();
  expect(room()).toBe(34);
  act(() => {
    DeviceEventEmitter.emit(`${keyboardEvent}Show`, {
      endCoordinates: { height: 300, screenY: 340, screenX: 0, width: 320 },
    });
  });
  // 300 for the keyboard plus the 34 inset.
  expect(room()).toBe(334);
  act(() => {
    DeviceEventEmitter.emit(`${keyboardEvent}Hide`, {});
  });
  expect(room()).toBe(34);
});

it('adds no room where the bottom edge is not its own', () => {
  show(['left', 'right']);
  expect(room()).toBe(0);
  expect(screen.getByText('Body')).toBeOnTheScreen();
});
