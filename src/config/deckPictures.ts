/*
 * Turns a card picture's address or bare file name into the image source bundled with the app. The
 * table is filled once, when the module loads, and the lookup cuts an address down to its last
 * segment and uses that as the key, so scheme and folder play no part. A name must match a key
 * exactly, case included. The keys run from 1-slide-1.png to 50-slide-1.png, with no second slide
 * for any number, so 3-slide-2.png comes back undefined and the caller has to cope with that.
 */
import type { ImageSourcePropType } from 'react-native';

// The read-only deck's pictures, by file name. The bundler ships only the pictures named in a
// literal require, so each one is listed; deckPictures.test.ts keeps this table in step with
// assets/images. The web card face and the reminders' pictures read it.
export const DECK_PICTURES: Readonly<Record<string, ImageSourcePropType>> = {
  '1-slide-1.png': require('../../assets/images/1-slide-1.png'),
  '2-slide-1.png': require('../../assets/images/2-slide-1.png'),
  '3-slide-1.png': require('../../assets/images/3-slide-1.png'),
  '4-slide-1.png': require('../../assets/images/4-slide-1.png'),
  '5-slide-1.png': require('../../assets/images/5-slide-1.png'),
  '6-slide-1.png': require('../../assets/images/6-slide-1.png'),
  '7-slide-1.png': require('../../assets/images/7-slide-1.png'),
  '8-slide-1.png': require('../../assets/images/8-slide-1.png'),
  '9-slide-1.png': require('../../assets/images/9-slide-1.png'),
  '10-slide-1.png': require('../../assets/images/10-slide-1.png'),
  '11-slide-1.png': require('../../assets/images/11-slide-1.png'),
  '12-slide-1.png': require('../../assets/images/12-slide-1.png'),
  '13-slide-1.png': require('../../assets/images/13-slide-1.png'),
  '14-slide-1.png': require('../../assets/images/14-slide-1.png'),
  '15-slide-1.png': require('../../assets/images/15-slide-1.png'),
  '16-slide-1.png': require('../../assets/images/16-slide-1.png'),
  '17-slide-1.png': require('../../assets/images/17-slide-1.png'),
  '18-slide-1.png': require('../../assets/images/18-slide-1.png'),
  '19-slide-1.png': require('../../assets/images/19-slide-1.png'),
  '20-slide-1.png': require('../../assets/images/20-slide-1.png'),
  '21-slide-1.png': require('../../assets/images/21-slide-1.png'),
  '22-slide-1.png': require('../../assets/images/22-slide-1.png'),
  '23-slide-1.png': require('../../assets/images/23-slide-1.png'),
  '24-slide-1.png': require('../../assets/images/24-slide-1.png'),
  '25-slide-1.png': require('../../assets/images/25-slide-1.png'),
  '26-slide-1.png': require('../../assets/images/26-slide-1.png'),
  '27-slide-1.png': require('../../assets/images/27-slide-1.png'),
  '28-slide-1.png': require('../../assets/images/28-slide-1.png'),
  '29-slide-1.png': require('../../assets/images/29-slide-1.png'),
  '30-slide-1.png': require('../../assets/images/30-slide-1.png'),
  '31-slide-1.png': require('../../assets/images/31-slide-1.png'),
  '32-slide-1.png': require('../../assets/images/32-slide-1.png'),
  '33-slide-1.png': require('../../assets/images/33-slide-1.png'),
  '34-slide-1.png': require('../../assets/images/34-slide-1.png'),
  '35-slide-1.png': require('../../assets/images/35-slide-1.png'),
  '36-slide-1.png': require('../../assets/images/36-slide-1.png'),
  '37-slide-1.png': require('../../assets/images/37-slide-1.png'),
  '38-slide-1.png': require('../../assets/images/38-slide-1.png'),
  '39-slide-1.png': require('../../assets/images/39-slide-1.png'),
  '40-slide-1.png': require('../../assets/images/40-slide-1.png'),
  '41-slide-1.png': require('../../assets/images/41-slide-1.png'),
  '42-slide-1.png': require('../../assets/images/42-slide-1.png'),
  '43-slide-1.png': require('../../assets/images/43-slide-1.png'),
  '44-slide-1.png': require('../../assets/images/44-slide-1.png'),
  '45-slide-1.png': require('../../assets/images/45-slide-1.png'),
  '46-slide-1.png': require('../../assets/images/46-slide-1.png'),
  '47-slide-1.png': require('../../assets/images/47-slide-1.png'),
  '48-slide-1.png': require('../../assets/images/48-slide-1.png'),
  '49-slide-1.png': require('../../assets/images/49-slide-1.png'),
  '50-slide-1.png': require('../../assets/images/50-slide-1.png'),
};

/**
 * The bundled picture an "asset:/images/N-slide-k.png" address or a bare name stands for
 * ("7-slide-1.png"), or undefined when none ships under that name.
 */
export function bundledCardPicture(address: string): ImageSourcePropType | undefined {
  // With no slash, lastIndexOf gives -1 and the added 1 starts the slice at 0, so a bare name
  // passes through whole. In asset:/images/7-slide-1.png the last slash is at index 13, so the
  // slice starts at 14 and leaves 7-slide-1.png. Anything after the file name, such as a query
  // string, would stay in the key and miss the table.
  const name = address.slice(address.lastIndexOf('/') + 1);
  // Tests for the table's own keys because a plain object also inherits names such as constructor
  // and toString; indexing with one of those would return a function where a picture is expected.
  // The table's type accepts any string as a key, so this check, not the compiler, separates
  // listed names from unlisted ones.
  return Object.prototype.hasOwnProperty.call(DECK_PICTURES, name)
    ? DECK_PICTURES[name]
    : undefined;
}
