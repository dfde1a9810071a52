import { Text, View } from 'react-native';

import { dayStart } from '../../review';
import { themedStyles } from '../../ui/theme';

const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
const BAR_HEIGHT = 96;

/** The review day `k` days after the one holding `now`. */
function dayOf(now: number, k: number): Date {
  const d = new Date(dayStart(now));
  d.setDate(d.getDate() + k);
  return d;
}

/** What a screen reader says for the chart: each day with its count. */
export function forecastLabel(counts: readonly number[], now: number): string {
  const days = counts.map((n, k) => {
    const d = dayOf(now, k);
    const name =
      k === 0 ? 'today' : k === 1 ? 'tomorrow' : `${WEEKDAYS[d.getDay()]} ${d.getDate()}`;
    return `${name} ${n}`;
  });
  return `Cards due in the next ${counts.length} days: ${days.join(', ')}`;
}

/** One bar per day, today first, as tall as its share of the busiest day. */
export function ForecastChart({ counts, now }: { counts: readonly number[]; now: number }) {
  const styles = useStyles();
  const most = Math.max(1, ...counts);
  return (
    <View accessible accessibilityRole="image" accessibilityLabel={forecastLabel(counts, now)}>
      <View style={styles.bars}>
        {counts.map((n, k) => (
          <View key={k} style={styles.column} testID={`forecast-day-${k}`}>
            <Text style={styles.count}>{n > 0 ? n : ''}</Text>
            <View style={styles.track}>
              <View style={[styles.bar, { height: (n / most) * BAR_HEIGHT }]} />
            </View>
            <Text style={styles.day}>{dayOf(now, k).getDate()}</Text>
          </View>
        ))}
      </View>
    </View>
  );
}

const useStyles = themedStyles((t) => ({
  bars: { flexDirection: 'row', alignItems: 'flex-end', gap: 3 },
  column: { flex: 1, alignItems: 'center' },
  count: { ...t.text.micro, color: t.colours.text, minHeight: 15 },
  track: {
    width: '100%',
    height: BAR_HEIGHT,
    justifyContent: 'flex-end',
    backgroundColor: t.colours.tint,
    borderRadius: 3,
  },
  bar: { width: '100%', backgroundColor: t.colours.success, borderRadius: 3 },
  day: { ...t.text.micro, color: t.colours.mutedText, marginTop: t.space.xxs },
}));
