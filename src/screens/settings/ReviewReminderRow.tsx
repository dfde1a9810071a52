/*
 * Lets the learner switch a daily review reminder on or off and pick its time. On mount the stored
 * setting and the notification permission are read independently. Every change passes through
 * `change`, which shows the new setting, writes it to `kv`, and only then has `armReviewReminder`
 * set the notification. Switching on also asks for the permission where it is still undetermined;
 * the answer affects only the note under the time, not the setting.
 */
import { useState } from 'react';
import { Text, View } from 'react-native';

import { usePlatform } from '../../platform';
import { LOG, logFailure } from '../../platform/log';
import type { NotificationPermission } from '../../platform/notifications';
import { armReviewReminder } from '../../reminders';
import {
  readReviewReminder,
  REVIEW_REMINDER_OFF,
  writeReviewReminder,
  type ReviewReminderSetting,
} from '../../store';
import { Picker } from '../../ui/form/Picker';
import { useCancellableEffect } from '../../ui/hooks/useCancellableEffect';
import { AppText } from '../../ui/text/AppText';
import { themedStyles, useTheme } from '../../ui/theme';
import { ChoiceGroup } from './ChoiceGroup';
import { SettingsRowFrame, useSettingsRowStyles } from './SettingsRow';

export const REVIEW_REMINDER_TEXT = {
  label: 'Review reminder',
  off: 'Off',
  on: 'On',
  at: 'Remind me at',
  hour: 'Reminder hour',
  minute: 'Reminder minute',
  when: 'Shown at this time on days when cards are due.',
  blocked:
    'Notifications are turned off for this app, so the reminder cannot show. You can turn them on in the settings of your browser or phone.',
  notSaved: 'The review reminder could not be saved. Please try again.',
} as const;

/**
 * The choices are the values of `setting.on` themselves, so `choose` can compare and store them
 * directly.
 */
const CHOICES = [false, true] as const;
/**
 * Each value equals its position, 0 to 23 here and 0 to 59 below, and both lists start at 0.
 */
const HOURS = Array.from({ length: 24 }, (_, i) => i);
const MINUTES = Array.from({ length: 60 }, (_, i) => i);
/**
 * Makes 7 read `07` and leaves 30 as it is.
 */
const twoDigits = (n: number) => String(n).padStart(2, '0');

/**
 * "Review reminder": off, or on at an hour and minute of the learner's day. Kept on this device;
 * each change sets the pending reminder anew.
 */
export function ReviewReminderRow() {
  const ports = usePlatform();
  const { kv, notifications, toast } = ports;
  // Null until the read has settled; meanwhile no choice is marked, the group is disabled and
  // changes are ignored.
  const [setting, setSetting] = useState<ReviewReminderSetting | null>(null);
  const [permission, setPermission] = useState<NotificationPermission | null>(null);

  useCancellableEffect(
    (isCurrent) => {
      readReviewReminder(kv).then(
        (read) => {
          if (isCurrent()) setSetting(read);
        },
        (e: unknown) => {
          logFailure(LOG.SETTING_UP_REVIEW_REMINDER, e);
          // The row becomes usable even after a failed read, starting from the "off" setting.
          if (isCurrent()) setSetting(REVIEW_REMINDER_OFF);
        },
      );
      // A failure here is ignored: `permission` stays null, and the note reads as it does when
      // notifications are not blocked.
      notifications.permission().then(
        (p) => {
          if (isCurrent()) setPermission(p);
        },
        () => undefined,
      );
    },
    [kv, notifications],
  );

  // Shown at once, written at once; a failed write puts the setting shown back.
  const change = (next: ReviewReminderSetting) => {
    if (setting === null) return;
    const before = setting;
    setSetting(next);
    // Both handlers sit in one `then`, so the second answers for the write alone. The order
    // matters too: the reminder is armed only once the new setting is stored.
    writeReviewReminder(kv, next).then(
      () => armReviewReminder(ports),
      (e: unknown) => {
        logFailure(LOG.SETTING_UP_REVIEW_REMINDER, e);
        // Compares by identity. If the hour was changed and then the minute before the first write
        // failed, `shown` is already the newer object and stays.
        setSetting((shown) => (shown === next ? before : shown));
        toast.show(REVIEW_REMINDER_TEXT.notSaved);
      },
    );
  };

  const choose = (on: boolean) => {
    // Pressing the choice already shown neither writes nor asks for the permission.
    if (setting === null || setting.on === on) return;
    // Only `on` is replaced, so the hour and minute outlast a spell of Off.
    change({ ...setting, on });
    // Switching off needs no permission. Switching on does not wait for the write before asking,
    // and a refusal leaves the setting on.
    if (!on) return;
    // The press is the gesture a browser asks for before it shows its prompt.
    notifications
      .permission()
      .then((state) => (state === 'undetermined' ? notifications.promptPermission() : state))
      .then(setPermission, (e: unknown) => logFailure(LOG.ASKING_NOTIFICATION_PERMISSION, e));
  };

  // Also false while the setting is null, which is why the group below gets a separate null
  // instead of showing Off too early.
  const on = setting?.on === true;
  const styles = useStyles();
  const rowStyles = useSettingsRowStyles();

  return (
    <SettingsRowFrame>
      <Text style={rowStyles.label}>{REVIEW_REMINDER_TEXT.label}</Text>
      {/* Tight, so that upright every row of Settings still shows at once. */}
      <ChoiceGroup
        label={REVIEW_REMINDER_TEXT.label}
        choices={CHOICES}
        labelOf={(choice) => (choice ? REVIEW_REMINDER_TEXT.on : REVIEW_REMINDER_TEXT.off)}
        value={setting === null ? null : on}
        onChoose={choose}
        disabled={setting === null}
        tight
      />
      {setting !== null && on ? (
        <>
          <View style={styles.time}>
            <AppText variant="bodyLarge" style={styles.text}>
              {REVIEW_REMINDER_TEXT.at}
            </AppText>
            <View style={styles.selects}>
              <TimeSelect
                label={REVIEW_REMINDER_TEXT.hour}
                values={HOURS}
                selected={setting.hour}
                onSelect={(hour) => change({ ...setting, hour })}
              />
              <AppText variant="title" style={styles.text} importantForAccessibility="no">
                :
              </AppText>
              <TimeSelect
                label={REVIEW_REMINDER_TEXT.minute}
                values={MINUTES}
                selected={setting.minute}
                onSelect={(minute) => change({ ...setting, minute })}
              />
            </View>
          </View>
          <AppText variant="body" style={styles.note}>
            {permission === 'denied' ? REVIEW_REMINDER_TEXT.blocked : REVIEW_REMINDER_TEXT.when}
          </AppText>
        </>
      ) : null}
    </SettingsRowFrame>
  );
}

/**
 * Shows one part of the time as a list of two-digit labels and reports the number picked, not its
 * label.
 */
function TimeSelect({
  label,
  values,
  selected,
  onSelect,
}: {
  label: string;
  values: readonly number[];
  selected: number;
  onSelect: (value: number) => void;
}) {
  const styles = useStyles();
  const { colours } = useTheme();
  return (
    <View style={styles.frame}>
      <Picker
        selectedValue={selected}
        // The browser's <select> gives its value back as text; the position is exact everywhere.
        onValueChange={(_value, index) => {
          // The test is for undefined, not for a falsy value, because 0 is a valid hour and
          // minute. A position outside the list is ignored.
          const value = values[index];
          if (value !== undefined) onSelect(value);
        }}
        accessibilityLabel={label}
        style={styles.picker}
      >
        {values.map((v) => (
          <Picker.Item key={v} label={twoDigits(v)} value={v} color={colours.bodyText} />
        ))}
      </Picker>
    </View>
  );
}

/**
 * The frame draws the border and clips the picker to its rounded corners, so the picker's own
 * border is set to 0.
 */
const useStyles = themedStyles((t) => ({
  time: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: t.space.lg,
    marginTop: t.space.xl,
    marginBottom: t.space.md,
  },
  text: { color: t.colours.text },
  note: { color: t.colours.mutedText },
  selects: { flexDirection: 'row', alignItems: 'center', gap: t.space.sm },
  frame: {
    borderWidth: 1,
    borderColor: t.colours.inputLine,
    borderRadius: t.radii.md,
    overflow: 'hidden',
  },
  picker: {
    minHeight: 48,
    minWidth: 88,
    ...t.text.bodyLarge,
    color: t.colours.bodyText,
    backgroundColor: t.colours.surface,
    borderWidth: 0,
    paddingHorizontal: t.space.md,
  },
}));
