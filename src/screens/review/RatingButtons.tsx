import { Pressable, StyleSheet, Text, View } from 'react-native';

import { RATINGS, shortInterval, spokenInterval, type Rating } from '../../review';
import { reviewColours } from './reviewColours';

export const RATING_NAMES: Record<Rating, string> = { 1: 'Again', 2: 'Hard', 3: 'Good', 4: 'Easy' };
const RATING_COLOURS: Record<Rating, string> = {
  1: reviewColours.again,
  2: reviewColours.hard,
  3: reviewColours.good,
  4: reviewColours.easy,
};

export interface RatingButtonsProps {
  /** Again to Easy: how long each would put the card away for, in ms. */
  intervals: readonly number[];
  disabled: boolean;
  onRate: (rating: Rating) => void;
}

/** "Again", "Hard", "Good", "Easy", each with the interval it would set. */
export function RatingButtons({ intervals, disabled, onRate }: RatingButtonsProps) {
  return (
    <View style={styles.row}>
      {RATINGS.map((rating) => (
        <View key={rating} style={styles.column}>
          {/* Above the button, as the label says it in words: a button's visible text must be
              part of its name, and "3d" would be read out as it stands. */}
          <Text style={styles.interval} aria-hidden>
            {shortInterval(intervals[rating - 1])}
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`${RATING_NAMES[rating]}, ${spokenInterval(intervals[rating - 1])}`}
            accessibilityState={{ disabled }}
            disabled={disabled}
            onPress={() => onRate(rating)}
            style={({ pressed }) => [
              styles.button,
              { backgroundColor: RATING_COLOURS[rating] },
              (pressed || disabled) && styles.dimmed,
            ]}
          >
            <Text style={styles.name}>{RATING_NAMES[rating]}</Text>
          </Pressable>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 8 },
  column: { flex: 1 },
  button: {
    minHeight: 48,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 6,
  },
  dimmed: { opacity: 0.6 },
  name: { color: reviewColours.buttonText, fontSize: 16, fontWeight: 'bold' },
  interval: { color: reviewColours.text, fontSize: 14, textAlign: 'center', marginBottom: 4 },
});
