import { Text, View } from 'react-native';

import { dayStart } from '../../review';
import { themedStyles } from '../../ui/theme';

const BAR_HEIGHT = 96;

const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

export interface ForecastDay {
  /** "Mon", as a column shows it over its date. */
  weekday: string;
  /** The day of the month. */
  date: number;
  /** "today", "tomorrow", then "Wednesday 4": what a screen reader says. */
  spoken: string;
}

/**
 * The `count` review days from the one holding `now`, each named by the calendar day it begins
 * on at 4:00, so that before 4:00 today is still yesterday's date.
 */
export function forecastDays(now: number, count: number): ForecastDay[] {
  return Array.from({ length: count }, (_, k) => {
    // Stepped on the calendar, not by 24 hours: a day of 23 or 25 hours is still one column.
    const d = new Date(dayStart(now));
    d.setDate(d.getDate() + k);
    const name = WEEKDAYS[d.getDay()];
    return {
      weekday: name.slice(0, 3),
      date: d.getDate(),
      spoken: k === 0 ? 'today' : k === 1 ? 'tomorrow' : `${name} ${d.getDate()}`,
    };
  });
}

/** What a screen reader says for the chart: each day with its count. */
export function forecastLabel(counts: readonly number[], now: number): string {
  const days = forecastDays(now, counts.length);
  const said = counts.map((n, k) => `${days[k].spoken} ${n}`);
  return `Cards due in the next ${counts.length} days: ${said.join(', ')}`;
}

/** One bar per day, today first, as tall as its share of the busiest day. */
export function ForecastChart({ counts, now }: { counts: readonly number[]; now: number }) {
  const styles = useStyles();
  const most = Math.max(1, ...counts);
  const days = forecastDays(now, counts.length);
  return (
    <View accessible accessibilityRole="image" accessibilityLabel={forecastLabel(counts, now)}>
      <View style={styles.bars}>
        {counts.map((n, k) => (
          <View key={k} style={styles.column} testID={`forecast-day-${k}`}>
            <Text style={styles.count}>{n > 0 ? n : ''}</Text>
            <View style={styles.track}>
              <View style={[styles.bar, { height: (n / most) * BAR_HEIGHT }]} />
            </View>
            {/* The weekday over the date: "Mon 4" in a column a phone has room for. */}
            <Text style={styles.day}>{`${days[k].weekday}\n${days[k].date}`}</Text>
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
  day: {
    ...t.text.micro,
    color: t.colours.mutedText,
    marginTop: t.space.xxs,
    textAlign: 'center',
  },
}));
