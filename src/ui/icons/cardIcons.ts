import createIconSet from '@expo/vector-icons/createIconSet';

// The icon families' own components carry every glyph name of their font: FontAwesome5's and
// MaterialIcons' maps weigh 33 KB gzip on the web, for four icons. These sets draw the same
// fonts under the same family names and know only the glyphs the card screens use.
/** FontAwesome5's solid style; "paper-plane" is the quiz's submit control, the chevron a scroll cue. */
export const FontAwesome5Solid = createIconSet(
  {
    'volume-up': 0xf028,
    'paper-plane': 0xf1d8,
    'chevron-down': 0xf078,
  },
  'FontAwesome5Free-Solid',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Solid.ttf'),
);

/** FontAwesome5's regular style, which the family draws by default. */
export const FontAwesome5Regular = createIconSet(
  { 'hand-point-left': 0xf0a5, 'hand-point-right': 0xf0a4 },
  'FontAwesome5Free-Regular',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Regular.ttf'),
);

/** MaterialIcons: the turn buttons' glyph and the chapter screen's mode icons. */
export const MaterialIcons = createIconSet(
  { 'rotate-left': 0xe419, school: 0xe80c, check: 0xe5ca },
  'material',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
);
