/*
 * Checks the card slider's arithmetic on plain numbers, with nothing rendered. Pixel positions go
 * in and card indexes come out, held at the ends; a round trip ties the drawn thumb to the
 * pointer; key names give the next index, or undefined.
 */
import { indexAfterKey, indexAtPointer, thumbShare, THUMB_SIDE } from './sliderPosition';

// A 222 px track: the thumb's centre travels from 11 to 211, 200 px for the nine steps of ten cards.
test.each([
  ['the left edge', 0, 222, 10, 0],
  ['the first card exactly', 11, 222, 10, 0],
  ['just short of halfway to the second', 11 + 11, 222, 10, 0],
  ['just past halfway to the second', 11 + 12, 222, 10, 1],
  ['the middle', 111, 222, 10, 5],
  ['the last card exactly', 211, 222, 10, 9],
  ['the right edge', 222, 222, 10, 9],
  ['left of the track', -40, 222, 10, 0],
  ['right of the track', 500, 222, 10, 9],
  ['the near half of two cards', 100, 222, 2, 0],
  ['the far half of two cards', 130, 222, 2, 1],
  ['a track no wider than the thumb', 5, THUMB_SIDE, 10, 0],
  ['a track not yet laid out', 5, 0, 10, 0],
])('a pointer at %s lands on the nearest card', (_, x, width, count, index) => {
  // The middle is a tie: (111 - 11) / 200 = 0.5, times 9 is 4.5, and Math.round takes it up to 5.
  expect(indexAtPointer(x, width, count)).toBe(index);
});

test('each card drawn is the card the pointer at its thumb picks', () => {
  const width = 300;
  for (const count of [2, 7, 50]) {
    for (let i = 0; i < count; i++) {
      // Inverse of indexAtPointer: card 3 of 7 stands at 11 + 0.5 * 278 = 150.
      const centre = THUMB_SIDE / 2 + thumbShare(i, count) * (width - THUMB_SIDE);
      expect(indexAtPointer(centre, width, count)).toBe(i);
    }
  }
});

test.each([
  ['ArrowRight', 3, 4],
  ['ArrowUp', 3, 4],
  ['PageUp', 3, 4],
  ['ArrowLeft', 3, 2],
  ['ArrowDown', 3, 2],
  ['PageDown', 3, 2],
  ['Home', 3, 0],
  ['End', 3, 9],
  ['ArrowRight', 9, 9],
  ['ArrowLeft', 0, 0],
  ['Enter', 3, undefined],
  ['a', 3, undefined],
])('%s from index %i of ten cards gives %s', (key, index, next) => {
  expect(indexAfterKey(key, index, 10)).toBe(next);
});
