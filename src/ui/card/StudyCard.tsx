import { useEffect, useRef, type ReactNode, type RefObject } from 'react';
import { ScrollView, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import type { DeckType } from '../../deck';
import { FontAwesome5Solid, MaterialIcons } from '../icons/cardIcons';
import { FlipCard } from './FlipCard';
import { focusControl } from '../a11y/focus';
import { TextImageCombo } from './TextImageCombo';
import { Button } from '../controls/Button';
import { IconButton } from '../controls/IconButton';
import { AppText } from '../text/AppText';
import { themedStyles, useTheme } from '../theme';
import { useScrollCue } from '../layout/useScrollCue';

export interface StudyCardContent {
  question: string;
  answer: string;
  /** The card's `customFlashcardNumber`, whose pictures the markers show. */
  cardNumber: number;
  /** A learner's card's `syncId`, when it bears one: what its edit and delete find it by. */
  syncId?: string;
}

export interface StudyCardProps {
  /** Null while the screen has no card: both faces are empty frames. */
  card: StudyCardContent | null;
  /** The screen's `ChapterItem` type. */
  deckType: DeckType;
  answerShown: boolean;
  /** Both turn buttons: the screen inverts `answerShown`. */
  onTurn: () => void;
  /** Both read-aloud buttons: the screen runs `readPressed`. */
  onReadAloud: () => void;
  style?: StyleProp<ViewStyle>;
  /** The answer face shows the question above the answer. */
  questionOnAnswer?: boolean;
  /**
   * The key that turns the card, where there is a keyboard: what is drawn beside both turn
   * controls, and the props that say it on them (the screen's `KeyHint` and `keyShortcut`).
   */
  turnKey?: { hint: ReactNode; shortcut: object };
  /** The question face's turn control, for a screen that moves the focus there. */
  questionTurnRef?: RefObject<View | null>;
}

/** The study card: question and answer faces that turn by their buttons alone. */
export function StudyCard({
  card,
  deckType,
  answerShown,
  onTurn,
  onReadAloud,
  style,
  questionOnAnswer = false,
  turnKey,
  questionTurnRef,
}: StudyCardProps) {
  const styles = useStyles();
  const ownQuestionTurn = useRef<View>(null);
  const questionTurn = questionTurnRef ?? ownQuestionTurn;
  const answerTurn = useRef<View>(null);
  // The turn control pressed goes out of reach with its face; the focus moves to the one that
  // now shows, so that the same key turns the card back.
  const turnPressed = useRef(false);
  useEffect(() => {
    if (!turnPressed.current) return;
    turnPressed.current = false;
    focusControl((answerShown ? answerTurn : questionTurn).current);
  }, [answerShown, questionTurn]);

  const face = (side: 'question' | 'answer') =>
    card === null ? (
      <View style={styles.frame} />
    ) : (
      <Face
        turnRef={side === 'question' ? questionTurn : answerTurn}
        onTurnPressed={() => {
          turnPressed.current = true;
          onTurn();
        }}
        label={side === 'question' ? 'QUESTION' : 'ANSWER'}
        turnLabel={side === 'question' ? 'SHOW ANSWER' : 'SHOW QUESTION'}
        text={side === 'question' ? card.question : card.answer}
        above={side === 'answer' && questionOnAnswer ? card.question : null}
        turnKey={turnKey}
        deckType={deckType}
        cardNumber={card.cardNumber}
        onReadAloud={onReadAloud}
      />
    );
  return (
    <FlipCard style={style} flipped={answerShown} front={face('question')} back={face('answer')} />
  );
}

interface FaceProps {
  turnRef: RefObject<View | null>;
  onTurnPressed: () => void;
  label: string;
  turnLabel: string;
  text: string;
  /** Drawn above `text`, set apart by a rule: the question on the answer face. */
  above: string | null;
  turnKey: StudyCardProps['turnKey'];
  deckType: DeckType;
  cardNumber: number;
  onReadAloud: () => void;
}

function Face({
  turnRef,
  onTurnPressed,
  label,
  turnLabel,
  text,
  above,
  turnKey,
  deckType,
  cardNumber,
  onReadAloud,
}: FaceProps) {
  const styles = useStyles();
  const { colours } = useTheme();
  const { scrollProps, cue } = useScrollCue();
  return (
    // Only the turn controls turn the card: a tap on the face is free to select a line of code
    // or start a scroll.
    <View style={styles.frame} testID="card-face">
      <View style={styles.header}>
        <IconButton
          label="Read aloud"
          icon={<FontAwesome5Solid name="volume-up" size={26} color={colours.primary} />}
          onPress={onReadAloud}
          style={styles.headerSide}
        />
        <Text style={styles.label} accessibilityRole="header">
          {label}
        </Text>
        <View style={[styles.headerSide, styles.turn]}>
          <Button
            ref={turnRef}
            label={turnLabel}
            onPress={onTurnPressed}
            style={[styles.headerSide, styles.turn]}
            {...turnKey?.shortcut}
          >
            <MaterialIcons name="rotate-left" size={26} color={colours.primary} />
            <AppText variant="tiny" weight="bold" style={styles.turnText}>
              {turnLabel}
            </AppText>
          </Button>
          {turnKey?.hint}
        </View>
      </View>
      <View style={styles.divider} />
      <ScrollView
        style={styles.body}
        contentContainerStyle={styles.bodyContent}
        {...scrollProps}
        testID="card-body"
      >
        {above === null ? null : (
          <>
            <TextImageCombo text={above} form="study" deckType={deckType} cardNumber={cardNumber} />
            <View style={styles.between} />
          </>
        )}
        <TextImageCombo text={text} form="study" deckType={deckType} cardNumber={cardNumber} />
      </ScrollView>
      {cue}
    </View>
  );
}

const useStyles = themedStyles((t) => ({
  frame: {
    flex: 1,
    borderWidth: 2,
    borderColor: t.colours.primary,
    borderRadius: t.radii.xxl,
    backgroundColor: t.colours.card,
    overflow: 'hidden',
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: t.space.lg,
    paddingVertical: t.space.sm,
  },
  headerSide: { minWidth: 44, minHeight: 44, justifyContent: 'center' },
  turn: { alignItems: 'center' },
  label: {
    flex: 1,
    textAlign: 'center',
    ...t.text.title,
    color: t.colours.primary,
    letterSpacing: 1,
  },
  turnText: {
    ...t.text.tiny,
    ...t.weight.bold,
    color: t.colours.primary,
    marginTop: t.space.xxs,
  },
  divider: { height: 1, backgroundColor: t.colours.softBorder, marginHorizontal: t.space.lg },
  between: {
    height: 1,
    alignSelf: 'stretch',
    backgroundColor: t.colours.softBorder,
    marginVertical: t.space.lg,
  },
  body: { flex: 1 },
  bodyContent: { flexGrow: 1, justifyContent: 'center', padding: t.space.ml },
}));
