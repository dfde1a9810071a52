/*
 * Compares the names in the web build's picture table with the matching PNG files on disk, sorted
 * because order does not matter.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { DECK_PICTURES } from './deckPictures.web';

test('the web build bundles every picture of the read-only deck, and only those', () => {
  const shipped = readdirSync(join(__dirname, '../../assets/images')).filter((name) =>
    /^\d+-slide-[1-5]\.png$/.test(name),
  );
  expect(Object.keys(DECK_PICTURES).sort()).toEqual(shipped.sort());
});
