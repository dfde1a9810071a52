/*
 * Pins down what the app's buttons promise: a required label that names them, a pressed look, and
 * a disabled state that is both announced and obeyed. Buttons are rendered alone and found by role
 * and label, as assistive technology would find them.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { PRESSED_OPACITY, TEXT } from '../../config/theme';
import { Button } from './Button';
import { IconButton } from './IconButton';

/**
 * Flattening applies the style list in order, so this is the opacity that wins, or undefined when
 * no style sets one.
 */
const opacityOf = (label: string) =>
  StyleSheet.flatten(screen.getByRole('button', { name: label }).props.style).opacity;

test('a button is found by its label, shows it in the label type, and fades while pressed', () => {
  const onPress = jest.fn();
  // Held and RELOAD start from the same opacity of 1, so a different value on Held shows that the
  // pressed style is laid over `style`. Row sets no opacity, which lets a missing fade show as
  // undefined.
  render(
    <>
      <Button label="RELOAD" onPress={onPress} style={{ opacity: 1 }} />
      <Button label="Held" testOnly_pressed style={{ opacity: 1 }} />
      <Button label="Row" testOnly_pressed pressedStyle={{ backgroundColor: 'grey' }} />
    </>,
  );
  fireEvent.press(screen.getByRole('button', { name: 'RELOAD' }));
  expect(onPress).toHaveBeenCalledTimes(1);
  expect(StyleSheet.flatten(screen.getByText('RELOAD').props.style)).toMatchObject(TEXT.label);
  expect(opacityOf('RELOAD')).toBe(1);
  expect(opacityOf('Held')).toBe(PRESSED_OPACITY);
  // Its own pressed look replaces the fade.
  expect(opacityOf('Row')).toBeUndefined();
});

test.each([
  ['disabled', { disabled: true }],
  ['soft-disabled', { softDisabled: true }],
])('a %s button ignores presses and says it is disabled', (_, props) => {
  // The two cases stop the press in different places: `disabled` goes to the Pressable, while a
  // soft-disabled button leaves that unset and drops the press in its own handler.
  const onPress = jest.fn();
  render(<Button label="Save" onPress={onPress} {...props} />);
  const button = screen.getByRole('button', { name: 'Save' });
  fireEvent.press(button);
  expect(onPress).not.toHaveBeenCalled();
  expect(button).toBeDisabled();
});

test('an enabled button keeps the rest of its state and says it is not disabled', () => {
  // An explicit false takes the merging path, giving busy true and disabled false. Leaving
  // `disabled` out would pass the caller's state on untouched.
  render(<Button label="Preview" disabled={false} accessibilityState={{ busy: true }} />);
  const button = screen.getByRole('button', { name: 'Preview' });
  expect(button).not.toBeDisabled();
  expect(button).toBeBusy();
});

test('a toggle takes its own role and state; an icon button shows its icon, named by its label', () => {
  render(
    <>
      <Button label="Due" role="checkbox" accessibilityState={{ checked: true }} />
      <IconButton label="Open menu" icon={<Text>≡</Text>} />
    </>,
  );
  expect(screen.getByRole('checkbox', { name: 'Due' })).toBeChecked();
  // The icon takes the place of the label's text, so the label is found as the name but is not in
  // the content.
  expect(screen.getByRole('button', { name: 'Open menu' })).toHaveTextContent('≡');
});

test('the label is required by the types', () => {
  // @ts-expect-error a control without a label would be nameless to a screen reader
  const nameless = <Button onPress={() => {}} />;
  // @ts-expect-error the same for an icon
  const iconOnly = <IconButton icon={<Text>x</Text>} />;
  // The elements are made but not rendered. The real check is at type checking, where an expected
  // error that does not occur is itself an error.
  expect([nameless, iconOnly]).toHaveLength(2);
});
