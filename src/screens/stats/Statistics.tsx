/*
 * Lays out the statistics screen from what one hook loads. While loading it shows a spinner and
 * after a failure a sentence; otherwise the loaded figures are shared out among the streak boxes
 * and four charts. The charts do no loading of their own: each receives its part of the same
 * result, so they all describe the same read. Two small components give the boxes and the titled
 * sections a common form.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, View } from 'react-native';

import { CuedScrollView } from '../../ui/layout/CuedScrollView';
import { AppText } from '../../ui/text/AppText';
import { themedStyles, useTheme } from '../../ui/theme';
import { CardStatesChart } from './CardStatesChart';
import { ForecastBars } from './ForecastBars';
import { RetentionChart } from './RetentionChart';
import { ReviewCalendar } from './ReviewCalendar';
import { daysText, reviewsText } from './statsText';
import { STATS_FAILED, useStatistics } from './useStatistics';

/** A record of the learner's review days: the year's calendar, streaks, retention, states, forecast. */
export function Statistics() {
  // All hooks run before the early returns below, since React needs the same hooks in the same
  // order on every render.
  const loaded = useStatistics();
  const styles = useStyles();
  const { colours } = useTheme();
  // The loading and failed cases return first, which leaves TypeScript only the loaded case, with
  // its figures, further down.
  if (loaded.status === 'loading') {
    return (
      <View style={[styles.screen, styles.centred]}>
        <ActivityIndicator accessibilityLabel="Loading the statistics" color={colours.primary} />
      </View>
    );
  }
  if (loaded.status === 'failed') {
    return (
      <View style={[styles.screen, styles.centred]}>
        <AppText variant="bodyLarge" style={styles.text}>
          {STATS_FAILED}
        </AppText>
      </View>
    );
  }
  // Without any ratings the hint is added above, but the figures and charts are still drawn, with
  // streaks of "0 days". The value of today goes to the forecast, which counts its dates from
  // there.
  const { stats, today, anyRatings } = loaded;
  return (
    <View style={styles.screen}>
      <CuedScrollView contentContainerStyle={styles.body}>
        {anyRatings ? null : (
          <AppText style={styles.muted}>
            Your days of review show here once you rate a card.
          </AppText>
        )}
        <View style={styles.figures}>
          <Figure caption="Current streak" value={daysText(stats.streaks.current)} />
          <Figure caption="Longest streak" value={daysText(stats.streaks.longest)} />
        </View>
        <Section title="The past 365 days">
          <AppText variant="small" style={styles.muted}>
            {reviewsText(stats.yearRatings)} on {daysText(stats.daysReviewed)}
          </AppText>
          <ReviewCalendar days={stats.calendar} />
        </Section>
        <Section title="True retention by month">
          <AppText variant="small" style={styles.muted}>
            Share of “Hard”, “Good” and “Easy” among ratings of cards in review
          </AppText>
          <RetentionChart months={stats.retention} />
        </Section>
        <Section title="Cards by state">
          <CardStatesChart states={stats.states} />
        </Section>
        <Section title="Due in the next 30 days">
          <ForecastBars counts={stats.forecast} today={today} />
        </Section>
      </CuedScrollView>
    </View>
  );
}

/**
 * Takes its value as finished text, so wording such as "1 day" or "3 days" is settled by the
 * caller.
 */
function Figure({ caption, value }: { caption: string; value: string }) {
  const styles = useStyles();
  return (
    <View style={styles.figure}>
      <AppText variant="small" style={styles.muted}>
        {caption}
      </AppText>
      <AppText variant="headline" style={styles.text}>
        {value}
      </AppText>
    </View>
  );
}

/**
 * The title has the header role, which lets a screen reader move from section to section; the
 * charts below it are single images.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  const styles = useStyles();
  return (
    <View style={styles.section}>
      <AppText variant="title" style={styles.text} accessibilityRole="header">
        {title}
      </AppText>
      {children}
    </View>
  );
}

/**
 * Each streak box starts from a width of 140 and grows to share the row. Where two do not fit side
 * by side, the second wraps beneath. Spacing between sections comes from the body's gap, so
 * leaving out the hint leaves no empty space.
 */
const useStyles = themedStyles((t) => ({
  screen: { flex: 1, backgroundColor: t.colours.surface },
  centred: { alignItems: 'center', justifyContent: 'center', padding: t.space.xxxl },
  body: { padding: t.space.xl, gap: t.space.xxl },
  text: { color: t.colours.text },
  muted: { color: t.colours.mutedText },
  figures: { flexDirection: 'row', flexWrap: 'wrap', gap: t.space.xl },
  figure: {
    flexGrow: 1,
    flexBasis: 140,
    padding: t.space.lg,
    borderRadius: t.radii.lg,
    backgroundColor: t.colours.tint,
  },
  section: { gap: t.space.md },
}));
