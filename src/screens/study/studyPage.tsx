// What both study modes share: stepping through the cards, and the page that shows one.
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { DeckType } from '../../deck';
import { LandscapeScroll } from '../../ui/LandscapeScroll';
import { readPressed } from '../../ui/readAloud';
import { StudyCard, type StudyCardContent } from '../../ui/StudyCard';
import { useArrowKeys } from '../../ui/useArrowKeys';
import { useReadAloud } from '../../ui/useReadAloud';
import { CardNavigation } from './CardNavigation';

export interface CardStepOptions {
  /** Whether the arrow keys move the cards. */
  enabled: boolean;
  /** Runs as the learner moves on from card `index`, before the next one shows. */
  onNext?: (index: number) => void;
}

/** Where the learner stands among `count` cards; each step shows the question side. */
export function useCardSteps(count: number, { enabled, onNext }: CardStepOptions) {
  const [index, setIndex] = useState(0);
  const [answerShown, setAnswerShown] = useState(false);
  // Speech stops when another card shows.
  const readAloud = useReadAloud(index);
  const previousDisabled = index === 0;
  const nextDisabled = index >= count - 1;

  const previous = () => {
    if (previousDisabled) return;
    setAnswerShown(false);
    setIndex(index - 1);
  };

  const next = () => {
    if (nextDisabled) return;
    onNext?.(index);
    setAnswerShown(false);
    setIndex(index + 1);
  };

  useArrowKeys({ onPrevious: previous, onNext: next, previousDisabled, nextDisabled, enabled });

  return {
    count,
    index,
    setIndex,
    answerShown,
    setAnswerShown,
    readAloud,
    previous,
    next,
    previousDisabled,
    nextDisabled,
  };
}

export type CardSteps = ReturnType<typeof useCardSteps>;

export interface StudyPageProps {
  card: StudyCardContent | null;
  deckType: DeckType;
  steps: CardSteps;
  /** The position row, with the bookmark as the mode keeps it. */
  positionRow: ReactNode;
}

/** The card, the position row and the previous and next arrows. */
export function StudyPage({ card, deckType, steps, positionRow }: StudyPageProps) {
  const { answerShown, setAnswerShown, readAloud } = steps;
  return (
    <LandscapeScroll style={styles.screen}>
      <StudyCard
        style={styles.card}
        card={card}
        deckType={deckType}
        answerShown={answerShown}
        onTurn={() => setAnswerShown((shown) => !shown)}
        onReadAloud={() => {
          if (card !== null) void readPressed(readAloud, card, answerShown);
        }}
      />
      <View style={styles.controls}>
        {positionRow}
        {steps.count > 0 ? (
          <CardNavigation
            onPrevious={steps.previous}
            onNext={steps.next}
            previousDisabled={steps.previousDisabled}
            nextDisabled={steps.nextDisabled}
          />
        ) : null}
      </View>
    </LandscapeScroll>
  );
}

const styles = StyleSheet.create({
  screen: { backgroundColor: '#fff', padding: 12 },
  card: { flex: 4 },
  controls: { flex: 1, justifyContent: 'space-evenly', paddingTop: 8 },
});
