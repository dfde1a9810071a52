/*
 * Each hand-written icon set is checked against the full glyph map of its font family. The full
 * maps are imported here only for comparison, while the sets hold just the few glyphs they draw.
 * Both FontAwesome5 styles and the trash icon share one map.
 */
import FontAwesome5Glyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome5Free.json';
import IoniconsGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json';
import MaterialIconsGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';

import { FontAwesome5Regular, FontAwesome5Solid, MaterialIcons } from './cardIcons';
import { FormIcon, TrashIcon } from './formIcons';
import { Ionicons } from './ionicons';

type IconSet = { getRawGlyphMap: () => Record<string, number | string> };

// The sets spell out their code points; one mistyped would draw another glyph of the font.
describe.each<[string, IconSet, Record<string, number>]>([
  ['Ionicons', Ionicons, IoniconsGlyphs],
  ['FontAwesome5 solid', FontAwesome5Solid, FontAwesome5Glyphs],
  ['FontAwesome5 regular', FontAwesome5Regular, FontAwesome5Glyphs],
  ['MaterialIcons', MaterialIcons, MaterialIconsGlyphs],
  ['the form icons', FormIcon, MaterialIconsGlyphs],
  ['the trash icon', TrashIcon, FontAwesome5Glyphs],
])('%s made of a few glyphs', (_name, set, family) => {
  it('draws each glyph at the code point its family gives it', () => {
    for (const [name, point] of Object.entries(set.getRawGlyphMap())) {
      // The name is paired with the point so that a failure says which glyph is wrong. For
      // "trash", 0xf1f8 must equal 61944 in the map; a name the family lacks gives undefined and
      // fails too.
      expect([name, point]).toEqual([name, family[name]]);
    }
  });
});
