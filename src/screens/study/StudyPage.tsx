import type { ReactNode } from 'react';
import { View } from 'react-native';

import type { DeckType } from '../../deck';
import { LandscapeScroll } from '../../ui/layout/LandscapeScroll';
import { readPressed } from '../../ui/speech/readAloud';
import { StudyCard, type StudyCardContent } from '../../ui/card/StudyCard';
import { CardNavigation } from './CardNavigation';
import type { CardSteps } from './useCardSteps';
import { themedStyles } from '../../ui/theme';

export interface StudyPageProps {
  card: StudyCardContent | null;
  deckType: DeckType;
  steps: CardSteps;
  /** The position row, with the bookmark as the mode keeps it. */
  positionRow: ReactNode;
}

/** What both study modes show: the card, the position row and the previous and next arrows. */
export function StudyPage({ card, deckType, steps, positionRow }: StudyPageProps) {
  const { answerShown, setAnswerShown, readAloud } = steps;
  const styles = useStyles();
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

const useStyles = themedStyles((t) => ({
  screen: { backgroundColor: t.colours.surface, padding: t.space.lg },
  card: { flex: 4 },
  // A fifth of the height, but never less than the position row (56) over the arrows (48):
  // on a small phone a fifth would cut the arrows off.
  controls: { flex: 1, minHeight: 112, justifyContent: 'space-evenly', paddingTop: t.space.md },
}));
