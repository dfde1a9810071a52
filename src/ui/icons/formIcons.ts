import createIconSet from '@expo/vector-icons/createIconSet';

// As with the card icons: the families' full glyph maps would add their whole weight to the
// web build for a handful of icons, so these sets know only the glyphs the forms and the
// delete buttons draw, in the families' own fonts.
const FORM_GLYPHS = {
  title: 0xe264,
  subtitles: 0xe048,
  'live-help': 0xe0c6,
  'question-answer': 0xe8af,
  style: 0xe41d,
  'upload-file': 0xe9fc,
  create: 0xe150,
  info: 0xe88e,
  edit: 0xe3c9,
} as const;

export type FormIconName = keyof typeof FORM_GLYPHS;

/** MaterialIcons' glyphs of the create and edit forms. */
export const FormIcon = createIconSet(
  FORM_GLYPHS,
  'material',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
);

/** FontAwesome5's solid "trash", which deletes a chapter or a card. */
export const TrashIcon = createIconSet(
  { trash: 0xf1f8 },
  'FontAwesome5Free-Solid',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Solid.ttf'),
);
