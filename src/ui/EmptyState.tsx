/*
 * Shows a picture and a short fixed message, centred in the space its parent gives it.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { NO_SLIDE_YET } from '../config/pictures';

/** In the place of the card while a bookmarked screen has no card. */
export function EmptyState() {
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

/**
 * The picture has a fixed 200 by 300 box; "contain" fits the whole image inside without distorting
 * it.
 */
const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  picture: { width: 200, height: 300 },
  text: { fontSize: 16, fontWeight: 'bold', color: '#000', textAlign: 'center' },
});
