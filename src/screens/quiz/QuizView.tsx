import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useReducer, useRef } from 'react';
import { AccessibilityInfo, Platform, Pressable, ScrollView, Text, View } from 'react-native';

import { AppConstants } from '../../config/constants';
import type { ChapterItem } from '../../navigation';
import { usePlatform } from '../../platform';
import { bookmarkKey } from '../../store';
import { CardArrow } from '../../ui/CardArrow';
import { FontAwesome5Solid } from '../../ui/cardIcons';
import { EmptyState } from '../../ui/EmptyState';
import { LandscapeScroll } from '../../ui/LandscapeScroll';
import { PositionRow } from '../../ui/PositionRow';
import { TextImageCombo } from '../../ui/TextImageCombo';
import { useArrowKeys } from '../../ui/useArrowKeys';
import { useProgressNotice } from '../../ui/useProgressNotice';
import { useBookmarkList, useRereadOnFocus, type FocusSource } from '../../ui/useBookmarkList';
import { useReadAloud } from '../../ui/useReadAloud';
import { OptionGroup } from './OptionGroup';
import { loadBookmarkedQuizCards, loadQuizCards } from './quizCards';
import { QuizProgress, quizProgressKey } from './quizProgress';
import { INITIAL_QUIZ, canSubmit, questionCount, quizReducer } from './quizState';
import { answeredCount, quizResult } from './scoring';
import { LOG, logFailure } from '../../platform/log';
import { themedStyles, useTheme } from '../../ui/theme';

export type QuizKind = 'section' | 'bookmarked';

export interface QuizViewProps {
  item: ChapterItem;
  navigation: FocusSource;
  /** A section or chapter of the deck, or only its bookmarked questions. */
  kind: QuizKind;
}

/** What both quiz screens show: the questions one at a time, then the result and review. */
export function QuizView({ item, navigation, kind }: QuizViewProps) {
  const { files, kv } = usePlatform();
  const [state, dispatch] = useReducer(quizReducer, INITIAL_QUIZ);
  const bookmarks = useBookmarkList(bookmarkKey('quiz', item.type));
  const readBookmarks = bookmarks.read;
  const progress = useRef<QuizProgress | null>(null);
  const progressFailed = useProgressNotice();
  const mounted = useRef(true);
  const loaded = useRef(false);
  const focused = useIsFocused();
  const styles = useStyles();
  const { colours } = useTheme();
  const navStyle = ({ disabled }: { disabled: boolean }) => [
    styles.nav,
    disabled && styles.navDisabled,
  ];

  const load = useCallback(async () => {
    try {
      if (kind === 'bookmarked') {
        const list = await readBookmarks();
        const cards = await loadBookmarkedQuizCards(files, item, list);
        if (mounted.current) dispatch({ type: 'loaded', cards });
      } else {
        const cards = await loadQuizCards(files, item);
        if (!mounted.current) return;
        dispatch({ type: 'loaded', cards });
        await readBookmarks();
      }
    } catch (e) {
      logFailure(LOG.SAVING_FILE, e);
    } finally {
      loaded.current = true;
    }
  }, [kind, files, item, readBookmarks]);

  useEffect(() => {
    mounted.current = true;
    if (kind === 'section') {
      progress.current = new QuizProgress(kv, quizProgressKey(item), undefined, progressFailed);
      void progress.current.open();
    }
    void load();
    return () => {
      mounted.current = false;
    };
  }, [kind, kv, item, load, progressFailed]);

  useRereadOnFocus(navigation, loaded, readBookmarks);

  const answered = answeredCount(state.answers);
  useEffect(() => {
    void progress.current?.offer(answered);
  }, [answered]);

  const { cards, answers, currentIndex, resultShown } = state;
  const n = questionCount(state);
  // Speech stops when another question shows, when the result takes its place and on close.
  const readAloud = useReadAloud(resultShown ? -1 : currentIndex);
  const speak = (text: string) => void readAloud.read(text, AppConstants.APP_LANG_VOICE);
  const card = cards.cardNumbers[currentIndex];
  const bookmarked = card !== undefined && bookmarks.list.includes(card);

  const previous = useCallback(
    () => dispatch({ type: 'goTo', index: currentIndex - 1 }),
    [currentIndex],
  );
  const next = useCallback(
    () => dispatch({ type: 'goTo', index: currentIndex + 1 }),
    [currentIndex],
  );
  useArrowKeys({
    onPrevious: previous,
    onNext: next,
    previousDisabled: currentIndex === 0,
    nextDisabled: currentIndex >= n - 1,
    enabled: focused && !resultShown && n > 0,
  });

  const pressBookmark = () => {
    if (card === undefined) return;
    // In the bookmarked quiz a press removes the question, and the quiz starts over without it.
    void bookmarks.toggle(card, kind === 'bookmarked' ? load : undefined);
  };

  const result = resultShown ? quizResult(answers) : null;
  const summary = result
    ? `CORRECT ANSWERS: ${result.correct}, WRONG ANSWERS: ${result.wrong}, SCORE: ${result.score} %`
    : null;
  // iOS has no live regions; Android and the web announce the region below.
  useEffect(() => {
    if (summary !== null && Platform.OS === 'ios') {
      AccessibilityInfo.announceForAccessibility(summary);
    }
  }, [summary]);

  if (kind === 'bookmarked' && n === 0 && !resultShown) return <EmptyState />;

  return (
    <LandscapeScroll style={styles.body} topKey={resultShown}>
      {resultShown ? null : (
        <View style={styles.screen}>
          <View style={[styles.frame, styles.questionPanel]}>
            {n > 0 ? (
              <>
                <View style={styles.labelRow}>
                  <Text style={styles.label}>QUESTION</Text>
                  <ReadAloudButton
                    label="Read aloud"
                    onPress={() => speak(cards.questions[currentIndex])}
                  />
                </View>
                <View style={styles.divider} />
                <ScrollView
                  contentContainerStyle={styles.scrolled}
                  testID="quiz-question"
                  // A long question scrolls; the keyboard reaches it to scroll it.
                  focusable
                >
                  <TextImageCombo
                    form="quiz"
                    text={cards.questions[currentIndex]}
                    deckType={item.type}
                    cardNumber={card}
                  />
                </ScrollView>
              </>
            ) : null}
          </View>
          <View style={[styles.frame, styles.optionsPanel]}>
            {currentIndex < cards.optionSets.length ? (
              <>
                <Text style={styles.label}>OPTIONS</Text>
                <View style={styles.divider} />
                <ScrollView contentContainerStyle={styles.scrolled}>
                  <OptionGroup
                    options={cards.optionSets[currentIndex]}
                    selected={answers.selections[currentIndex]}
                    onPick={(value) => dispatch({ type: 'pick', value })}
                    onRead={speak}
                    renderFace={(text) => (
                      <TextImageCombo
                        form="quiz"
                        text={text}
                        deckType={item.type}
                        cardNumber={card}
                      />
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
                count={n}
                onSlide={
                  kind === 'section' ? (index) => dispatch({ type: 'goTo', index }) : undefined
                }
                bookmarked={bookmarked}
                bookmarkDisabled={!bookmarks.active}
                onBookmark={pressBookmark}
              />
            ) : null}
            {n > 0 ? (
              <View style={styles.navRow}>
                <CardArrow
                  direction="previous"
                  disabled={currentIndex === 0}
                  onPress={previous}
                  size={30}
                  style={navStyle}
                />
                {canSubmit(state) ? (
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel="SUBMIT"
                    onPress={() => dispatch({ type: 'submit' })}
                    style={styles.submit}
                  >
                    <FontAwesome5Solid name="paper-plane" size={24} color={colours.danger} />
                    <Text style={styles.submitText}>SUBMIT</Text>
                  </Pressable>
                ) : (
                  <Text style={styles.remaining}>{`${n - answered} to GO!`}</Text>
                )}
                <CardArrow
                  direction="next"
                  disabled={currentIndex >= n - 1}
                  onPress={next}
                  size={30}
                  style={navStyle}
                />
              </View>
            ) : null}
          </View>
        </View>
      )}
      {/* Present from the start, so that the result is announced when it fills the region. */}
      <View
        accessibilityLiveRegion="polite"
        aria-live="polite"
        style={result ? [styles.frame, styles.resultPanel] : null}
      >
        {result ? (
          <>
            <Text style={styles.label} accessibilityRole="header">
              RESULT
            </Text>
            <View style={styles.divider} />
            <Text style={styles.resultLine}>{`CORRECT ANSWERS: ${result.correct}`}</Text>
            <Text style={styles.resultLine}>{`WRONG ANSWERS: ${result.wrong}`}</Text>
            <Text style={styles.resultLine}>{`SCORE: ${result.score} %`}</Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Retake Quiz"
              onPress={() => void load()}
              style={styles.retake}
            >
              <Text style={styles.retakeText}>Retake Quiz</Text>
            </Pressable>
          </>
        ) : null}
      </View>
      {result ? (
        <View style={[styles.frame, styles.reviewPanel]}>
          <ScrollView contentContainerStyle={styles.scrolled} testID="quiz-review" focusable>
            {result.wrong === 0 ? (
              <Text style={styles.aced}>You aced it! 🥳🎉</Text>
            ) : (
              <>
                <Text style={[styles.label, styles.red]} accessibilityRole="header">
                  WRONG ANSWERS
                </Text>
                <View style={[styles.divider, styles.redDivider]} />
                {result.wrongIndexes.map((i) => (
                  <View key={cards.cardNumbers[i] ?? i}>
                    <Text style={[styles.label, styles.red]}>QUESTION</Text>
                    <TextImageCombo
                      form="quiz"
                      text={cards.questions[i]}
                      deckType={item.type}
                      cardNumber={cards.cardNumbers[i]}
                      highlighted
                    />
                    {/* What the learner picked, so the miss can be seen beside the answer. */}
                    <Text style={[styles.label, styles.red]}>YOUR ANSWER</Text>
                    <TextImageCombo
                      form="quiz"
                      text={answers.selections[i]}
                      deckType={item.type}
                      cardNumber={cards.cardNumbers[i]}
                    />
                    <Text style={styles.label}>ANSWER</Text>
                    <TextImageCombo
                      form="quiz"
                      text={cards.answers[i]}
                      deckType={item.type}
                      cardNumber={cards.cardNumbers[i]}
                    />
                    <View style={styles.divider} />
                  </View>
                ))}
              </>
            )}
          </ScrollView>
        </View>
      ) : null}
    </LandscapeScroll>
  );
}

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

const useStyles = themedStyles((t) => ({
  body: { backgroundColor: t.colours.surface },
  screen: { flex: 1, padding: t.space.md, gap: t.space.md },
  frame: {
    borderWidth: 2,
    borderColor: t.colours.frame,
    borderRadius: t.radii.lg,
    padding: t.space.md,
  },
  questionPanel: { flex: 2 },
  optionsPanel: { flex: 3 },
  // A sixth of the height, but never less than the position row (56) over the arrow row (48):
  // on a small phone a sixth would cut the arrows off.
  controlPanel: { flex: 1, minHeight: 104, justifyContent: 'space-around' },
  // Never shorter than its lines and "Retake Quiz", which a low landscape window would cut.
  resultPanel: {
    flexGrow: 2,
    flexShrink: 0,
    margin: t.space.md,
    backgroundColor: t.colours.surface,
  },
  reviewPanel: { flex: 4, margin: t.space.md, marginTop: 0, borderColor: t.colours.danger },
  labelRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  label: { fontSize: t.type.bodyLarge, fontWeight: 'bold', color: t.colours.text },
  red: { color: t.colours.danger },
  divider: { height: 1, backgroundColor: t.colours.frame, marginVertical: t.space.sm },
  redDivider: { backgroundColor: t.colours.danger },
  scrolled: { flexGrow: 1 },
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
  aced: {
    fontSize: t.type.heading,
    textAlign: 'center',
    marginTop: t.space.xxxl,
    color: t.colours.text,
  },
  read: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: t.pressedOpacity },
}));
