import { Image, Text, View } from 'react-native';

import { NO_SLIDE_YET } from '../../config/pictures';
import { themedStyles } from '../theme';

/** In the place of the card while a bookmarked screen has no card. */
export function EmptyState() {
  const styles = useStyles();
  return (
    <View style={styles.body}>
      <Image
        source={NO_SLIDE_YET}
        style={styles.picture}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
      />
      <Text style={styles.text}>No bookmarked flashcard available.</Text>
    </View>
  );
}

const useStyles = themedStyles((t) => ({
  body: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: t.colours.surface,
  },
  // The picture has its own white page; on a dark surface its corners are rounded off.
  picture: { width: 200, height: 300, borderRadius: t.dark ? t.radii.xxl : 0 },
  text: {
    ...t.text.label,
    color: t.colours.text,
    textAlign: 'center',
  },
}));
