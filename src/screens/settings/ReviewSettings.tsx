/*
 * Draws the review's part of Settings and keeps its number of new cards in step with the stored
 * records. On opening it waits for the records to be ready, reads the number and only then enables
 * the step buttons. Each step changes the screen first and writes afterwards, with a failed write
 * undone on screen and reported by a toast. The reset goes through a confirmation dialog, which
 * closes only once the removal has succeeded.
 */
import { useState } from 'react';
import { Text, View } from 'react-native';

import { usePlatform } from '../../platform';
import { LOG, logFailure } from '../../platform/log';
import {
  MAX_NEW_CARDS_PER_DAY,
  parseNewCardsPerDay,
  readNewCardsPerDay,
  resetReviewSchedule,
  reviewRecordsReady,
  writeNewCardsPerDay,
} from '../../review';
import { AppText } from '../../ui/text/AppText';
import { ConfirmDialog } from '../../ui/feedback/ConfirmDialog';
import { useCancellableEffect } from '../../ui/hooks/useCancellableEffect';
import { usePressGuard } from '../../ui/hooks/usePressGuard';
import { themedStyles } from '../../ui/theme';
import { ReviewContent } from './ReviewContent';
import { SettingsRow, SettingsRowFrame, useSettingsRowStyles } from './SettingsRow';
import { StepButton } from './StepButton';

export const NEW_CARDS_NOT_SAVED = 'The number of new cards could not be saved. Please try again.';

/** The review's rows: new cards a day, the cards taking part, and "Reset Review Schedule". */
export function ReviewSettings() {
  const { kv, records, toast } = usePlatform();
  // Null means not read yet, which is kept apart from a stored 0: both step buttons are disabled
  // and change returns early, so no write can be based on a number that was never loaded.
  const [newPerDay, setNewPerDay] = useState<number | null>(null);
  const [resetVisible, setResetVisible] = useState(false);
  const { run: once } = usePressGuard();

  useCancellableEffect(
    (isCurrent) => {
      // The records must be ready before they are read, as older values may still have to be moved
      // into them from kv. The rejection handler at the end covers a failure of either step.
      reviewRecordsReady(kv, records)
        .then(() => readNewCardsPerDay(records))
        .then(
          (n) => {
            // A result that arrives after the effect has been cancelled or started again is
            // dropped.
            if (isCurrent()) setNewPerDay(n);
          },
          (e: unknown) => {
            logFailure(LOG.READING_REVIEW, e);
            // A failed read still leaves the row usable, with the number that parsing a missing
            // value gives.
            if (isCurrent()) setNewPerDay(parseNewCardsPerDay(null));
          },
        );
    },
    [kv, records],
  );

  // Shown at once, written at once; a failed write puts the number shown back.
  const change = (by: number) => {
    if (newPerDay === null) return;
    // Keeps the number within 0 and the maximum. At a limit the clamped result equals the current
    // number, for example 0 - 1 gives 0 again, and the next line returns without a write.
    const next = Math.min(MAX_NEW_CARDS_PER_DAY, Math.max(0, newPerDay + by));
    if (next === newPerDay) return;
    setNewPerDay(next);
    writeNewCardsPerDay(records, next).catch((e: unknown) => {
      logFailure(LOG.SAVING_REVIEW, e);
      // Undone only if the failed number is still the one shown. If 10 became 11 and a further
      // press already shows 12 when the write of 11 fails, the 12 stays.
      setNewPerDay((shown) => (shown === next ? newPerDay : shown));
      toast.show(NEW_CARDS_NOT_SAVED);
    });
  };

  const reset = () =>
    once(async () => {
      try {
        // The reset works on the records alone, so values still waiting in kv to be moved would
        // escape it if this were not awaited first.
        await reviewRecordsReady(kv, records);
        await resetReviewSchedule(records);
        setResetVisible(false);
      } catch (e) {
        // The dialog stays open so that "Yes" can be pressed again.
        logFailure(LOG.CLEARING_STORE, e);
      }
    });

  const styles = useStyles();
  const rowStyles = useSettingsRowStyles();
  // The 0 only fills the space until the number is read; the buttons test newPerDay for null
  // themselves and do not rely on it.
  const value = newPerDay ?? 0;
  return (
    <>
      <SettingsRowFrame>
        <Text style={rowStyles.label}>New cards a day</Text>
        <View style={styles.stepper}>
          <StepButton
            sign="−"
            label="Fewer new cards a day"
            disabled={newPerDay === null || value <= 0}
            onPress={() => change(-1)}
          />
          <AppText
            variant="numeral"
            style={styles.value}
            accessibilityLabel={`${value} new cards a day`}
            accessibilityLiveRegion="polite"
          >
            {value}
          </AppText>
          <StepButton
            sign="+"
            label="More new cards a day"
            disabled={newPerDay === null || value >= MAX_NEW_CARDS_PER_DAY}
            onPress={() => change(1)}
          />
        </View>
      </SettingsRowFrame>
      <ReviewContent />
      <SettingsRow label="Reset Review Schedule" onPress={() => setResetVisible(true)} />
      <ConfirmDialog
        visible={resetVisible}
        title="Reset Review Schedule"
        message="Are you sure you want to reset the review schedule? Every card starts again as new."
        onRequestClose={() => setResetVisible(false)}
        buttons={[
          { label: 'Cancel', onPress: () => setResetVisible(false) },
          { label: 'Yes', destructive: true, onPress: reset },
        ]}
      />
    </>
  );
}

/**
 * The minimum width keeps the step buttons from shifting when the number goes from one digit to
 * two, as from 9 to 10.
 */
const useStyles = themedStyles((t) => ({
  stepper: { flexDirection: 'row', alignItems: 'center', marginTop: t.space.md, gap: t.space.xl },
  value: { minWidth: 40, textAlign: 'center', color: t.colours.text },
}));
