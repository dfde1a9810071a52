/*
 * Draws the current question of a running quiz in three panels: the question, its options, and the
 * controls for moving, bookmarking and submitting. It keeps no quiz state of its own: presses go
 * to the functions of `quiz`, and the new index, picks and mark come back through the same prop.
 * `currentIndex` selects the question text, the option set and the pick alike, so these lists have
 * to stay in step. What it adds itself is arrow keys, reading aloud, scroll cues and the focus
 * after a retake.
 */
import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { AppConstants } from '../../config/constants';
import type { DeckType } from '../../deck';
import { CardArrow } from '../../ui/position/CardArrow';
import { FontAwesome5Solid } from '../../ui/icons/cardIcons';
import { PositionRow } from '../../ui/position/PositionRow';
import { TextImageCombo } from '../../ui/card/TextImageCombo';
import { useArrowKeys } from '../../ui/position/useArrowKeys';
import { focusHeading } from '../../ui/a11y/focus';
import { useOrientation } from '../../ui/layout/useOrientation';
import { useScrollCue } from '../../ui/layout/useScrollCue';
import { useReadAloud } from '../../ui/speech/useReadAloud';
import { OptionGroup } from './OptionGroup';
import { useQuizStyles } from './quizStyles';
import { Button } from '../../ui/controls/Button';
import { IconButton } from '../../ui/controls/IconButton';
import { AppText } from '../../ui/text/AppText';
import { themedStyles, useTheme } from '../../ui/theme';
import type { Quiz, QuizKind } from './useQuiz';

export interface QuizQuestionProps {
  quiz: Quiz;
  /**
   * Decides only whether the slider can be moved: 'section' passes `goTo` to the position row,
   * while the bookmarked quiz passes nothing and its slider just shows the position.
   */
  kind: QuizKind;
  deckType: DeckType;
  /** Shown again by "Retake Quiz", whose button has gone: the focus moves to the question. */
  takesFocus?: boolean;
}

/** The question shown, its options, the position row, the arrows and SUBMIT. */
export function QuizQuestion({ quiz, kind, deckType, takesFocus = false }: QuizQuestionProps) {
  // `count` is 0 when there is nothing to ask, and the index then points at no question. That is
  // why each use of a question or option set below sits behind a check of `count` or of the list's
  // length.
  const { cards, answers, currentIndex, count, card } = quiz;
  const styles = useStyles();
  const quizStyles = useQuizStyles();
  const { colours } = useTheme();
  // The same style at each call; a disabled arrow is dimmed through `disabledOpacity` instead.
  const navStyle = () => styles.nav;
  // Speech stops when another question shows, and when the result takes this panel's place.
  const readAloud = useReadAloud(currentIndex);
  // Used for the question and for each option, so both are read in the same voice. `void` drops
  // the result, as the press handlers have no use for it.
  const speak = (text: string) => void readAloud.read(text, AppConstants.APP_LANG_VOICE);
  // The keys stop where the arrows on screen do: with ten questions, previous is off at index 0
  // and next at index 9. A screen pushed on top leaves this one mounted, so without the focus
  // check the keys would move a quiz that is out of sight. `useIsFocused()` has to stand first in
  // its condition: behind `count > 0 &&` the hook would be skipped in some renders, which React
  // does not allow.
  useArrowKeys({
    onPrevious: quiz.previous,
    onNext: quiz.next,
    previousDisabled: currentIndex === 0,
    nextDisabled: currentIndex >= count - 1,
    enabled: useIsFocused() && count > 0,
  });
  const landscape = useOrientation() === 'LANDSCAPE';
  // One cue for each scroll view, since the question and the options scroll independently.
  const questionCue = useScrollCue();
  const optionsCue = useScrollCue();
  const heading = useRef<Text>(null);
  // A yes or no instead of the count, so that the effect below runs again when questions first
  // appear and not at other changes of their number.
  const hasQuestions = count > 0;
  // The heading is rendered only when there are questions, so before that the ref is null and
  // there is nothing to focus. Moving between questions changes neither dependency, so the focus
  // is not pulled away from an arrow or an option in use.
  useEffect(() => {
    if (takesFocus && hasQuestions) focusHeading(heading.current);
  }, [takesFocus, hasQuestions]);

  // Without questions both frames are still drawn, but empty, and the control panel has no
  // controls. SUBMIT takes the place of the remaining count, which is `count` less the answered
  // questions: 10 with 3 answered reads "7 to GO!". The arrows stay on either side, so picks can
  // still be changed before submitting.
  return (
    <View style={styles.screen}>
      <View
        style={[quizStyles.frame, landscape ? styles.whole : styles.questionPanel]}
        testID="quiz-question-panel"
      >
        {count > 0 ? (
          <>
            <View style={styles.labelRow}>
              <Text ref={heading} style={quizStyles.label} accessibilityRole="header">
                QUESTION
              </Text>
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
              {...questionCue.scrollProps}
            >
              <TextImageCombo
                form="quiz"
                text={cards.questions[currentIndex]}
                deckType={deckType}
                cardNumber={card}
              />
            </ScrollView>
            {questionCue.cue}
          </>
        ) : null}
      </View>
      <View
        style={[quizStyles.frame, landscape ? styles.whole : styles.optionsPanel]}
        testID="quiz-options-panel"
      >
        {currentIndex < cards.optionSets.length ? (
          <>
            <Text style={quizStyles.label}>OPTIONS</Text>
            <View style={quizStyles.divider} />
            <ScrollView contentContainerStyle={quizStyles.scrolled} {...optionsCue.scrollProps}>
              <OptionGroup
                options={cards.optionSets[currentIndex]}
                selected={answers.selections[currentIndex]}
                onPick={quiz.pick}
                onRead={speak}
                renderFace={(text) => (
                  <TextImageCombo form="quiz" text={text} deckType={deckType} cardNumber={card} />
                )}
                renderReadButton={(text, onPress) => (
                  <ReadAloudButton label={`Read option aloud: ${text}`} onPress={onPress} />
                )}
              />
            </ScrollView>
            {optionsCue.cue}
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
              disabledOpacity={NAV_DISABLED_OPACITY}
            />
            {quiz.submittable ? (
              <Button label="SUBMIT" onPress={quiz.submit} style={styles.submit}>
                <FontAwesome5Solid name="paper-plane" size={24} color={colours.danger} />
                <AppText variant="caption" style={styles.submitText}>
                  SUBMIT
                </AppText>
              </Button>
            ) : (
              <Text style={styles.remaining}>{`${count - quiz.answered} to GO!`}</Text>
            )}
            <CardArrow
              direction="next"
              disabled={currentIndex >= count - 1}
              onPress={quiz.next}
              size={30}
              style={navStyle}
              disabledOpacity={NAV_DISABLED_OPACITY}
            />
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The question and each option have one of these with the same icon, so the label alone tells a
 * screen reader which text a button reads.
 */
function ReadAloudButton({ label, onPress }: { label: string; onPress: () => void }) {
  const styles = useStyles();
  const { colours } = useTheme();
  return (
    <IconButton
      label={label}
      icon={<FontAwesome5Solid name="volume-up" size={22} color={colours.control} />}
      onPress={onPress}
      style={styles.read}
    />
  );
}

/**
 * Declared below the component that uses it, which works because it is read only on rendering,
 * when the whole module has been evaluated.
 */
const NAV_DISABLED_OPACITY = 0.35;

/**
 * In portrait the grow factors of the three panels are 2, 3 and 1. Of 660 left over once the
 * contents have their room, the question gets 220, the options 330 and the controls 110. A change
 * to one factor therefore shifts the share of all three, the sixth for the controls included.
 */
const useStyles = themedStyles((t) => ({
  screen: { flex: 1, padding: t.space.md, gap: t.space.md },
  // Each panel takes the room its content needs, and room left over is shared 2 : 3. Where
  // there is not enough, the options stay whole (up to 60%) and the question gives way: its
  // text scrolls under a cue, so that it is never cut while the options have room to spare.
  questionPanel: { flexGrow: 2, flexShrink: 1, flexBasis: 'auto', minHeight: 110 },
  optionsPanel: { flexGrow: 3, flexShrink: 0, flexBasis: 'auto', maxHeight: '60%' },
  // In landscape the whole screen scrolls: each panel shows all it holds.
  whole: { flexGrow: 0, flexShrink: 0 },
  // A sixth of the height, but never less than the position row (56) over the arrow row (48):
  // on a small phone a sixth would cut the arrows off.
  controlPanel: { flex: 1, minHeight: 104, justifyContent: 'space-around' },
  labelRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  navRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  nav: { padding: t.space.sm },
  remaining: {
    backgroundColor: t.colours.remaining,
    color: t.colours.onRemaining,
    paddingHorizontal: t.space.ml,
    paddingVertical: t.space.xs,
    borderRadius: t.radii.md,
    ...t.weight.bold,
  },
  submit: { alignItems: 'center' },
  submitText: { color: t.colours.danger, ...t.weight.bold },
  read: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
}));
