import { Text, View } from 'react-native';

import { usePlatform } from '../../platform';
import { LOG, logFailure } from '../../platform/log';
import { LEARNING_STEPS, writeLearningSteps, type LearningSteps } from '../../review';
import { Button } from '../../ui/controls/Button';
import { useRadioGroupKeys } from '../../ui/form/useRadioGroupKeys';
import { themedStyles } from '../../ui/theme';
import { SettingsRowFrame, useSettingsRowStyles } from './SettingsRowFrame';
import { useScheduleSettings } from './useScheduleSettings';

export const STEPS_LABELS: Record<LearningSteps, string> = { '1m 10m': '1m 10m', none: 'None' };
export const STEPS_NOT_SAVED = 'The learning steps could not be saved. Please try again.';

/** "Learning steps": a new card's same-day steps, from its next rating on. */
export function LearningStepsRow() {
  const { records, toast } = usePlatform();
  const [settings, setSettings] = useScheduleSettings();
  const styles = useStyles();
  const rowStyles = useSettingsRowStyles();
  const current = settings?.learningSteps ?? '1m 10m';

  const choose = (steps: LearningSteps) => {
    if (settings === null || steps === current) return;
    setSettings({ ...settings, learningSteps: steps });
    writeLearningSteps(records, steps).catch((e: unknown) => {
      logFailure(LOG.SAVING_REVIEW, e);
      setSettings(settings);
      toast.show(STEPS_NOT_SAVED);
    });
  };
  const keys = useRadioGroupKeys(LEARNING_STEPS.length, LEARNING_STEPS.indexOf(current), (i) =>
    choose(LEARNING_STEPS[i]),
  );

  return (
    <SettingsRowFrame>
      <Text style={rowStyles.label}>Learning steps</Text>
      <View
        accessibilityRole="radiogroup"
        accessibilityLabel="Learning steps"
        style={styles.choices}
        {...keys.groupProps}
      >
        {LEARNING_STEPS.map((steps, i) => {
          const checked = steps === current;
          return (
            <Button
              key={steps}
              {...keys.radioProps(i)}
              role="radio"
              label={STEPS_LABELS[steps]}
              accessibilityState={{ checked, disabled: settings === null }}
              aria-checked={checked}
              onPress={() => choose(steps)}
              style={[styles.choice, checked && styles.checked]}
              textVariant="title"
              textStyle={[styles.choiceText, checked && styles.checkedText]}
            />
          );
        })}
      </View>
    </SettingsRowFrame>
  );
}

export const useStyles = themedStyles((t) => ({
  choices: { flexDirection: 'row', flexWrap: 'wrap', gap: t.space.md, marginTop: t.space.lg },
  choice: {
    minWidth: 88,
    minHeight: 44,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: t.space.xl,
    borderRadius: t.radii.lg,
    borderWidth: 2,
    borderColor: t.colours.primary,
  },
  checked: { backgroundColor: t.colours.primary },
  choiceText: { ...t.text.title, color: t.colours.primary },
  checkedText: { color: t.colours.onPrimary },
}));
