import { Pressable, StyleSheet, Text, View } from 'react-native';

import { quizStyles } from './quizStyles';
import type { QuizResult as Score } from './scoring';

/**
 * The score and "Retake Quiz". The region is there from the start, empty, so that the result
 * is announced when it fills it.
 */
export function QuizResult({ result, onRetake }: { result: Score | null; onRetake: () => void }) {
  return (
    <View
      accessibilityLiveRegion="polite"
      aria-live="polite"
      style={result ? [quizStyles.frame, styles.resultPanel] : null}
    >
      {result ? (
        <>
          <Text style={quizStyles.label} accessibilityRole="header">
            RESULT
          </Text>
          <View style={quizStyles.divider} />
          <Text style={styles.resultLine}>{`CORRECT ANSWERS: ${result.correct}`}</Text>
          <Text style={styles.resultLine}>{`WRONG ANSWERS: ${result.wrong}`}</Text>
          <Text style={styles.resultLine}>{`SCORE: ${result.score} %`}</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Retake Quiz"
            onPress={onRetake}
            style={styles.retake}
          >
            <Text style={styles.retakeText}>Retake Quiz</Text>
          </Pressable>
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // Never shorter than its lines and "Retake Quiz", which a low landscape window would cut.
  resultPanel: { flexGrow: 2, flexShrink: 0, margin: 8, backgroundColor: '#fff' },
  resultLine: { fontSize: 16, marginVertical: 2 },
  retake: {
    alignSelf: 'center',
    marginTop: 10,
    backgroundColor: '#2d6ca2',
    borderRadius: 6,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  retakeText: { color: '#fff', fontWeight: 'bold', fontSize: 16 },
});
