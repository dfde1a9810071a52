/*
 * Turns a list of targets and their daily review costs into bars and the words that go with them.
 * The text helpers are exported, so that the settings row states a cost in the same words as a
 * bar's label. Bars are scaled to the dearest target, and the axis names only the first and last
 * entries, so the list must hold at least one cost and run in order of target.
 */
import { View } from 'react-native';

import type { TargetCost } from '../../review/cost';
import { AppText } from '../../ui/text/AppText';
import { themedStyles } from '../../ui/theme';

export const percent = (target: number) => `${Math.round(target * 100)} %`;
export const perDayText = (n: number) => {
  // The noun is chosen from the rounded text, not the number: 0.96 and 1.04 both show as "1.0" and
  // take "review".
  const shown = n < 10 ? n.toFixed(1) : String(Math.round(n));
  return `${shown} ${shown === '1.0' ? 'review' : 'reviews'} a day`;
};
/** What one bar says: "At 90 %: 12 reviews a day". */
export const costText = (c: TargetCost) => `At ${percent(c.target)}: ${perDayText(c.perDay)}`;

/**
 * Height of the dearest bar: with a largest cost of 24, a cost of 12 is drawn 36 high. A cost near
 * zero still gets a height of 2, so its bar stays visible.
 */
const BAR_AREA = 72;

/** Bars of the reviews a day at each target, the chosen one marked; each bar says its figure. */
export function TargetCostChart({ costs, chosen }: { costs: TargetCost[]; chosen: number }) {
  const styles = useStyles();
  // The floor of 0.1 keeps the division below from being by zero when every cost is 0.
  const most = Math.max(...costs.map((c) => c.perDay), 0.1);
  const first = costs[0];
  const last = costs[costs.length - 1];
  return (
    <View>
      <View
        role="list"
        accessibilityLabel="Reviews a day over the next year at each target"
        style={styles.bars}
      >
        {costs.map((c) => {
          // Compared with a tolerance, since two fractions reached by different sums can differ in
          // their last bits.
          const marked = Math.abs(c.target - chosen) < 1e-9;
          return (
            <View
              key={c.target}
              accessible
              role="listitem"
              accessibilityLabel={`${costText(c)}${marked ? ', chosen' : ''}`}
              style={styles.slot}
            >
              <View
                style={[
                  styles.bar,
                  marked && styles.marked,
                  { height: Math.max(2, (c.perDay / most) * BAR_AREA) },
                ]}
              />
            </View>
          );
        })}
      </View>
      <View style={styles.axis} importantForAccessibility="no-hide-descendants" aria-hidden>
        <AppText variant="small" style={styles.axisText}>
          {percent(first.target)}
        </AppText>
        <AppText variant="small" style={styles.axisText}>
          {percent(last.target)}
        </AppText>
      </View>
    </View>
  );
}

const useStyles = themedStyles((t) => ({
  bars: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    height: BAR_AREA,
    gap: t.space.xxs,
    marginTop: t.space.lg,
  },
  slot: { flex: 1, height: BAR_AREA, justifyContent: 'flex-end' },
  bar: { backgroundColor: t.colours.softBorder, borderTopLeftRadius: 2, borderTopRightRadius: 2 },
  marked: { backgroundColor: t.colours.primary },
  axis: { flexDirection: 'row', justifyContent: 'space-between', marginTop: t.space.xs },
  axisText: { color: t.colours.secondaryText },
}));
