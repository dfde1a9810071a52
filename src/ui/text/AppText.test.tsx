/*
 * Renders AppText with no ThemeProvider, so the theme context's light default applies and colours
 * are compared with LIGHT.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { LIGHT, TYPE } from '../../config/theme';
import { AppText, type AppTextProps } from './AppText';

test.each<[string, AppTextProps, object]>([
  [
    'a role gives its size and weight',
    { variant: 'title' },
    { fontSize: TYPE.title, fontWeight: 'bold' },
  ],
  [
    'the weight and the colour override',
    { variant: 'hero', weight: 'normal', colour: 'primary' },
    { fontSize: TYPE.hero, fontWeight: 'normal', color: LIGHT.primary },
  ],
  ['the style comes last', { variant: 'body', style: { fontSize: 40 } }, { fontSize: 40 }],
])('%s', (_, props, expected) => {
  render(<AppText {...props}>Text</AppText>);
  // Flattening merges the style array with later entries winning, so 40 replaces the body size;
  // toMatchObject ignores properties a row does not list.
  expect(StyleSheet.flatten(screen.getByText('Text').props.style)).toMatchObject(expected);
});

test('a plain role leaves the weight to the text it sits in', () => {
  render(<AppText variant="caption">Text</AppText>);
  // The unset weight adds false to the style array, which flattening skips, so no fontWeight key
  // appears.
  expect(StyleSheet.flatten(screen.getByText('Text').props.style)).not.toHaveProperty('fontWeight');
});
