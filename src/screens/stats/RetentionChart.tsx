/*
 * Lists months as rows of name, bar and figure, in the order the caller gives them. The rows are
 * hidden behind one label for a screen reader, built from the same months.
 */
import { View } from 'react-native';

import type { MonthRetention } from '../../review/stats';
import { AppText } from '../../ui/text/AppText';
import { themedStyles } from '../../ui/theme';
import { percent, retentionLabel, shortMonth } from './statsText';

/** One row a month, this month last: a bar as long as the month's true retention. */
export function RetentionChart({ months }: { months: readonly MonthRetention[] }) {
  const styles = useStyles();
  return (
    <View
      accessible
      focusable
      accessibilityRole="image"
      accessibilityLabel={retentionLabel(months)}
    >
      {months.map((m) => {
        // The figure is this share from the text helper, while the bar uses the exact ratio: 2
        // recalled of 3 draws 66.67 % of the track beside a rounded figure. A null share shows as
        // a dash, and a month without reviews keeps an empty track, which avoids dividing by zero.
        const share = percent(m);
        return (
          <View key={`${m.year}-${m.month}`} style={styles.row}>
            <AppText variant="small" style={styles.month}>
              {shortMonth(m.month)} {m.year}
            </AppText>
            <View style={styles.track}>
              {m.reviews > 0 ? (
                <View style={[styles.bar, { width: `${(m.recalled / m.reviews) * 100}%` }]} />
              ) : null}
            </View>
            <AppText variant="small" style={styles.figure}>
              {share === null ? '–' : `${share} of ${m.reviews.toLocaleString('en-US')}`}
            </AppText>
          </View>
        );
      })}
    </View>
  );
}

/**
 * Fixed widths for the name and the figure leave every row a track of equal length, so the bars
 * can be compared.
 */
const useStyles = themedStyles((t) => ({
  row: { flexDirection: 'row', alignItems: 'center', gap: t.space.md, minHeight: 22 },
  month: { color: t.colours.text, width: 68 },
  track: { flex: 1, height: 10, backgroundColor: t.colours.tint, borderRadius: 3 },
  bar: { height: 10, backgroundColor: t.colours.success, borderRadius: 3 },
  figure: { color: t.colours.text, width: 92, textAlign: 'right' },
}));
