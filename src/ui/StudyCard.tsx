/*
 * Builds the question and answer faces of a card and hands both to `FlipCard`, which shows one
 * according to `answerShown`. No state is kept here: a press on either face calls the parent, and
 * the card turns when the parent passes the changed flag back. Both faces share one layout, with a
 * header of two buttons around a title and a scrolling body that renders text and pictures.
 */
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import type { DeckType } from '../deck';
import { FontAwesome5Solid, MaterialIcons } from './cardIcons';
import { FlipCard } from './FlipCard';
import { TextImageCombo } from './TextImageCombo';

export interface StudyCardContent {
  question: string;
  answer: string;
  /** The card's `customFlashcardNumber`, whose pictures the markers show. */
  cardNumber: number;
}

/**
 * The callbacks carry no arguments, so the parent must work out from its own state which side is
 * showing and what to read aloud.
 */
export interface StudyCardProps {
  /** Null while the screen has no card: both faces are empty frames. */
  card: StudyCardContent | null;
  /** The screen's `ChapterItem` type. */
  deckType: DeckType;
  /**
   * False shows the question, true the answer. The flag is not reset here when `card` changes, so
   * a parent that wants a new card to open on its question must set it.
   */
  answerShown: boolean;
  /** Both turn buttons: the screen inverts `answerShown`. */
  onTurn: () => void;
  /** Both read-aloud buttons: the screen runs `readPressed`. */
  onReadAloud: () => void;
  /**
   * Applied to the `FlipCard` around both faces, not to the faces themselves.
   */
  style?: StyleProp<ViewStyle>;
}

/** The study card: question and answer faces that turn by their buttons only. */
export function StudyCard({
  card,
  deckType,
  answerShown,
  onTurn,
  onReadAloud,
  style,
}: StudyCardProps) {
  // Builds one side. The turn label names the side the press leads to, so the question face says
  // SHOW ANSWER. Without a card only the bordered frame is drawn, with no buttons to press.
  const face = (side: 'question' | 'answer') =>
    card === null ? (
      <View style={styles.frame} />
    ) : (
      <Face
        label={side === 'question' ? 'QUESTION' : 'ANSWER'}
        turnLabel={side === 'question' ? 'SHOW ANSWER' : 'SHOW QUESTION'}
        text={side === 'question' ? card.question : card.answer}
        deckType={deckType}
        cardNumber={card.cardNumber}
        onTurn={onTurn}
        onReadAloud={onReadAloud}
      />
    );
  // Both faces are built on every render, whichever is showing, so the hidden one has its content
  // before a turn begins.
  return (
    <FlipCard style={style} flipped={answerShown} front={face('question')} back={face('answer')} />
  );
}

interface FaceProps {
  label: string;
  /**
   * Serves as both the visible caption and the accessible name of the turn button, which keeps the
   * two in step.
   */
  turnLabel: string;
  text: string;
  deckType: DeckType;
  /**
   * The same number goes to both faces, so markers in the question and in the answer draw on one
   * card's pictures.
   */
  cardNumber: number;
  onTurn: () => void;
  onReadAloud: () => void;
}

/**
 * One side of the card. The header sits outside the `ScrollView`, so the buttons stay in reach
 * while a long text scrolls.
 */
function Face({ label, turnLabel, text, deckType, cardNumber, onTurn, onReadAloud }: FaceProps) {
  return (
    <View style={styles.frame}>
      <View style={styles.header}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Read aloud"
          hitSlop={8}
          onPress={onReadAloud}
          style={({ pressed }) => [styles.headerSide, pressed && styles.pressed]}
        >
          <FontAwesome5Solid name="volume-up" size={26} color="#22244F" />
        </Pressable>
        <Text style={styles.label} accessibilityRole="header">
          {label}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={turnLabel}
          onPress={onTurn}
          style={({ pressed }) => [styles.headerSide, styles.turn, pressed && styles.pressed]}
        >
          <MaterialIcons name="rotate-left" size={26} color="#22244F" />
          <Text style={styles.turnText}>{turnLabel}</Text>
        </Pressable>
      </View>
      <View style={styles.divider} />
      <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent}>
        <TextImageCombo text={text} form="study" deckType={deckType} cardNumber={cardNumber} />
      </ScrollView>
    </View>
  );
}

/**
 * `headerSide` gives both buttons at least 44 by 44 to press, more than their 26-point icons. In
 * `bodyContent`, `flexGrow` lets a short text sit centred in the body, while a longer one grows
 * past it and scrolls.
 */
const styles = StyleSheet.create({
  frame: {
    flex: 1,
    borderWidth: 2,
    borderColor: '#22244F',
    borderRadius: 12,
    backgroundColor: '#fff',
    overflow: 'hidden',
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  headerSide: { minWidth: 44, minHeight: 44, justifyContent: 'center' },
  turn: { alignItems: 'center' },
  pressed: { opacity: 0.5 },
  label: {
    flex: 1,
    textAlign: 'center',
    fontSize: 18,
    fontWeight: 'bold',
    color: '#22244F',
    letterSpacing: 1,
  },
  turnText: { fontSize: 12, fontWeight: 'bold', color: '#22244F', marginTop: 2 },
  divider: { height: 1, backgroundColor: '#c9ccd6', marginHorizontal: 12 },
  body: { flex: 1 },
  bodyContent: { flexGrow: 1, justifyContent: 'center', padding: 10 },
});
