/*
 * Fills a screen with a centred note that the named feature is coming, under an optional heading.
 */
import { StyleSheet, Text, View } from 'react-native';

/** The body of a screen whose mode is not in this release yet. */
export function ComingSoon({ what, heading }: { what: string; heading?: string }) {
  // `what` opens the sentence, so it should read as its subject. An empty heading is left out just
  // like an absent one.
  return (
    <View style={styles.body}>
      {heading ? <Text style={styles.heading}>{heading}</Text> : null}
      <Text style={styles.note}>{what} coming with the next release.</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  body: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#fff',
    padding: 24,
  },
  heading: { fontSize: 22, fontWeight: 'bold', marginBottom: 12, textAlign: 'center' },
  note: { fontSize: 16, color: '#555', textAlign: 'center' },
});
