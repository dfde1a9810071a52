import { StyleSheet } from 'react-native';

export const RED_TEXT = '#c62828';

/** What the quiz's panels share: the framed box, its captions and dividers. */
export const quizStyles = StyleSheet.create({
  frame: { borderWidth: 2, borderColor: '#000', borderRadius: 8, padding: 8 },
  label: { fontSize: 16, fontWeight: 'bold', color: '#000' },
  red: { color: RED_TEXT },
  divider: { height: 1, backgroundColor: '#000', marginVertical: 6 },
  scrolled: { flexGrow: 1 },
});
