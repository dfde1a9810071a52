/*
 * Draws what the review shows when no card is left to rate. The figures arrive ready worked out as
 * props, and the component keeps no state: it words them, hands the forecast to the chart and adds
 * a way to the Statistics screen. Whatever the caller passes as children comes last, inside the
 * same scroll view.
 */
import { useNavigation } from '@react-navigation/native';
import type { Ref } from 'react';
import type { Text } from 'react-native';

import { ForecastChart } from './ForecastChart';
import { Button } from '../../ui/controls/Button';
import { AppText } from '../../ui/text/AppText';
import { themedStyles } from '../../ui/theme';
import { CuedScrollView } from '../../ui/layout/CuedScrollView';
import { reviewCountText, type ReviewCount } from '../../review';

export interface CaughtUpProps {
  reviewedToday: number;
  /**
   * A fraction, not a percentage: 0.754 is shown as 75%. Null means there is nothing to work it
   * out from and gets its own sentence, whereas 0 is a real result and shows as 0%.
   */
  retention: number | null;
  /**
   * One count per review day, today first. The caption above the chart says 14 days whatever the
   * length, so the caller has to pass 14 entries.
   */
  forecast: readonly number[];
  /**
   * The chart names its columns from this moment, so it must fall in the review day that the first
   * forecast entry counts.
   */
  now: number;
  /** What is left of today: learning steps not yet due, or nothing. */
  count: ReviewCount;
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
  count,
  children,
  headingRef,
}: CaughtUpProps) {
  const styles = useStyles();
  const navigation = useNavigation();
  return (
    <CuedScrollView contentContainerStyle={styles.body}>
      <AppText ref={headingRef} variant="display" style={styles.centred} accessibilityRole="header">
        All caught up
      </AppText>
      <AppText variant="bodyLarge" style={styles.centred}>
        {reviewCountText(count)}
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
      <Button
        label="Statistics"
        onPress={() => navigation.navigate('Statistics')}
        style={styles.link}
        textStyle={styles.linkText}
      />
      {children}
    </CuedScrollView>
  );
}

const useStyles = themedStyles((t) => ({
  body: { padding: t.space.xxl, gap: t.space.ml },
  centred: { color: t.colours.text, textAlign: 'center' },
  link: {
    alignSelf: 'center',
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: t.space.xl,
  },
  linkText: { color: t.colours.link },
  caption: { color: t.colours.text, marginTop: t.space.xl },
}));
