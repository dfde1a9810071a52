import { Text, View } from 'react-native';
import { themedStyles } from '../theme';

export interface ProgressBarProps {
  /** "Study Progress" or "Quiz Progress": the caption and the bar's name. */
  label: string;
  value: number;
  /** The value of a full bar; none or 0 gives an empty bar. */
  max: number;
}

/** A captioned bar filled to value / max, with its values for screen readers. */
export function ProgressBar({ label, value, max }: ProgressBarProps) {
  const styles = useStyles();
  const fill = max > 0 ? Math.min(1, Math.max(0, value / max)) : 0;
  return (
    <View style={styles.block}>
      <Text style={styles.caption}>{label}</Text>
      <View
        accessible
        role="progressbar"
        aria-label={label}
        aria-valuemin={0}
        aria-valuemax={max}
        aria-valuenow={Math.min(Math.max(value, 0), max)}
        style={styles.track}
        testID={`progress-${label}`}
      >
        <View style={[styles.fill, { width: `${fill * 100}%` }]} />
      </View>
    </View>
  );
}

const useStyles = themedStyles((t) => ({
  block: { flex: 1, alignItems: 'center', paddingHorizontal: t.space.sm },
  caption: {
    ...t.text.caption,
    ...t.weight.bold,
    color: t.colours.primary,
    marginBottom: t.space.sm,
  },
  track: {
    alignSelf: 'stretch',
    height: 12,
    borderRadius: t.radii.md,
    borderWidth: 1,
    borderColor: t.colours.primary,
    backgroundColor: t.colours.tint,
    overflow: 'hidden',
  },
  fill: { height: '100%', backgroundColor: t.colours.success },
}));
