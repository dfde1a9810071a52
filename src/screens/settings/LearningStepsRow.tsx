/*
 * Shows the settings row for a new card's same-day steps. A press runs `choose`, which updates the
 * shown settings first, then writes the choice to the records, and on a failed write restores the
 * earlier settings and shows a toast.
 */
import { Text } from 'react-native';

import { usePlatform } from '../../platform';
import { LOG, logFailure } from '../../platform/log';
import { LEARNING_STEPS, writeLearningSteps, type LearningSteps } from '../../review';
import { ChoiceGroup } from './ChoiceGroup';
import { SettingsRowFrame, useSettingsRowStyles } from './SettingsRowFrame';
import { useScheduleSettings } from './useScheduleSettings';

export const STEPS_LABELS: Record<LearningSteps, string> = { '1m 10m': '1m 10m', none: 'None' };
export const STEPS_NOT_SAVED = 'The learning steps could not be saved. Please try again.';

/** "Learning steps": a new card's same-day steps, from its next rating on. */
export function LearningStepsRow() {
  const { records, toast } = usePlatform();
  const [settings, setSettings] = useScheduleSettings();
  const rowStyles = useSettingsRowStyles();
  // Only for display while `settings` is null; the group is disabled then.
  const current = settings?.learningSteps ?? '1m 10m';

  const choose = (steps: LearningSteps) => {
    // Without settings there is nothing to spread the choice over, and pressing the value already
    // shown writes nothing.
    if (settings === null || steps === current) return;
    setSettings({ ...settings, learningSteps: steps });
    writeLearningSteps(records, steps).catch((e: unknown) => {
      logFailure(LOG.SAVING_REVIEW, e);
      // `settings` is the object from the render in which the press happened.
      setSettings(settings);
      toast.show(STEPS_NOT_SAVED);
    });
  };
  return (
    <SettingsRowFrame>
      <Text style={rowStyles.label}>Learning steps</Text>
      <ChoiceGroup
        label="Learning steps"
        choices={LEARNING_STEPS}
        labelOf={(steps) => STEPS_LABELS[steps]}
        value={current}
        onChoose={choose}
        disabled={settings === null}
      />
    </SettingsRowFrame>
  );
}
