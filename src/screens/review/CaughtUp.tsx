import { Text } from 'react-native';

import { ForecastChart } from './ForecastChart';
import { themedStyles } from '../../ui/theme';
import { CuedScrollView } from '../../ui/layout/CuedScrollView';

export interface CaughtUpProps {
  reviewedToday: number;
  retention: number | null;
  forecast: readonly number[];
  now: number;
  children?: React.ReactNode;
}

/** "All caught up": today's count, the last month's retention and the fortnight ahead. */
export function CaughtUp({ reviewedToday, retention, forecast, now, children }: CaughtUpProps) {
  const styles = useStyles();
  return (
    <CuedScrollView contentContainerStyle={styles.body}>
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
    </CuedScrollView>
  );
}

const useStyles = themedStyles((t) => ({
  body: { padding: 20, gap: 10 },
  title: {
    fontSize: t.type.display,
    fontWeight: 'bold',
    color: t.colours.text,
    textAlign: 'center',
  },
  line: { fontSize: t.type.bodyLarge, color: t.colours.text, textAlign: 'center' },
  caption: { fontSize: t.type.bodyLarge, fontWeight: 'bold', color: t.colours.text, marginTop: 16 },
}));
