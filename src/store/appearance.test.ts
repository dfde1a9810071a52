/*
 * Covers the appearance setting from stored text to drawn scheme: parsing, the fallback to
 * "system", and how the choice combines with the platform's report.
 */
import { MemoryKeyValue } from '../platform/fakes';
import { APPEARANCE, parseAppearance, readAppearance, schemeFor } from './appearance';

// Matching is exact, so a different case, added quotes or a leading space all count as no choice.
test.each([
  ['system', 'system'],
  ['light', 'light'],
  ['dark', 'dark'],
  [null, null],
  ['', null],
  ['Dark', null],
  ['"dark"', null],
  ['auto', null],
  [' dark', null],
])('the stored value %p reads as %p', (stored, expected) => {
  expect(parseAppearance(stored)).toBe(expected);
});

test('a value that does not parse reads as "system"', async () => {
  expect(await readAppearance(new MemoryKeyValue({ [APPEARANCE]: 'sepia' }))).toBe('system');
  expect(await readAppearance(new MemoryKeyValue())).toBe('system');
});

// An explicit light or dark wins over the system's value, which matters only under "system".
test.each([
  ['system', 'dark', 'dark'],
  ['system', 'light', 'light'],
  // A platform that reports no preference draws the app's usual look.
  ['system', null, 'light'],
  ['system', undefined, 'light'],
  ['light', 'dark', 'light'],
  ['dark', 'light', 'dark'],
  ['dark', null, 'dark'],
] as const)('appearance %s with the system at %p draws %s', (appearance, system, scheme) => {
  expect(schemeFor(appearance, system)).toBe(scheme);
});
