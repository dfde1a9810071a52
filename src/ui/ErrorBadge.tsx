import { StyleSheet, Text, View } from 'react-native';

/** A small red badge with an error text, shown under an upload button. */
export function ErrorBadge({ text }: { text: string }) {
  if (text === '') return null;
  return (
    <View style={styles.badge}>
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    alignSelf: 'center',
    marginTop: 6,
    paddingVertical: 3,
    paddingHorizontal: 10,
    borderRadius: 12,
    backgroundColor: '#b00020',
  },
  text: { color: '#fff', fontSize: 13 },
});
