import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useReducer, useRef } from 'react';
import {
  AccessibilityInfo,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { AppConstants } from '../../config/constants';
import type { ChapterItem } from '../../navigation';
import { usePlatform } from '../../platform';
import { bookmarkKey, openProgressWriter, type ProgressWriter } from '../../store';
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
import { INITIAL_QUIZ, canSubmit, questionCount, quizReducer } from './quizState';
import { answeredCount, quizResult } from './scoring';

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
  const progress = useRef<ProgressWriter | null>(null);
  const progressFailed = useProgressNotice();
  const mounted = useRef(true);
  const loaded = useRef(false);
  const focused = useIsFocused();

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
      console.log('error saving file, e: ', e);
    } finally {
      loaded.current = true;
    }
  }, [kind, files, item, readBookmarks]);

  useEffect(() => {
    mounted.current = true;
    // The bookmarked quiz keeps no progress.
    progress.current =
      kind === 'section'
        ? openProgressWriter(kv, item, 'quiz', { onFailure: progressFailed })
        : null;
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
                    <FontAwesome5Solid name="paper-plane" size={24} color={SUBMIT_RED} />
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

const navStyle = ({ disabled }: { disabled: boolean }) => [
  styles.nav,
  disabled && styles.navDisabled,
];

function ReadAloudButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={8}
      onPress={onPress}
      style={({ pressed }) => [styles.read, pressed && styles.pressed]}
    >
      <FontAwesome5Solid name="volume-up" size={22} color={NAV_BLUE} />
    </Pressable>
  );
}

const NAV_BLUE = '#517fa4';
const SUBMIT_RED = '#c62828';
const RED_TEXT = '#c62828';

const styles = StyleSheet.create({
  body: { backgroundColor: '#fff' },
  screen: { flex: 1, padding: 8, gap: 8 },
  frame: { borderWidth: 2, borderColor: '#000', borderRadius: 8, padding: 8 },
  questionPanel: { flex: 2 },
  optionsPanel: { flex: 3 },
  // A sixth of the height, but never less than the position row (56) over the arrow row (48):
  // on a small phone a sixth would cut the arrows off.
  controlPanel: { flex: 1, minHeight: 104, justifyContent: 'space-around' },
  // Never shorter than its lines and "Retake Quiz", which a low landscape window would cut.
  resultPanel: { flexGrow: 2, flexShrink: 0, margin: 8, backgroundColor: '#fff' },
  reviewPanel: { flex: 4, margin: 8, marginTop: 0, borderColor: RED_TEXT },
  labelRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  label: { fontSize: 16, fontWeight: 'bold', color: '#000' },
  red: { color: RED_TEXT },
  divider: { height: 1, backgroundColor: '#000', marginVertical: 6 },
  redDivider: { backgroundColor: RED_TEXT },
  scrolled: { flexGrow: 1 },
  navRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  nav: { padding: 6 },
  navDisabled: { opacity: 0.35 },
  remaining: {
    backgroundColor: '#c8f7c5',
    color: '#000',
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 6,
    fontWeight: 'bold',
  },
  submit: { alignItems: 'center' },
  submitText: { color: SUBMIT_RED, fontWeight: 'bold' },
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
  aced: { fontSize: 20, textAlign: 'center', marginTop: 24 },
  read: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.5 },
});
