// Stand-ins for the shared card face until it lands in src/ui; same labels and roles.
import Slider from '@react-native-community/slider';
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

/**
 * Draws one side of a card and leaves the choice of side to the caller through `answerShown`;
 * pressing the turn button only reports `onTurn`.
 */
export function StudyCard(props: {
  question: string | undefined;
  answer: string | undefined;
  answerShown: boolean;
  onTurn: () => void;
  onRead: () => void;
}) {
  // Only a missing question makes the card empty. With a question but no answer, the header stays
  // and the answer side shows no text.
  const empty = props.question === undefined;
  return (
    <View style={styles.card}>
      {empty ? null : (
        <>
          <View style={styles.header}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Read aloud"
              onPress={props.onRead}
            >
              <Text>read</Text>
            </Pressable>
            <Text>{props.answerShown ? 'ANSWER' : 'QUESTION'}</Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={props.answerShown ? 'SHOW QUESTION' : 'SHOW ANSWER'}
              onPress={props.onTurn}
            >
              <Text>{props.answerShown ? 'SHOW QUESTION' : 'SHOW ANSWER'}</Text>
            </Pressable>
          </View>
          <ScrollView>
            <Text>{props.answerShown ? props.answer : props.question}</Text>
          </ScrollView>
        </>
      )}
    </View>
  );
}

/**
 * Shows the one-based position beside the count, while the slider runs from 0 to count - 1: index
 * 6 of 10 reads 7 and 10 on a track from 0 to 9. The slider needs at least two cards, since a
 * single one would give it equal ends. Its value is rounded so that `onSlide` receives a whole
 * index.
 */
export function PositionRow(props: {
  index: number;
  count: number;
  slidable: boolean;
  onSlide?: (index: number) => void;
  bookmarked: boolean;
  bookmarkDisabled: boolean;
  onBookmark: () => void;
  children?: ReactNode;
}) {
  // With no cards the whole row goes, including the bookmark button and any `children`.
  if (props.count === 0) return null;
  return (
    <View style={styles.row}>
      <View>
        <Text>{props.index + 1}</Text>
        <Text>{props.count}</Text>
      </View>
      {props.count >= 2 ? (
        <Slider
          style={{ flex: 1 }}
          accessibilityLabel="Card position"
          minimumValue={0}
          maximumValue={props.count - 1}
          step={1}
          value={props.index}
          disabled={!props.slidable}
          onValueChange={(v) => props.onSlide?.(Math.round(v))}
        />
      ) : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Bookmark"
        accessibilityState={{ checked: props.bookmarked, disabled: props.bookmarkDisabled }}
        disabled={props.bookmarkDisabled}
        onPress={props.onBookmark}
      >
        <Text style={{ color: props.bookmarked ? 'red' : 'grey' }}>bookmark</Text>
      </Pressable>
      {props.children}
    </View>
  );
}

/**
 * The caller decides when either end is reached. Each flag is passed twice: `disabled` blocks the
 * press, and `accessibilityState` tells assistive technology about it.
 */
export function NavRow(props: {
  onPrevious: () => void;
  onNext: () => void;
  previousDisabled: boolean;
  nextDisabled: boolean;
}) {
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Previous card"
        accessibilityState={{ disabled: props.previousDisabled }}
        disabled={props.previousDisabled}
        onPress={props.onPrevious}
      >
        <Text>prev</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Next card"
        accessibilityState={{ disabled: props.nextDisabled }}
        disabled={props.nextDisabled}
        onPress={props.onNext}
      >
        <Text>next</Text>
      </Pressable>
    </View>
  );
}

/**
 * `flex: 4` gives the card four shares of the free space in its parent, measured against the flex
 * of its siblings there.
 */
const styles = StyleSheet.create({
  card: { flex: 4 },
  header: { flexDirection: 'row', justifyContent: 'space-between' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});
