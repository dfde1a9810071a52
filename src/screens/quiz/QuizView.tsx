import { useEffect, useState } from 'react';
import { AccessibilityInfo, Platform } from 'react-native';

import type { ChapterItem } from '../../navigation';
import { EmptyState } from '../../ui/feedback/EmptyState';
import { UnreadableDeckPage } from '../../ui/feedback/UnreadableDeckNotice';
import { LandscapeScroll } from '../../ui/layout/LandscapeScroll';
import { themedStyles } from '../../ui/theme';
import { QuizQuestion } from './QuizQuestion';
import { QuizResult } from './QuizResult';
import { QuizReview } from './QuizReview';
import { useQuiz, type QuizKind } from './useQuiz';

export interface QuizViewProps {
  item: ChapterItem;
  /** A section or chapter of the deck, or only its bookmarked questions. */
  kind: QuizKind;
}

/** What both quiz screens show: the questions one at a time, then the result and review. */
export function QuizView({ item, kind }: QuizViewProps) {
  const quiz = useQuiz(item, kind);
  const styles = useStyles();
  const { result } = quiz;
  // Once a result has shown, the question view comes back by "Retake Quiz".
  const [retaken, setRetaken] = useState(false);
  if (quiz.resultShown && !retaken) setRetaken(true);

  const summary = result
    ? `CORRECT ANSWERS: ${result.correct}, WRONG ANSWERS: ${result.wrong}, SCORE: ${result.score} %`
    : null;
  // iOS has no live regions; Android and the web announce the result's region.
  useEffect(() => {
    if (summary !== null && Platform.OS === 'ios') {
      AccessibilityInfo.announceForAccessibility(summary);
    }
  }, [summary]);

  if (quiz.unreadable) return <UnreadableDeckPage />;
  if (kind === 'bookmarked' && quiz.count === 0 && !quiz.resultShown) return <EmptyState />;

  return (
    <LandscapeScroll style={styles.body} topKey={quiz.resultShown}>
      {quiz.resultShown ? null : (
        <QuizQuestion quiz={quiz} kind={kind} deckType={item.type} takesFocus={retaken} />
      )}
      <QuizResult result={result} onRetake={quiz.retake} />
      {result ? <QuizReview cards={quiz.cards} result={result} deckType={item.type} /> : null}
    </LandscapeScroll>
  );
}

const useStyles = themedStyles((t) => ({
  body: { backgroundColor: t.colours.surface },
}));
