/*
 * Shows the target recall with its two step buttons and, beneath them, what each target would cost
 * in reviews. The settings come from a shared hook and are null until read, which keeps the
 * buttons disabled. Once they are there and the label has been laid out, an effect loads the
 * cards, reduces them to a deck for the simulation and stores the outcome as working, failed or
 * ready. A press changes the shown target at once and writes it afterwards, going back if the
 * write fails.
 */
import { useState } from 'react';
import { ActivityIndicator, Text, View } from 'react-native';

import { usePlatform } from '../../platform';
import { LOG, logFailure } from '../../platform/log';
import {
  loadReview,
  MAX_TARGET_RECALL,
  MIN_TARGET_RECALL,
  stepTargetRecall,
  writeTargetRecall,
  type ScheduleSettings,
} from '../../review';
import type { CostDeck, TargetCost } from '../../review/cost';
import { costsOffThePage } from '../../review/costRunner';
import { useCancellableEffect } from '../../ui/hooks/useCancellableEffect';
import { AppText } from '../../ui/text/AppText';
import { themedStyles, useTheme } from '../../ui/theme';
import { StepButton } from './StepButton';
import { SettingsRowFrame, useSettingsRowStyles } from './SettingsRowFrame';
import { costText, percent, TargetCostChart } from './TargetCostChart';
import { useScheduleSettings } from './useScheduleSettings';

export const TARGET_NOT_SAVED = 'The target recall could not be saved. Please try again.';
export const COST_UNAVAILABLE = 'The cost of each target could not be worked out.';

/**
 * The costs exist only in the ready state, so code must check the status before it can read them.
 */
type Costs =
  { status: 'working' } | { status: 'failed' } | { status: 'ready'; costs: TargetCost[] };

/** The learner's cards as the cost's simulation takes them. */
function costDeck(data: Awaited<ReturnType<typeof loadReview>>): CostDeck {
  // Walks the cards rather than the schedule, so a schedule entry without a card is not counted. A
  // card with no entry, or one in phase 0, is left out here and counted as new by the subtraction
  // below: 100 cards with 60 states leave 40 new ones.
  const states = data.cards.flatMap((c) => {
    const state = data.schedule.get(c.id);
    return state !== undefined && state.phase !== 0 ? [state] : [];
  });
  return { states, newCards: data.cards.length - states.length, newPerDay: data.newPerDay };
}

/** Works out the cost of every target for the settings' weights and steps, off the start-up path. */
function useTargetCosts(settings: ScheduleSettings | null, drawn: boolean): Costs {
  const { kv, files, records, clock } = usePlatform();
  const [costs, setCosts] = useState<Costs>({ status: 'working' });
  // By value: each read of the settings gives new arrays of the same weights.
  const weightsKey = JSON.stringify(settings?.weights ?? null);
  // Undefined until the settings are read, which is what holds the effect back.
  const steps = settings?.learningSteps;
  useCancellableEffect(
    (isCurrent) => {
      // The status stays as it was, at first "working", so the spinner already shows while the
      // settings are being read.
      if (steps === undefined || !drawn) return;
      // Clears the figures of an earlier run, which belonged to other weights or steps.
      setCosts({ status: 'working' });
      // The recall of 0.9 passed below is fixed and not the learner's choice. The result lists a
      // cost for each target, so the chosen one is not among the effect's dependencies.
      loadReview(kv, files, records, clock)
        .then((data) =>
          costsOffThePage(
            costDeck(data),
            {
              targetRecall: 0.9,
              weights: JSON.parse(weightsKey) as number[] | null,
              learningSteps: steps,
            },
            clock.now(),
          ),
        )
        .then(
          (found) => {
            // A run that is no longer current must not overwrite the state of the one that
            // followed it.
            if (isCurrent()) setCosts({ status: 'ready', costs: found });
          },
          (e: unknown) => {
            // Reached when the load or the simulation fails. It is logged even for an outdated
            // run; only the state change depends on being current.
            logFailure(LOG.READING_REVIEW, e);
            if (isCurrent()) setCosts({ status: 'failed' });
          },
        );
    },
    [kv, files, records, clock, weightsKey, steps, drawn],
  );
  return costs;
}

/** "Target recall": how sure the schedule aims to keep each card, with what each target costs. */
export function TargetRecallRow() {
  const { records, toast } = usePlatform();
  const [settings, setSettings] = useScheduleSettings();
  // The year's simulation starts once the row is drawn, so that Settings shows first.
  const [drawn, setDrawn] = useState(false);
  // The flag is set by the label's onLayout below, so the first render always passes false and
  // starts no work.
  const costs = useTargetCosts(settings, drawn);
  const styles = useStyles();
  const rowStyles = useSettingsRowStyles();
  const { colours } = useTheme();
  // Before the settings are read the row shows 90 %, with both buttons disabled.
  const target = settings?.targetRecall ?? 0.9;

  const change = (by: number) => {
    if (settings === null) return;
    const next = stepTargetRecall(target, by);
    // A step that gives back the same target changes nothing, so nothing is written.
    if (next === target) return;
    // Shown before the write ends, so the figure follows the press without a wait. If the write
    // fails, the handler below puts back the settings this press started from and tells the
    // learner.
    setSettings({ ...settings, targetRecall: next });
    writeTargetRecall(records, next).catch((e: unknown) => {
      logFailure(LOG.SAVING_REVIEW, e);
      setSettings(settings);
      toast.show(TARGET_NOT_SAVED);
    });
  };

  // Null until the costs are ready and undefined if no entry has this target; either way the
  // sentence under the chart is left out.
  const chosen = costs.status === 'ready' ? costs.costs.find((c) => c.target === target) : null;
  return (
    <SettingsRowFrame>
      <Text style={rowStyles.label} onLayout={() => setDrawn(true)}>
        Target recall
      </Text>
      <View style={styles.stepper}>
        <StepButton
          sign="−"
          label="Lower target recall"
          disabled={settings === null || target <= MIN_TARGET_RECALL}
          onPress={() => change(-1)}
        />
        <AppText
          variant="numeral"
          style={styles.value}
          accessibilityLabel={`Target recall ${percent(target)}`}
          accessibilityLiveRegion="polite"
        >
          {percent(target)}
        </AppText>
        <StepButton
          sign="+"
          label="Higher target recall"
          disabled={settings === null || target >= MAX_TARGET_RECALL}
          onPress={() => change(1)}
        />
      </View>
      {costs.status === 'working' && (
        <View style={styles.working}>
          <ActivityIndicator color={colours.primary} accessibilityLabel="Working out the cost" />
          <AppText variant="caption" style={styles.note}>
            Working out what each target costs…
          </AppText>
        </View>
      )}
      {costs.status === 'failed' && (
        <AppText variant="caption" style={styles.note}>
          {COST_UNAVAILABLE}
        </AppText>
      )}
      {costs.status === 'ready' && (
        <>
          <TargetCostChart costs={costs.costs} chosen={target} />
          {chosen !== null && chosen !== undefined && (
            <AppText variant="caption" style={styles.note} accessibilityLiveRegion="polite">
              {`${costText(chosen)} over the next year`}
            </AppText>
          )}
        </>
      )}
    </SettingsRowFrame>
  );
}

/**
 * The minimum width keeps the buttons from shifting when the figure between them changes its
 * width.
 */
const useStyles = themedStyles((t) => ({
  stepper: { flexDirection: 'row', alignItems: 'center', marginTop: t.space.md, gap: t.space.xl },
  value: { minWidth: 72, textAlign: 'center', color: t.colours.text },
  working: { flexDirection: 'row', alignItems: 'center', gap: t.space.md, marginTop: t.space.lg },
  note: { color: t.colours.secondaryText, marginTop: t.space.md },
}));
