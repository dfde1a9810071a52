/*
 * Runs backup and restore as a chain of steps, each naming the dialog the screen should show. A
 * backup goes from busy to a notice or back to idle. A restore goes from picking to checking to a
 * choice, from which the learner either adds the cards at once or confirms before replacing them.
 * The long operations share one press guard, and the checked backup travels inside the step until
 * it is handed back to the restore.
 */
import { useState } from 'react';

import type { CheckedBackup, RestoreMode } from '../../backup';
import { usePlatform } from '../../platform';
import { LOG, logFailure } from '../../platform/log';
import { usePressGuard } from '../../ui/hooks/usePressGuard';
import { BACKUP_TEXT } from './backupTexts';
import { loadBackup } from './loadBackup';

/** Where the road stands: one dialog at a time, or none. */
export type BackupStep =
  | { kind: 'idle' }
  | { kind: 'busy'; title: string; message: string }
  | { kind: 'notice'; title: string; message: string }
  | { kind: 'choose'; backup: CheckedBackup }
  | { kind: 'confirmReplace'; backup: CheckedBackup };

/**
 * One shared object, so setting it while already idle gives React the same value and causes no
 * change.
 */
const IDLE: BackupStep = { kind: 'idle' };

// Lets the busy dialog draw before a long step holds the script thread.
const drawn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

export function useBackupRestore() {
  const { files, kv, records, clock, archives, toast } = usePlatform();
  const [step, setStep] = useState<BackupStep>(IDLE);
  // A second press while a step runs would start a second backup or restore beside it.
  const guard = usePressGuard();
  const once = (work: () => Promise<void>) => guard.run(work);

  // A null message closes the dialog; successful work then reports by toast instead.
  const finish = (title: string, message: string | null) => {
    if (message === null) {
      setStep(IDLE);
    } else {
      setStep({ kind: 'notice', title, message });
    }
  };

  const backUp = () =>
    once(async () => {
      const title = BACKUP_TEXT.backUp;
      setStep({ kind: 'busy', title, message: BACKUP_TEXT.making });
      await drawn();
      // Loading the module is inside the try as well, so a failure there ends in the same notice
      // as a failed save.
      try {
        const { makeBackup } = await loadBackup();
        const made = await makeBackup(files, kv, records, clock.now(), true);
        await archives.save(made.fileName, made.bytes);
        // Missing pictures are told in a notice that stays until it is closed, not in a passing
        // toast.
        if (made.leftOut.length > 0) {
          finish(title, BACKUP_TEXT.leftOut(made.fileName, made.leftOut.length));
        } else {
          finish(title, null);
          toast.show(BACKUP_TEXT.saved(made.fileName));
        }
      } catch (e) {
        logFailure(LOG.MAKING_BACKUP, e);
        finish(title, BACKUP_TEXT.backupFailed);
      }
    });

  const pickBackup = () =>
    once(async () => {
      const title = BACKUP_TEXT.restore;
      try {
        // Loaded before the picker opens, because the size limit and the problem texts come from
        // this module.
        const { BackupError, MAX_ARCHIVE_BYTES, PROBLEM_TEXT, checkBackup } = await loadBackup();
        const picked = await archives.pick();
        // No busy step has been set yet, so a cancelled pick leaves nothing to undo.
        if (picked === null) return;
        // Compared before the bytes are read into memory; a size of null skips this comparison.
        if (picked.size !== null && picked.size > MAX_ARCHIVE_BYTES) {
          finish(title, PROBLEM_TEXT.tooLarge);
          return;
        }
        setStep({ kind: 'busy', title, message: BACKUP_TEXT.checking });
        await drawn();
        let bytes: Uint8Array;
        // Reading and checking have separate catches so that each failure gets its own sentence.
        try {
          bytes = await picked.read();
        } catch (e) {
          logFailure(LOG.READING_BACKUP, e);
          finish(title, BACKUP_TEXT.unreadable);
          return;
        }
        try {
          // The check is awaited before the step is set, so a rejected backup never reaches the
          // choice.
          setStep({ kind: 'choose', backup: await checkBackup(bytes) });
        } catch (e) {
          logFailure(LOG.CHECKING_BACKUP, e);
          finish(title, e instanceof BackupError ? e.sentence : PROBLEM_TEXT.damaged);
        }
      } catch (e) {
        // Catches what the inner handlers do not, such as a failed module load or picker.
        logFailure(LOG.READING_BACKUP, e);
        finish(title, BACKUP_TEXT.unreadable);
      }
    });

  const restore = (backup: CheckedBackup, mode: RestoreMode) =>
    once(async () => {
      const title = BACKUP_TEXT.restore;
      setStep({ kind: 'busy', title, message: BACKUP_TEXT.restoring });
      await drawn();
      const { restoreBackup } = await loadBackup();
      const outcome = await restoreBackup(files, kv, records, backup, mode, clock.now());
      // The result comes back as a kind, so a partial restore can be told apart from one that
      // changed nothing.
      if (outcome.kind === 'restored') {
        finish(title, null);
        toast.show(BACKUP_TEXT.restored);
        return;
      }
      logFailure(LOG.RESTORING_BACKUP, outcome.error);
      finish(
        title,
        outcome.kind === 'valuesFailed' ? BACKUP_TEXT.valuesFailed : BACKUP_TEXT.restoreFailed,
      );
    });

  return {
    step,
    backUp,
    pickBackup,
    add: (backup: CheckedBackup) => restore(backup, 'add'),
    // Only moves to the confirmation; nothing is written until replace is called.
    askReplace: (backup: CheckedBackup) => setStep({ kind: 'confirmReplace', backup }),
    replace: (backup: CheckedBackup) => restore(backup, 'replace'),
    close: () => {
      // Ignored while guarded work runs, so the busy dialog cannot be closed over it.
      if (!guard.busy) setStep(IDLE);
    },
  };
}
