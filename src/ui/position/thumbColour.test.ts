/*
 * Pins down two separate calculations: the thumb's blend from red towards green, and the
 * orientation read from a window's size. The second comes in two forms, the plain shape of the
 * window and the layout its screens take, which differ for large windows.
 */
import { color, interpolate } from './thumbColour';
import { layoutOrientation, orientationOf } from '../layout/orientation';

test.each([
  [0, 10, 'rgb(255,0,0)'],
  [5, 10, 'rgb(128,128,0)'],
  [9, 10, 'rgb(26,230,0)'],
  [0, 2, 'rgb(255,0,0)'],
  [1, 2, 'rgb(128,128,0)'],
  [1, 5, 'rgb(204,51,0)'],
])('the thumb on card %i + 1 of %i is %s', (index, count, rgb) => {
  // The share is index / count, so the last card stops short of the end colour: for 9 of 10, red
  // is 25.5, up to 26.
  expect(color(index, count)).toBe(rgb);
});

test('interpolate rounds a blend up', () => {
  expect(interpolate(0, 255, 1, 3)).toBe(85);
  expect(interpolate(255, 0, 1, 3)).toBe(170);
  expect(interpolate(0, 255, 1, 7)).toBe(37); // 36.43
});

test.each([
  ['a phone held upright', 412, 860, 'PORTRAIT'],
  ['a phone on its side', 860, 412, 'LANDSCAPE'],
  ['a square window', 600, 600, 'PORTRAIT'],
  // Split screen on a landscape tablet: the device is wide, the app's window is not.
  ['a split-screen window', 640, 1200, 'PORTRAIT'],
  ['a short split-screen window on an upright phone', 412, 300, 'LANDSCAPE'],
] as const)('%s reports %s', (_, width, height, orientation) => {
  expect(orientationOf({ width, height })).toBe(orientation);
});

test.each([
  ['a desktop window', 1280, 800, 'PORTRAIT'],
  ['the smallest large window', 1000, 600, 'PORTRAIT'],
  ['a phone on its side', 844, 390, 'LANDSCAPE'],
  ['a wide window too low for a phone-high column', 1280, 599, 'LANDSCAPE'],
  ['a window just short of large', 999, 700, 'LANDSCAPE'],
  ['a small phone upright', 360, 640, 'PORTRAIT'],
] as const)('the screens of %s take the %s layout', (_, width, height, orientation) => {
  // Wide windows count as PORTRAIT from 1000 by 600 up; missing either bound gives LANDSCAPE.
  expect(layoutOrientation({ width, height })).toBe(orientation);
});
