/*
 * Draws the days as small month grids with a legend of shades beneath. The days are first reduced
 * to one top value, then grouped by month, and each day's ratings are turned into a shade against
 * that top. Days and legend use the same cell component, so their colours match.
 */
import { View } from 'react-native';

import type { CalendarDay } from '../../review/stats';
import { AppText } from '../../ui/text/AppText';
import { themedStyles } from '../../ui/theme';
import { calendarLabel, calendarMonths, shadeOf, shadeTop, shortMonth } from './statsText';

/**
 * The month's width below is worked out from this and the gap; change the sizes here and the grid
 * still holds seven cells a row.
 */
const CELL = 11;
const GAP = 2;
/** The opacity of each shade of a day with ratings, fewest first. */
const SHADES = [0.4, 0.6, 0.8, 1];

/**
 * The past year as month blocks of weeks, Monday first, one cell a day shaded by its ratings.
 * One summary for a screen reader instead of 365 cells.
 */
export function ReviewCalendar({ days }: { days: readonly CalendarDay[] }) {
  const styles = useStyles();
  // Taken over all the days, not per month, so a shade means the same amount in every block.
  const top = shadeTop(days);
  return (
    <View
      accessible
      focusable
      accessibilityRole="image"
      accessibilityLabel={calendarLabel(days)}
      testID="review-calendar"
    >
      <View style={styles.months}>
        {calendarMonths(days).map((m) => {
          // The weekday is read in local time. getDay counts from Sunday as 0, and adding 6 modulo
          // 7 counts from Monday instead: Monday 1 becomes 0, Friday 5 becomes 4 and Sunday 0
          // becomes 6. A month starting on a Friday thus gets four blanks.
          const first = new Date(m.days[0].start);
          // Blank cells before the month's first shown day, so each column is one weekday.
          const lead = (first.getDay() + 6) % 7;
          return (
            <View key={`${m.year}-${m.month}`} style={styles.month}>
              <AppText variant="tiny" style={styles.monthName}>
                {shortMonth(m.month)}
              </AppText>
              <View style={styles.grid}>
                {Array.from({ length: lead }, (_, i) => (
                  <View key={`blank-${i}`} style={styles.cell} />
                ))}
                {m.days.map((d) => (
                  <Cell key={d.start} shade={shadeOf(d.ratings, top)} />
                ))}
              </View>
            </View>
          );
        })}
      </View>
      <View style={styles.legend}>
        <AppText variant="tiny" style={styles.legendText}>
          Fewer
        </AppText>
        {[0, 1, 2, 3, 4].map((shade) => (
          <Cell key={shade} shade={shade} />
        ))}
        <AppText variant="tiny" style={styles.legendText}>
          More reviews
        </AppText>
      </View>
    </View>
  );
}

/**
 * Shade 0 is a day without ratings and takes the plain tint. Shades 1 to 4 index the opacities
 * from 0, so 1 gives 0.4 and 4 gives full colour.
 */
function Cell({ shade }: { shade: number }) {
  const styles = useStyles();
  return (
    <View
      style={[
        styles.cell,
        shade === 0 ? styles.empty : [styles.full, { opacity: SHADES[shade - 1] }],
      ]}
    />
  );
}

/**
 * Seven cells of 11 and six gaps of 2 make 89, exactly one week, so the grid wraps after each
 * Sunday.
 */
const useStyles = themedStyles((t) => ({
  months: { flexDirection: 'row', flexWrap: 'wrap', columnGap: t.space.lg, rowGap: t.space.md },
  month: { width: 7 * CELL + 6 * GAP },
  monthName: { color: t.colours.mutedText, marginBottom: t.space.xxs },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: GAP },
  cell: { width: CELL, height: CELL, borderRadius: 2 },
  empty: { backgroundColor: t.colours.tint },
  full: { backgroundColor: t.colours.success },
  legend: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: GAP + 1,
    marginTop: t.space.md,
    alignSelf: 'flex-end',
  },
  legendText: { color: t.colours.mutedText, marginHorizontal: t.space.xs },
}));
