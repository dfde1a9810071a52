/*
 * Draws the panel that follows a quiz's score: praise when no answer was wrong, otherwise each
 * missed question above its right answer. It keeps no answers itself: the positions listed in the
 * score pick the entries to show from the parallel arrays of the cards, so both props must belong
 * to the same quiz. The scroll hook feeds the list its props and gives the cue drawn after it.
 */
import { ScrollView, Text, View } from 'react-native';

import type { DeckType } from '../../deck';
import { TextImageCombo } from '../../ui/card/TextImageCombo';
import { themedStyles } from '../../ui/theme';
import { useScrollCue } from '../../ui/layout/useScrollCue';
import { useOrientation } from '../../ui/layout/useOrientation';
import type { QuizCards } from './quizCards';
import { useQuizStyles } from './quizStyles';
import type { QuizResult } from './scoring';

export interface QuizReviewProps {
  cards: QuizCards;
  /**
   * Its `wrongIndexes` are positions in the arrays of `cards`, not card numbers: position 0 may be
   * card 21.
   */
  result: QuizResult;
  deckType: DeckType;
}

/**
 * After the score: each question answered wrongly with its right answer, or the praise. The
 * wrong pick is left out, so that the right answer is the one the learner carries away.
 */
export function QuizReview({ cards, result, deckType }: QuizReviewProps) {
  const styles = useStyles();
  const quizStyles = useQuizStyles();
  const { scrollProps, cue } = useScrollCue();
  const landscape = useOrientation() === 'LANDSCAPE';
  // Outside landscape the last style entry is `false`, which React Native skips. A card number
  // keys each row, and the position steps in only where there is no number.
  return (
    <View style={[quizStyles.frame, styles.reviewPanel, landscape && styles.whole]}>
      <ScrollView
        contentContainerStyle={quizStyles.scrolled}
        testID="quiz-review"
        focusable
        {...scrollProps}
      >
        {result.wrong === 0 ? (
          <Text style={styles.aced}>You aced it! 🥳🎉</Text>
        ) : (
          <>
            <Text style={[quizStyles.label, quizStyles.red]} accessibilityRole="header">
              WRONG ANSWERS
            </Text>
            <View style={[quizStyles.divider, styles.redDivider]} />
            {result.wrongIndexes.map((i) => (
              <View key={cards.cardNumbers[i] ?? i}>
                <Text style={[quizStyles.label, quizStyles.red]}>QUESTION</Text>
                <TextImageCombo
                  form="quiz"
                  text={cards.questions[i]}
                  deckType={deckType}
                  cardNumber={cards.cardNumbers[i]}
                  highlighted
                />
                <Text style={quizStyles.label}>ANSWER</Text>
                <TextImageCombo
                  form="quiz"
                  text={cards.answers[i]}
                  deckType={deckType}
                  cardNumber={cards.cardNumbers[i]}
                />
                <View style={quizStyles.divider} />
              </View>
            ))}
          </>
        )}
      </ScrollView>
      {cue}
    </View>
  );
}

/**
 * Both panel styles come after the shared frame in the style array, so the danger border replaces
 * the frame's colour, and `whole` in turn overrides the share of the height that `flex: 4` takes.
 */
const useStyles = themedStyles((t) => ({
  reviewPanel: { flex: 4, margin: t.space.md, marginTop: 0, borderColor: t.colours.danger },
  // In landscape the whole screen scrolls: the list shows all it holds.
  whole: { flexGrow: 1, flexShrink: 0, flexBasis: 'auto' },
  redDivider: { backgroundColor: t.colours.danger },
  aced: {
    ...t.text.heading,
    ...t.weight.normal,
    textAlign: 'center',
    marginTop: t.space.xxxl,
    color: t.colours.text,
  },
}));
