import { ScrollView, StyleSheet, Text } from 'react-native';

import { ForecastChart } from './ForecastChart';
import { reviewColours } from './reviewColours';

export interface CaughtUpProps {
  reviewedToday: number;
  retention: number | null;
  forecast: readonly number[];
  now: number;
  children?: React.ReactNode;
}

/** "All caught up": today's count, the last month's retention and the fortnight ahead. */
export function CaughtUp({ reviewedToday, retention, forecast, now, children }: CaughtUpProps) {
  return (
    <ScrollView contentContainerStyle={styles.body}>
      <Text style={styles.title} accessibilityRole="header">
        All caught up
      </Text>
      <Text style={styles.line}>
        {reviewedToday === 1 ? '1 review' : `${reviewedToday} reviews`} today
      </Text>
      <Text style={styles.line}>
        {retention === null
          ? 'No reviews in the last 30 days yet'
          : `Retention, last 30 days: ${Math.round(retention * 100)}%`}
      </Text>
      <Text style={styles.caption} accessibilityRole="header">
        Due in the next 14 days
      </Text>
      <ForecastChart counts={forecast} now={now} />
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  body: { padding: 20, gap: 10 },
  title: { fontSize: 26, fontWeight: 'bold', color: reviewColours.text, textAlign: 'center' },
  line: { fontSize: 16, color: reviewColours.text, textAlign: 'center' },
  caption: { fontSize: 16, fontWeight: 'bold', color: reviewColours.text, marginTop: 16 },
});
