/*
 * Draws one round button from the sign, label and handler its caller gives. The caller also
 * decides when a bound is reached; this code only passes the flag on and dims the button.
 */
import { Button } from '../../ui/controls/Button';
import { AppText } from '../../ui/text/AppText';
import { themedStyles } from '../../ui/theme';

/** A stepper's round "−" or "+", dimmed at its bound. */
export function StepButton({
  sign,
  label,
  disabled,
  onPress,
}: {
  sign: string;
  label: string;
  disabled: boolean;
  onPress: () => void;
}) {
  const styles = useStyles();
  return (
    <Button
      label={label}
      disabled={disabled}
      onPress={onPress}
      style={[styles.step, disabled && styles.dimmed]}
      pressedStyle={styles.dimmed}
    >
      <AppText variant="display" weight="normal" style={styles.sign}>
        {sign}
      </AppText>
    </Button>
  );
}

/**
 * A radius of 24 is half the side of 48, which makes the square a circle.
 */
const useStyles = themedStyles((t) => ({
  step: {
    width: 48,
    height: 48,
    borderRadius: 24,
    borderWidth: 2,
    borderColor: t.colours.frame,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dimmed: { opacity: 0.35 },
  sign: { lineHeight: 30, color: t.colours.text },
}));
