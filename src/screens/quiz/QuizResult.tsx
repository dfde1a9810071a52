import { Pressable, Text, View } from 'react-native';

import { themedStyles } from '../../ui/theme';
import { useQuizStyles } from './quizStyles';
import type { QuizResult as Score } from './scoring';

/**
 * The score and "Retake Quiz". The region is there from the start, empty, so that the result
 * is announced when it fills it.
 */
export function QuizResult({ result, onRetake }: { result: Score | null; onRetake: () => void }) {
  const styles = useStyles();
  const quizStyles = useQuizStyles();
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

const useStyles = themedStyles((t) => ({
  // Never shorter than its lines and "Retake Quiz", which a low landscape window would cut.
  resultPanel: {
    flexGrow: 2,
    flexShrink: 0,
    margin: t.space.md,
    backgroundColor: t.colours.surface,
  },
  resultLine: { fontSize: t.type.bodyLarge, marginVertical: t.space.xxs, color: t.colours.text },
  retake: {
    alignSelf: 'center',
    marginTop: t.space.ml,
    backgroundColor: t.colours.resultAction,
    borderRadius: t.radii.md,
    paddingHorizontal: t.space.xl,
    paddingVertical: t.space.ml,
  },
  retakeText: { color: t.colours.onAction, fontWeight: 'bold', fontSize: t.type.bodyLarge },
}));
