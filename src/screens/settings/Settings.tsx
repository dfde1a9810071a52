import { NavigationContext } from '@react-navigation/native';
import { useContext, useState } from 'react';
import { Text, View } from 'react-native';

import { usePlatform } from '../../platform';
import { APPEARANCES, removeAllBookmarks, resetAllProgress, type Appearance } from '../../store';
import { ConfirmDialog } from '../../ui/feedback/ConfirmDialog';
import { Screen } from '../../ui/layout/Screen';
import { themedStyles, useAppearance } from '../../ui/theme';
import { LOG, logFailure } from '../../platform/log';
import { BackupDialogs } from './BackupDialogs';
import { BACKUP_TEXT } from './backupTexts';
import { useBackupRestore } from './useBackupRestore';
import { usePressGuard } from '../../ui/hooks/usePressGuard';
import { ChoiceGroup } from './ChoiceGroup';
import { ReviewSettings } from './ReviewSettings';
import { LearningStepsRow, OptimizeRow, TargetRecallRow } from './LazyScheduleRows';
import { ReviewReminderRow } from './ReviewReminderRow';
import { SettingsRow, SettingsRowFrame, useSettingsRowStyles } from './SettingsRow';

export const CLEARING_FAILED = {
  bookmarks: 'Not every bookmark could be removed. Press Yes to try again.',
  progress: 'Not every progress indicator could be reset. Press Yes to try again.',
} as const;

export function Settings() {
  const { kv, toast } = usePlatform();
  // Read from the context, so the screen also draws where no stack holds it.
  const navigation = useContext(NavigationContext);
  const [removeBookmarksVisible, setRemoveBookmarksVisible] = useState(false);
  const [resetProgressVisible, setResetProgressVisible] = useState(false);
  // A second tap on "Yes" while the removals run would start them over in parallel.
  const guard = usePressGuard();
  const styles = useStyles();
  const backupRoad = useBackupRestore();

  const run = (work: () => Promise<void>, hide: () => void, failed: string) =>
    guard.run(async () => {
      try {
        await work();
        hide();
      } catch (e) {
        // The dialog stays open so that "Yes" can be pressed again.
        logFailure(LOG.CLEARING_STORE, e);
        toast.show(failed);
      }
    });

  return (
    <View style={styles.screen}>
      {/* The rows scroll where a landscape phone has no room for them all. */}
      <Screen style={styles.rows}>
        <SettingsRow label="Remove Bookmarks" onPress={() => setRemoveBookmarksVisible(true)} />
        <SettingsRow
          label="Reset Progress Indicators"
          onPress={() => setResetProgressVisible(true)}
        />
        <AppearanceRow />
        <ReviewSettings />
        <ReviewReminderRow />
        <SettingsRow label={BACKUP_TEXT.backUp} onPress={backupRoad.backUp} />
        <SettingsRow label={BACKUP_TEXT.restore} onPress={backupRoad.pickBackup} />
        <SettingsRow label="Import Cards" onPress={() => navigation?.navigate('ImportCards')} />
        <TargetRecallRow />
        <OptimizeRow />
        <LearningStepsRow />
        <SettingsRow label="Sync" onPress={() => navigation?.navigate('Sync')} />
      </Screen>
      <View style={styles.rest} />
      <BackupDialogs road={backupRoad} />

      <ConfirmDialog
        visible={removeBookmarksVisible}
        title="Remove Bookmarks"
        message="Are you sure you want to remove all bookmarks?"
        onRequestClose={() => setRemoveBookmarksVisible(false)}
        buttons={[
          { label: 'Cancel', onPress: () => setRemoveBookmarksVisible(false) },
          {
            label: 'Yes',
            destructive: true,
            onPress: () =>
              run(
                () => removeAllBookmarks(kv),
                () => setRemoveBookmarksVisible(false),
                CLEARING_FAILED.bookmarks,
              ),
          },
        ]}
      />
      <ConfirmDialog
        visible={resetProgressVisible}
        title="Reset Progress Indicators"
        message="Are you sure you want to reset progress indicators?"
        onRequestClose={() => setResetProgressVisible(false)}
        buttons={[
          { label: 'Cancel', onPress: () => setResetProgressVisible(false) },
          {
            label: 'Yes',
            destructive: true,
            onPress: () =>
              run(
                () => resetAllProgress(kv),
                () => setResetProgressVisible(false),
                CLEARING_FAILED.progress,
              ),
          },
        ]}
      />
    </View>
  );
}

/**
 * The `Record` type makes the compiler ask for a label for each `Appearance`, so a new choice
 * cannot be added without one. The same text is drawn and read out by a screen reader.
 */
export const APPEARANCE_LABELS: Record<Appearance, string> = {
  system: 'System',
  light: 'Light',
  dark: 'Dark',
};

/** "Appearance": follow the system, or always light or dark. */
function AppearanceRow() {
  const rowStyles = useSettingsRowStyles();
  const { appearance, chooseAppearance } = useAppearance();
  return (
    <SettingsRowFrame>
      <Text style={rowStyles.label}>Appearance</Text>
      <ChoiceGroup
        label="Appearance"
        choices={APPEARANCES}
        labelOf={(choice) => APPEARANCE_LABELS[choice]}
        value={appearance}
        onChoose={(choice) => void chooseAppearance(choice)}
      />
    </SettingsRowFrame>
  );
}

const useStyles = themedStyles((t) => ({
  screen: { flex: 1, backgroundColor: t.colours.surface },
  // The rows take what they need, then five parts of what is left to the empty two; once they
  // need more than the window, the empty space goes first and the rows scroll. Longhands, as a
  // scroll view's own flex would win over the shorthand on the web.
  rows: { flexGrow: 5, flexShrink: 1, flexBasis: 'auto' },
  rest: { flexGrow: 2, flexShrink: 0, flexBasis: 0 },
}));
