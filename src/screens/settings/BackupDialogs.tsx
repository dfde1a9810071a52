/*
 * Turns the current step of the backup and restore flow into the title, message and buttons of a
 * single dialog. The buttons call back into `road`, whose `step` decides what is shown next, so
 * nothing is kept here. Replacing takes two dialogs, while adding starts straight from the first.
 */
import { ConfirmDialog, type DialogButton } from '../../ui/feedback/ConfirmDialog';
import { BACKUP_TEXT } from './backupTexts';
import type { useBackupRestore } from './useBackupRestore';

type Road = ReturnType<typeof useBackupRestore>;

/** The one dialog the backup and restore road shows at a time. */
export function BackupDialogs({ road }: { road: Road }) {
  const { step } = road;
  // These empty values stand for "idle", when the dialog is hidden.
  let title = '';
  let message = '';
  let buttons: DialogButton[] = [];
  switch (step.kind) {
    case 'idle':
      break;
    case 'busy':
      // `buttons` stays empty, so the dialog has no button while the work runs.
      ({ title, message } = step);
      break;
    case 'notice':
      ({ title, message } = step);
      buttons = [{ label: BACKUP_TEXT.ok, onPress: road.close }];
      break;
    case 'choose':
      title = BACKUP_TEXT.restore;
      message = step.backup.summary;
      buttons = [
        { label: BACKUP_TEXT.cancel, onPress: road.close },
        { label: BACKUP_TEXT.replace, onPress: () => road.askReplace(step.backup) },
        { label: BACKUP_TEXT.add, onPress: () => road.add(step.backup) },
      ];
      break;
    case 'confirmReplace':
      title = BACKUP_TEXT.replaceTitle;
      message = BACKUP_TEXT.replaceMessage;
      buttons = [
        { label: BACKUP_TEXT.cancel, onPress: road.close },
        {
          label: BACKUP_TEXT.replaceYes,
          destructive: true,
          // `replace` is called only from this button; the one in the "choose" dialog merely asks.
          onPress: () => road.replace(step.backup),
        },
      ];
      break;
  }
  return (
    <ConfirmDialog
      visible={step.kind !== 'idle'}
      title={title}
      message={message}
      buttons={buttons}
      onRequestClose={road.close}
    />
  );
}
