/*
 * Draws a column for each day's count, with the highest count written above and dates beneath.
 * Columns are scaled to that highest count, and the dates sit in groups of up to seven columns.
 * The chart is one image to a screen reader, whose label is built from the same counts.
 */
import { View } from 'react-native';

import { AppText } from '../../ui/text/AppText';
import { themedStyles } from '../../ui/theme';
import { forecastDay, forecastLabel } from './statsText';

const BAR_HEIGHT = 80;
/** A label under the first column of each week. */
const EVERY = 7;

/** One bar a day, today first, as tall as its share of the busiest day. */
export function ForecastBars({ counts, today }: { counts: readonly number[]; today: number }) {
  const styles = useStyles();
  // At least 1, so that days without cards, or an empty list, do not lead to a division by zero.
  // With 4 at most, a day of 2 is drawn 40 high.
  const most = Math.max(1, ...counts);
  // Rounded up to keep a part week: 30 days give 5 groups.
  const weeks = Math.ceil(counts.length / EVERY);
  return (
    <View
      accessible
      focusable
      accessibilityRole="image"
      accessibilityLabel={forecastLabel(counts, today)}
    >
      <AppText variant="tiny" style={styles.most}>
        {most.toLocaleString('en-US')} at most
      </AppText>
      <View style={styles.bars}>
        {counts.map((n, k) => (
          <View key={k} style={styles.track}>
            <View style={[styles.bar, { height: (n / most) * BAR_HEIGHT }]} />
          </View>
        ))}
      </View>
      <View style={styles.days}>
        {Array.from({ length: weeks }, (_, w) => {
          // The last group of 30 days spans 30 − 28 = 2 columns. Its flex of 2 keeps it in
          // proportion to the full weeks, and it goes unlabelled because a date needs the width of
          // at least 4.
          const span = Math.min(EVERY, counts.length - w * EVERY);
          return (
            <View key={w} style={{ flex: span }}>
              {span >= 4 ? (
                <AppText variant="micro" style={styles.day} numberOfLines={1}>
                  {forecastDay(today, w * EVERY)}
                </AppText>
              ) : null}
            </View>
          );
        })}
      </View>
    </View>
  );
}

const useStyles = themedStyles((t) => ({
  most: { color: t.colours.mutedText, marginBottom: t.space.xxs },
  bars: { flexDirection: 'row', alignItems: 'flex-end', gap: 2, height: BAR_HEIGHT },
  track: {
    flex: 1,
    height: BAR_HEIGHT,
    justifyContent: 'flex-end',
    backgroundColor: t.colours.tint,
    borderRadius: 2,
  },
  bar: { width: '100%', backgroundColor: t.colours.success, borderRadius: 2 },
  days: { flexDirection: 'row', marginTop: t.space.xxs },
  day: { color: t.colours.mutedText },
}));
