import { StyleSheet, Text, View } from 'react-native';

export function Today() {
  return (
    <View style={styles.body}>
      <Text style={styles.note}>The learning path is coming with the next release.</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  note: { fontSize: 16, color: '#555', textAlign: 'center', padding: 24 },
});
