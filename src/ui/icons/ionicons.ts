import createIconSet from '@expo/vector-icons/createIconSet';

// Ionicons' own component carries its whole glyph map, about 9 KB gzip in the scripts that load
// before Home draws, for the menu button's one glyph. This set draws the same font under the
// same family name and knows only the glyphs the app draws.
export const Ionicons = createIconSet(
  {
    menu: 0xf451,
    close: 0xf24a,
    'close-circle': 0xf24b,
    'bookmark-outline': 0xf1a9,
    square: 0xf592,
  },
  'ionicons',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf'),
);
