/*
 * Lists what went wrong once a quiz has been scored, or shows a line of praise when nothing did.
 * The score says which positions were missed, and each position is looked up in the cards and in
 * the learner's picks to print question, pick and right answer together. It holds no state and
 * changes nothing.
 */
import { ScrollView, Text, View } from 'react-native';

import type { DeckType } from '../../deck';
import { TextImageCombo } from '../../ui/card/TextImageCombo';
import { themedStyles } from '../../ui/theme';
import type { QuizCards } from './quizCards';
import { useQuizStyles } from './quizStyles';
import type { QuizResult } from './scoring';

export interface QuizReviewProps {
  /**
   * Must be index-aligned with `selections`, as one index reads from both.
   */
  cards: QuizCards;
  /** The learner's pick for each question. */
  selections: readonly string[];
  /**
   * `wrongIndexes` holds positions in the quiz and not card numbers: in section 3, index 2 stands
   * for card 23.
   */
  result: QuizResult;
  deckType: DeckType;
}

/** After the score: each question answered wrongly with the pick and the right answer, or the praise. */
export function QuizReview({ cards, selections, result, deckType }: QuizReviewProps) {
  const styles = useStyles();
  const quizStyles = useQuizStyles();
  // Praise depends on `wrong` being 0, and the blocks come in the order of `wrongIndexes`. Each is
  // keyed by its card number, with the position as fallback where there is none.
  return (
    <View style={[quizStyles.frame, styles.reviewPanel]}>
      <ScrollView contentContainerStyle={quizStyles.scrolled} testID="quiz-review" focusable>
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
                {/* What the learner picked, so the miss can be seen beside the answer. */}
                <Text style={[quizStyles.label, quizStyles.red]}>YOUR ANSWER</Text>
                <TextImageCombo
                  form="quiz"
                  text={selections[i]}
                  deckType={deckType}
                  cardNumber={cards.cardNumbers[i]}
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
    </View>
  );
}

/**
 * The score panel has the same margin on every side, so a top margin here as well would double the
 * gap below it.
 */
const useStyles = themedStyles((t) => ({
  reviewPanel: { flex: 4, margin: t.space.md, marginTop: 0, borderColor: t.colours.danger },
  redDivider: { backgroundColor: t.colours.danger },
  aced: {
    fontSize: t.type.heading,
    textAlign: 'center',
    marginTop: t.space.xxxl,
    color: t.colours.text,
  },
}));
