import { useEffect, useRef } from 'react';
import { Text, View } from 'react-native';

import { focusHeading } from '../../ui/a11y/focus';
import { useOrientation } from '../../ui/layout/useOrientation';

import { Button } from '../../ui/controls/Button';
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
  // SUBMIT goes with the question view it stood in: the focus moves to where the result begins.
  const heading = useRef<Text>(null);
  const shown = result !== null;
  const landscape = useOrientation() === 'LANDSCAPE';
  useEffect(() => {
    if (shown) focusHeading(heading.current);
  }, [shown]);
  return (
    <View
      accessibilityLiveRegion="polite"
      aria-live="polite"
      style={result ? [quizStyles.frame, styles.resultPanel, landscape && styles.low] : null}
    >
      {result ? (
        <>
          <Text ref={heading} style={quizStyles.label} accessibilityRole="header">
            RESULT
          </Text>
          <View style={quizStyles.divider} />
          <Text style={styles.resultLine}>{`CORRECT ANSWERS: ${result.correct}`}</Text>
          <Text style={styles.resultLine}>{`WRONG ANSWERS: ${result.wrong}`}</Text>
          <Text style={styles.resultLine}>{`SCORE: ${result.score} %`}</Text>
          <Button
            label="Retake Quiz"
            onPress={onRetake}
            style={styles.retake}
            textStyle={styles.retakeText}
          />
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
  // In landscape the wrong answers follow at once, where the window still shows them.
  low: { flexGrow: 0 },
  resultLine: { ...t.text.bodyLarge, marginVertical: t.space.xxs, color: t.colours.text },
  retake: {
    alignSelf: 'center',
    marginTop: t.space.ml,
    backgroundColor: t.colours.resultAction,
    borderRadius: t.radii.md,
    paddingHorizontal: t.space.xl,
    paddingVertical: t.space.ml,
  },
  retakeText: { color: t.colours.onAction, ...t.text.label },
}));
