/*
 * Offers to fit the review schedule to the learner's own ratings. On mount the review log is read
 * and its training items counted; that count, held in `ratings`, decides between the "not yet"
 * note and the button. A press runs `optimizeSchedule`, with `fitInWorker` doing the fitting,
 * while `run` goes from idle through reading and fitting to done. A run that throws, or that ends
 * without a fit, goes back to idle.
 */
import { useState } from 'react';
import { ActivityIndicator, Text, View } from 'react-native';

import { usePlatform } from '../../platform';
import { LOG, logFailure } from '../../platform/log';
import { reviewRecordsReady } from '../../review';
import { RATINGS_TO_OPTIMIZE, trainingItems } from '../../review/fitItems';
import { readReviewRecords } from '../../review/records';
import { optimizeSchedule, type Optimized } from '../../review/optimize';
import { fitInWorker, optimizerUnavailable } from '../../review/optimizerRunner';
import { Button } from '../../ui/controls/Button';
import { useCancellableEffect } from '../../ui/hooks/useCancellableEffect';
import { usePressGuard } from '../../ui/hooks/usePressGuard';
import { AppText } from '../../ui/text/AppText';
import { themedStyles, useTheme } from '../../ui/theme';
import { SettingsRowFrame, useSettingsRowStyles } from './SettingsRowFrame';

export const OPTIMIZE = 'Optimize my schedule';
export const OPTIMIZE_FAILED = 'Your schedule could not be optimized. Please try again later.';

/**
 * Takes the same count that `ready` compares with the threshold, so the note and the button cannot
 * disagree.
 */
export const notYet = (ratings: number) =>
  `Offered once ${RATINGS_TO_OPTIMIZE} ratings of cards reviewed a day or more apart are in: ${ratings} of ${RATINGS_TO_OPTIMIZE} ratings so far.`;

/**
 * Four decimals, so 0.34567 reads `0.3457`; NaN or an infinity reads `none`.
 */
const loss = (n: number) => (Number.isFinite(n) ? n.toFixed(4) : 'none');
/**
 * Accepts only a fitted outcome, as the two losses are read from it. Both figures are shown either
 * way, and `kept` picks just the sentence after them.
 */
export function outcomeText(done: Extract<Optimized, { status: 'fitted' }>): string {
  const figures = `Log loss before ${loss(done.lossBefore)}, after ${loss(done.lossAfter)}.`;
  return done.kept
    ? `${figures} The fitted schedule predicts your ratings better and is used from your next rating.`
    : `${figures} The fitted schedule predicts your ratings no better, so your schedule stays as it was.`;
}

/**
 * The number of ratings sits in the `fitting` state alone, because it is known only when the items
 * are handed over for fitting.
 */
type Run =
  | { status: 'idle' }
  | { status: 'reading' }
  | { status: 'fitting'; ratings: number }
  | { status: 'done'; text: string };

/** "Optimize my schedule": weights fitted to the learner's own log, once it holds enough. */
export function OptimizeRow() {
  const { kv, records, toast } = usePlatform();
  const unavailable = optimizerUnavailable();
  const [ratings, setRatings] = useState<number | null>(null);
  const [run, setRun] = useState<Run>({ status: 'idle' });
  const { busy, run: once } = usePressGuard();
  const styles = useStyles();
  const rowStyles = useSettingsRowStyles();
  const { colours } = useTheme();

  // The records have to be ready before the log is read. A failure in either step is logged and
  // leaves `ratings` null, so neither the note nor the button appears.
  useCancellableEffect(
    (isCurrent) => {
      if (unavailable !== null) return;
      reviewRecordsReady(kv, records)
        .then(() => readReviewRecords(records))
        .then(
          ({ log }) => {
            // The threshold is held against the number of training items, not the number of log
            // entries.
            if (isCurrent()) setRatings(trainingItems(log).length);
          },
          (e: unknown) => logFailure(LOG.READING_REVIEW, e),
        );
    },
    [kv, records, unavailable],
  );

  const optimize = () =>
    once(async () => {
      setRun({ status: 'reading' });
      try {
        // `optimizeSchedule` calls back with the items it gathered, which is the moment "reading"
        // turns into "fitting".
        const done = await optimizeSchedule(records, (items, weights, onFitting) => {
          setRun({ status: 'fitting', ratings: items.length });
          return fitInWorker(items, weights, onFitting);
        });
        // Replaces the count taken on mount. If the new one is below the threshold, the button
        // gives way to the `notYet` note.
        setRatings(done.ratings);
        // Any other status has no losses to report, so the progress area simply empties.
        setRun(
          done.status === 'fitted'
            ? { status: 'done', text: outcomeText(done) }
            : { status: 'idle' },
        );
      } catch (e) {
        // `ratings` is left alone here, so the button stays for another try.
        logFailure(LOG.OPTIMIZING_SCHEDULE, e);
        setRun({ status: 'idle' });
        toast.show(OPTIMIZE_FAILED);
      }
    });

  // A null count means the log is not counted yet or could not be read; neither may offer the
  // button.
  const ready = unavailable === null && ratings !== null && ratings >= RATINGS_TO_OPTIMIZE;
  // Covers both running states, so the label, the dimming and the spinner change together.
  const working = run.status === 'reading' || run.status === 'fitting';
  return (
    <SettingsRowFrame>
      <Text style={rowStyles.label}>{OPTIMIZE}</Text>
      {unavailable !== null && (
        <AppText variant="caption" style={styles.note}>
          {unavailable}
        </AppText>
      )}
      {unavailable === null && ratings !== null && !ready && (
        <AppText variant="caption" style={styles.note}>
          {notYet(ratings)}
        </AppText>
      )}
      {ready && (
        <Button
          label={working ? 'Optimizing…' : 'Optimize'}
          onPress={optimize}
          softDisabled={busy || working}
          style={[styles.button, (busy || working) && styles.dimmed]}
          textStyle={styles.buttonText}
        />
      )}
      <View accessibilityLiveRegion="polite">
        {working && (
          <View style={styles.working}>
            <ActivityIndicator color={colours.primary} accessibilityLabel="Optimizing" />
            <AppText variant="caption" style={styles.progress}>
              {run.status === 'fitting'
                ? `Fitting your schedule to ${run.ratings} ratings…`
                : 'Reading your ratings…'}
            </AppText>
          </View>
        )}
        {run.status === 'done' && (
          <AppText variant="caption" style={styles.note}>
            {run.text}
          </AppText>
        )}
      </View>
    </SettingsRowFrame>
  );
}

const useStyles = themedStyles((t) => ({
  note: { color: t.colours.secondaryText, marginTop: t.space.md },
  progress: { color: t.colours.secondaryText, flexShrink: 1 },
  working: { flexDirection: 'row', alignItems: 'center', gap: t.space.md, marginTop: t.space.lg },
  button: {
    alignSelf: 'flex-start',
    minHeight: 44,
    justifyContent: 'center',
    marginTop: t.space.lg,
    paddingHorizontal: t.space.xl,
    borderRadius: t.radii.lg,
    backgroundColor: t.colours.primary,
  },
  buttonText: { ...t.text.title, color: t.colours.onPrimary },
  dimmed: { opacity: 0.6 },
}));
