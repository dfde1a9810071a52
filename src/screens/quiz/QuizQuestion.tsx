/*
 * Draws the answering stage of a quiz in three stacked panels: the question, its options, and the
 * controls for moving and submitting. State and actions arrive in the `quiz` prop, so a press
 * calls back into it and the new question or pick returns with the next render. Reading aloud and
 * the arrow keys are wired up here, both tied to the current index. With no cards the frames stay,
 * empty and without controls.
 */
import { useIsFocused } from '@react-navigation/native';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { AppConstants } from '../../config/constants';
import type { DeckType } from '../../deck';
import { CardArrow } from '../../ui/position/CardArrow';
import { FontAwesome5Solid } from '../../ui/icons/cardIcons';
import { PositionRow } from '../../ui/position/PositionRow';
import { TextImageCombo } from '../../ui/card/TextImageCombo';
import { useArrowKeys } from '../../ui/position/useArrowKeys';
import { useReadAloud } from '../../ui/speech/useReadAloud';
import { OptionGroup } from './OptionGroup';
import { useQuizStyles } from './quizStyles';
import { themedStyles, useTheme } from '../../ui/theme';
import type { Quiz, QuizKind } from './useQuiz';

export interface QuizQuestionProps {
  /**
   * Picks, position and bookmark state live with the owner of this object. The panel keeps no
   * copy, so it can be unmounted for the result without losing them.
   */
  quiz: Quiz;
  /**
   * Decides whether the slider can move: only `section` passes `goTo` on, while the bookmarked
   * quiz shows the position and moves by the arrows.
   */
  kind: QuizKind;
  /**
   * Goes with the card number to each `TextImageCombo`, for the question as well as for its
   * options.
   */
  deckType: DeckType;
}

/** The question shown, its options, the position row, the arrows and SUBMIT. */
export function QuizQuestion({ quiz, kind, deckType }: QuizQuestionProps) {
  const { cards, answers, currentIndex, count, card } = quiz;
  const styles = useStyles();
  const quizStyles = useQuizStyles();
  const { colours } = useTheme();
  // `CardArrow` calls this with its disabled state, so an arrow at either end of the quiz is
  // dimmed.
  const navStyle = ({ disabled }: { disabled: boolean }) => [
    styles.nav,
    disabled && styles.navDisabled,
  ];
  // Speech stops when another question shows, and when the result takes this panel's place.
  const readAloud = useReadAloud(currentIndex);
  // One function serves the question and the options, so both go through the same reader and the
  // same voice. `void` marks the result as deliberately unused.
  const speak = (text: string) => void readAloud.read(text, AppConstants.APP_LANG_VOICE);
  // The keys keep to the same ends as the arrows on screen: with ten questions, previous is off at
  // index 0 and next at index 9. The focus check matters because this screen stays mounted under
  // one pushed above it and would otherwise move unseen. `useIsFocused()` has to stay left of
  // `&&`; behind `count > 0` it would be skipped on some renders, which breaks the rules of hooks.
  useArrowKeys({
    onPrevious: quiz.previous,
    onNext: quiz.next,
    previousDisabled: currentIndex === 0,
    nextDisabled: currentIndex >= count - 1,
    enabled: useIsFocused() && count > 0,
  });

  // Each panel checks its own data before indexing into it, so an empty chapter leaves bare frames
  // and no lookup runs past the end. The middle of the arrow row shows either SUBMIT or what is
  // left, `count - quiz.answered`: 10 questions with 3 answered read `7 to GO!`. Because `pick`,
  // `previous` and `next` are passed straight on, any limit on them beyond the disabled arrows
  // belongs in `quiz`.
  return (
    <View style={styles.screen}>
      <View style={[quizStyles.frame, styles.questionPanel]}>
        {count > 0 ? (
          <>
            <View style={styles.labelRow}>
              <Text style={quizStyles.label}>QUESTION</Text>
              <ReadAloudButton
                label="Read aloud"
                onPress={() => speak(cards.questions[currentIndex])}
              />
            </View>
            <View style={quizStyles.divider} />
            <ScrollView
              contentContainerStyle={quizStyles.scrolled}
              testID="quiz-question"
              // A long question scrolls; the keyboard reaches it to scroll it.
              focusable
            >
              <TextImageCombo
                form="quiz"
                text={cards.questions[currentIndex]}
                deckType={deckType}
                cardNumber={card}
              />
            </ScrollView>
          </>
        ) : null}
      </View>
      <View style={[quizStyles.frame, styles.optionsPanel]}>
        {currentIndex < cards.optionSets.length ? (
          <>
            <Text style={quizStyles.label}>OPTIONS</Text>
            <View style={quizStyles.divider} />
            <ScrollView contentContainerStyle={quizStyles.scrolled}>
              <OptionGroup
                options={cards.optionSets[currentIndex]}
                selected={answers.selections[currentIndex]}
                onPick={quiz.pick}
                onRead={speak}
                renderFace={(text) => (
                  <TextImageCombo form="quiz" text={text} deckType={deckType} cardNumber={card} />
                )}
                renderReadButton={(onPress) => (
                  <ReadAloudButton label="Read option aloud" onPress={onPress} />
                )}
              />
            </ScrollView>
          </>
        ) : null}
      </View>
      <View style={styles.controlPanel}>
        {cards.optionSets.length > 0 ? (
          <PositionRow
            index={currentIndex}
            count={count}
            onSlide={kind === 'section' ? quiz.goTo : undefined}
            bookmarked={quiz.bookmarked}
            bookmarkDisabled={!quiz.bookmarkActive}
            onBookmark={quiz.toggleBookmark}
          />
        ) : null}
        {count > 0 ? (
          <View style={styles.navRow}>
            <CardArrow
              direction="previous"
              disabled={currentIndex === 0}
              onPress={quiz.previous}
              size={30}
              style={navStyle}
            />
            {quiz.submittable ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="SUBMIT"
                onPress={quiz.submit}
                style={styles.submit}
              >
                <FontAwesome5Solid name="paper-plane" size={24} color={colours.danger} />
                <Text style={styles.submitText}>SUBMIT</Text>
              </Pressable>
            ) : (
              <Text style={styles.remaining}>{`${count - quiz.answered} to GO!`}</Text>
            )}
            <CardArrow
              direction="next"
              disabled={currentIndex >= count - 1}
              onPress={quiz.next}
              size={30}
              style={navStyle}
            />
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The button shows just an icon, so `label` is its whole name for a screen reader, and it is what
 * tells the question's button from those of the options. With `hitSlop` the 44-point minimum
 * becomes a touch area of at least 60 each way.
 */
function ReadAloudButton({ label, onPress }: { label: string; onPress: () => void }) {
  const styles = useStyles();
  const { colours } = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={8}
      onPress={onPress}
      style={({ pressed }) => [styles.read, pressed && styles.pressed]}
    >
      <FontAwesome5Solid name="volume-up" size={22} color={colours.control} />
    </Pressable>
  );
}

/**
 * The three panels share the height 2 : 3 : 1. Of 600 points they would get 200, 300 and 100; the
 * minimum then lifts the last to 104 and the upper two give up the difference.
 */
const useStyles = themedStyles((t) => ({
  screen: { flex: 1, padding: t.space.md, gap: t.space.md },
  questionPanel: { flex: 2 },
  optionsPanel: { flex: 3 },
  // A sixth of the height, but never less than the position row (56) over the arrow row (48):
  // on a small phone a sixth would cut the arrows off.
  controlPanel: { flex: 1, minHeight: 104, justifyContent: 'space-around' },
  labelRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  navRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  nav: { padding: t.space.sm },
  navDisabled: { opacity: 0.35 },
  remaining: {
    backgroundColor: t.colours.remaining,
    color: t.colours.onRemaining,
    paddingHorizontal: t.space.ml,
    paddingVertical: t.space.xs,
    borderRadius: t.radii.md,
    fontWeight: 'bold',
  },
  submit: { alignItems: 'center' },
  submitText: { color: t.colours.danger, fontWeight: 'bold' },
  read: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: t.pressedOpacity },
}));
