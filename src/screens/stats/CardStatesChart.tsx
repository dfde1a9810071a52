/*
 * Draws the card counts as one divided bar and a key that repeats each state with its number. Both
 * parts walk the same ordered list and colour table, so a segment and its key entry agree in place
 * and colour. A screen reader gets the whole chart as a single labelled image.
 */
import { View } from 'react-native';

import type { Palette } from '../../config/theme';
import type { CardStates } from '../../review/stats';
import { AppText } from '../../ui/text/AppText';
import { themedStyles, useTheme } from '../../ui/theme';
import { STATE_NAMES, statesLabel } from './statsText';

const ORDER: (keyof CardStates)[] = ['new', 'learning', 'young', 'mature'];
/**
 * Holds palette names, not colours, so each is looked up in the current theme at render. The
 * Record type demands an entry for every state.
 */
const COLOURS: Record<keyof CardStates, keyof Palette> = {
  new: 'controlTrack',
  learning: 'rateHard',
  young: 'control',
  mature: 'success',
};

/** One bar split by the cards' states, with each state's count beneath. */
export function CardStatesChart({ states }: { states: CardStates }) {
  const styles = useStyles();
  const { colours } = useTheme();
  // Counts of 48, 1, 0 and 1 make 50: the segments take 0.96, 0.02 and 0.02 of the bar, and the
  // state with none gets no segment.
  const total = ORDER.reduce((sum, k) => sum + states[k], 0);
  return (
    <View accessible focusable accessibilityRole="image" accessibilityLabel={statesLabel(states)}>
      <View style={styles.bar}>
        {ORDER.map((k) =>
          states[k] > 0 ? (
            <View
              key={k}
              style={{ flex: states[k] / Math.max(1, total), backgroundColor: colours[COLOURS[k]] }}
            />
          ) : null,
        )}
      </View>
      <View style={styles.keys}>
        {ORDER.map((k) => (
          <View key={k} style={styles.key}>
            <View style={[styles.swatch, { backgroundColor: colours[COLOURS[k]] }]} />
            <AppText variant="small" style={styles.text}>
              {STATE_NAMES[k]} {states[k].toLocaleString('en-US')}
            </AppText>
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * The hidden overflow clips the square segments to the bar's rounded corners.
 */
const useStyles = themedStyles((t) => ({
  bar: {
    flexDirection: 'row',
    height: 14,
    borderRadius: 4,
    overflow: 'hidden',
    backgroundColor: t.colours.tint,
  },
  keys: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    columnGap: t.space.xl,
    rowGap: t.space.xs,
    marginTop: t.space.md,
  },
  key: { flexDirection: 'row', alignItems: 'center', gap: t.space.sm },
  swatch: { width: 12, height: 12, borderRadius: 2 },
  text: { color: t.colours.text },
}));
