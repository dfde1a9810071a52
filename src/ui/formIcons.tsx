import createIconSet from '@expo/vector-icons/createIconSet';

// The few Material glyphs the forms draw. The family's whole glyph map would add 17 KB gzip to
// the web build for them; the font is the same file and family, so it loads once either way.
const GLYPHS = {
  title: 57956,
  subtitles: 57416,
  'live-help': 57542,
  'question-answer': 59567,
  style: 58397,
  'upload-file': 59900,
  create: 57680,
  info: 59534,
} as const;

export type FormIconName = keyof typeof GLYPHS;

export const FormIcon = createIconSet(
  GLYPHS,
  'material',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
);
