import { View } from 'react-native';

import { RATINGS, shortInterval, spokenInterval, type Rating } from '../../review';
import type { Palette } from '../../config/theme';
import { Button } from '../../ui/controls/Button';
import { KeyHint, keyShortcut } from '../../ui/controls/KeyHint';
import { AppText } from '../../ui/text/AppText';
import { themedStyles, useTheme } from '../../ui/theme';

export const RATING_NAMES: Record<Rating, string> = { 1: 'Again', 2: 'Hard', 3: 'Good', 4: 'Easy' };
const RATING_COLOURS: Record<Rating, keyof Palette> = {
  1: 'rateAgain',
  2: 'rateHard',
  3: 'rateGood',
  4: 'rateEasy',
};

export interface RatingButtonsProps {
  /** Again to Easy: how long each would put the card away for, in ms. */
  intervals: readonly number[];
  disabled: boolean;
  onRate: (rating: Rating) => void;
}

/** "Again", "Hard", "Good", "Easy", each with the interval it would set. */
export function RatingButtons({ intervals, disabled, onRate }: RatingButtonsProps) {
  const styles = useStyles();
  const { colours } = useTheme();
  return (
    <View style={styles.row}>
      {RATINGS.map((rating) => (
        <View key={rating} style={styles.column}>
          {/* Above the button, as the label says it in words: a button's visible text must be
              part of its name, and "3d" would be read out as it stands. */}
          <AppText variant="caption" style={styles.interval} aria-hidden>
            {shortInterval(intervals[rating - 1])}
          </AppText>
          <Button
            label={`${RATING_NAMES[rating]}, ${spokenInterval(intervals[rating - 1])}`}
            disabled={disabled}
            onPress={() => onRate(rating)}
            style={[
              styles.button,
              { backgroundColor: colours[RATING_COLOURS[rating]] },
              disabled && styles.dimmed,
            ]}
            pressedStyle={styles.dimmed}
            {...keyShortcut(String(rating))}
          >
            <AppText variant="label" style={styles.name}>
              {RATING_NAMES[rating]}
            </AppText>
          </Button>
          <KeyHint name={String(rating)} style={styles.key} />
        </View>
      ))}
    </View>
  );
}

const useStyles = themedStyles((t) => ({
  row: { flexDirection: 'row', gap: t.space.md },
  column: { flex: 1 },
  button: {
    minHeight: 48,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: t.space.sm,
  },
  dimmed: { opacity: 0.6 },
  name: { color: t.colours.onRating },
  // Over the button's corner, where the name leaves room.
  key: {
    position: 'absolute',
    right: t.space.xs,
    bottom: t.space.xs,
    color: t.colours.onRating,
    borderColor: t.colours.onRating,
  },
  interval: { color: t.colours.text, textAlign: 'center', marginBottom: t.space.xs },
}));
