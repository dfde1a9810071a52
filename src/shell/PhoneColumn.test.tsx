/*
 * Checks that the column's width limit follows the window size, and that crossing the limit in
 * either direction does not remount the children. The window is resized through `Dimensions`,
 * which `useWindowDimensions` listens to.
 */
import { act, render, screen, userEvent } from '@testing-library/react-native';
import { useState } from 'react';
import { Dimensions, StyleSheet, Text } from 'react-native';

import { PhoneColumn } from './PhoneColumn';

jest.useFakeTimers();

const set = (width: number, height: number) =>
  act(() => {
    const size = { width, height, scale: 1, fontScale: 1 };
    Dimensions.set({ window: size, screen: size });
  });

function Counter() {
  const [n, setN] = useState(0);
  return <Text accessibilityRole="button" onPress={() => setN(n + 1)}>{`pressed ${n}`}</Text>;
}

/**
 * Reads the inner view, the sole child of the one with the test ID. On a phone-sized window no
 * column style applies, so this is undefined.
 */
const columnWidth = () =>
  StyleSheet.flatten(screen.getByTestId('phone-column').props.children.props.style).maxWidth;

test('a large window holds the screens in a phone-wide column; a phone does not', () => {
  set(1280, 800);
  render(
    <PhoneColumn>
      <Counter />
    </PhoneColumn>,
  );
  expect(columnWidth()).toBe(430);
  for (const [width, height] of [
    [390, 844],
    [844, 390],
    [1280, 599],
  ]) {
    // 1280 by 599 is wide yet still too low to count as large.
    set(width, height);
    expect(columnWidth()).toBeUndefined();
  }
});

test('resizing the window across the line keeps every screen as it is', async () => {
  const user = userEvent.setup();
  set(844, 390);
  render(
    <PhoneColumn>
      <Counter />
    </PhoneColumn>,
  );
  await user.press(screen.getByText('pressed 0'));
  set(1280, 800);
  set(844, 390);
  // A remounted `Counter` would be back at 0.
  expect(screen.getByText('pressed 1')).toBeTruthy();
});
