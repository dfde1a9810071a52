import type { Ref } from 'react';
import type { Text } from 'react-native';

import { ForecastChart } from './ForecastChart';
import { AppText } from '../../ui/text/AppText';
import { themedStyles } from '../../ui/theme';
import { CuedScrollView } from '../../ui/layout/CuedScrollView';

export interface CaughtUpProps {
  reviewedToday: number;
  retention: number | null;
  forecast: readonly number[];
  now: number;
  children?: React.ReactNode;
  /** The heading, which takes the focus once the last card is rated. */
  headingRef?: Ref<Text>;
}

/** "All caught up": today's count, the last month's retention and the fortnight ahead. */
export function CaughtUp({
  reviewedToday,
  retention,
  forecast,
  now,
  children,
  headingRef,
}: CaughtUpProps) {
  const styles = useStyles();
  return (
    <CuedScrollView contentContainerStyle={styles.body}>
      <AppText ref={headingRef} variant="display" style={styles.centred} accessibilityRole="header">
        All caught up
      </AppText>
      <AppText variant="bodyLarge" style={styles.centred}>
        {reviewedToday === 1 ? '1 review' : `${reviewedToday} reviews`} today
      </AppText>
      <AppText variant="bodyLarge" style={styles.centred}>
        {retention === null
          ? 'No reviews in the last 30 days yet'
          : `Retention, last 30 days: ${Math.round(retention * 100)}%`}
      </AppText>
      <AppText variant="label" style={styles.caption} accessibilityRole="header">
        Due in the next 14 days
      </AppText>
      <ForecastChart counts={forecast} now={now} />
      {children}
    </CuedScrollView>
  );
}

const useStyles = themedStyles((t) => ({
  body: { padding: t.space.xxl, gap: t.space.ml },
  centred: { color: t.colours.text, textAlign: 'center' },
  caption: { color: t.colours.text, marginTop: t.space.xl },
}));
