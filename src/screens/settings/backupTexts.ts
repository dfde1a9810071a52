/** What the learner reads on the backup and restore road. */
export const BACKUP_TEXT = {
  backUp: 'Back Up My Cards',
  restore: 'Restore From Backup',
  making: 'Making your backup…',
  checking: 'Checking the backup…',
  restoring: 'Restoring your cards…',
  add: 'Add to my cards',
  replace: 'Replace my cards',
  replaceTitle: 'Replace my cards?',
  replaceMessage:
    'Your current chapters, cards and pictures will be gone, and your progress, bookmarks and ' +
    'review schedule will be those of the backup. This cannot be undone.',
  replaceYes: 'Replace',
  cancel: 'Cancel',
  ok: 'OK',
  // For a backup with nothing left out; the hook shows it as a toast, without a dialog to close.
  saved: (fileName: string) => `Your backup is saved as ${fileName}.`,
  // Both forms are whole sentences because noun, verb and image types change together: 1 gives
  // "one picture that is not", 3 gives "3 pictures that are not". The hook calls this only for a
  // count above zero, since 0 would read "without 0 pictures".
  leftOut: (fileName: string, count: number) =>
    count === 1
      ? `Your backup is saved as ${fileName}, without one picture that is not a PNG or JPEG image.`
      : `Your backup is saved as ${fileName}, without ${count} pictures that are not PNG or JPEG images.`,
  backupFailed: 'Your cards could not be backed up. Try again.',
  unreadable: 'The file could not be read. Nothing was changed.',
  restored: 'Your cards are restored.',
  valuesFailed:
    'Your cards are restored, but your progress, bookmarks and review schedule could not all ' +
    'be written yet. The app writes them when it next starts.',
  restoreFailed: 'Your cards could not be restored. Nothing was changed.',
} as const;
