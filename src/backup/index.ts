export { makeBackup, type MadeBackup } from './makeBackup';
export { checkBackup, readBackup, type CheckedBackup } from './readBackup';
export { restoreBackup, type RestoreMode, type RestoreOutcome } from './restore';
export { settleRestoresWith } from './restoreRecord';
export { runRestoreValues } from './restoreValues';
export { BackupError, PROBLEM_TEXT, type BackupProblem } from './problems';
export { MAX_ARCHIVE_BYTES } from './limits';
