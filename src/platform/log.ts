/**
 * Every line the app logs begins with one of these. The deck, reminder and home-scan prefixes
 * are fixed wording that people and tools search the device log for; keep them exactly.
 */
export const LOG = {
  // A custom deck or bookmark list that could not be read or written, on every screen that
  // loads or saves one.
  SAVING_FILE: 'error saving file, e: ',
  COPYING_PICTURE: 'error saving file, error: ',
  READING_DEFAULT_DECK: 'error reading default json file: ',
  SETTING_UP_NOTIFICATION: 'err setting up notification: ',
  GETTING_NOTIFICATION: 'getting notification catch error: ',
  BACKGROUND_REPEAT: 'inside background, recursively called, do nothing',
  STARTUP_FAILED: 'reminder start-up failed: ',
  SETTING_UP_REVIEW_REMINDER: 'err setting up review reminder: ',

  OPENING_NOTIFICATION: 'err opening notification: ',
  SHOWING_NOTIFICATION: 'err showing notification: ',
  // The web build's service worker and the switch to a newer build.
  REGISTERING_SERVICE_WORKER: 'err registering service worker: ',
  APPLYING_UPDATE: 'err reloading into the new version: ',
  KEEPING_PREVIOUS_BUILD: 'err keeping the previous version for open pages: ',
  ASKING_NOTIFICATION_PERMISSION: 'err asking notification permission: ',
  NOTIFICATION_PERMISSION_GRANTED: 'notification permission granted',
  NOTIFICATION_PERMISSION_NOT_GRANTED: 'notification permission not granted: ',
  NO_SOUNDS_LISTED: 'no notification sounds listed, using the default sound',
  SOUNDS_UNAVAILABLE: 'notification sounds unavailable, using the default sound: ',

  SAVING_BOOKMARKS: 'error saving bookmarks, e: ',
  READING_PROGRESS: 'error reading progress, e: ',
  READING_STUDY_PROGRESS: 'error reading study progress, e: ',
  SAVING_STUDY_PROGRESS: 'error saving study progress, e: ',
  READING_QUIZ_PROGRESS: 'error reading quiz progress, e: ',
  SAVING_QUIZ_PROGRESS: 'error saving quiz progress, e: ',
  READING_CHAPTERS: 'error reading custom chapters, e: ',
  READING_LINKED_CHAPTER: 'error reading linked chapter, e: ',
  UPDATING_CHAPTER: 'error updating chapter, e: ',
  DELETING_CHAPTER: 'error deleting chapter, e: ',
  DELETING_FLASHCARD: 'error deleting flashcard, e: ',
  SHOWING_SCREEN: 'error showing screen, e: ',
  PICKING_IMAGE: 'error picking image, e: ',
  STORAGE_PERMISSION: 'error asking for the storage permission, e: ',
  CLEARING_STORE: 'error clearing the store, e: ',
  READING_APPEARANCE: 'error reading appearance, e: ',
  MAKING_BACKUP: 'error making backup, e: ',
  READING_BACKUP: 'error reading backup, e: ',
  CHECKING_BACKUP: 'error checking backup, e: ',
  RESTORING_BACKUP: 'error restoring backup, e: ',
  READING_REVIEW: 'error reading the review, e: ',
  SAVING_REVIEW: 'error saving review, e: ',
  OPTIMIZING_SCHEDULE: 'error optimizing the schedule, e: ',
  SAVING_APPEARANCE: 'error saving appearance, e: ',
  READING_TABLE: 'error reading card table, e: ',
  IMPORTING_CARDS: 'error importing cards, e: ',
  EXPORTING_CHAPTER: 'error exporting chapter, e: ',
  // Never followed by the sync code: it is the key to the learner's synced data.
  SYNCING: 'error syncing, e: ',

  SETTING_SPEECH_LANGUAGE: 'error setting speech language: ',
  CHECKING_SPEECH_ENGINE: 'error checking speech engine, e: ',
  REQUESTING_SPEECH_INSTALL: 'error requesting speech install, e: ',
  SPEECH_STARTING: 'speech engine still starting, e: ',
  READING_ALOUD: 'error reading aloud, e: ',
} as const;

export type LogPrefix = (typeof LOG)[keyof typeof LOG];

/** One line as the logger hands it on: a caught failure, or a note that carries none. */
export interface LogLine {
  level: 'log' | 'error';
  failure: boolean;
  parts: readonly unknown[];
}

const toConsole = ({ level, parts }: LogLine) =>
  level === 'error' ? console.error(...parts) : console.log(...parts);
let write: (line: LogLine) => void = toConsole;

/**
 * Sends the lines elsewhere than the console, or back there with null: the unit tests' setup
 * takes them (test/logCapture.ts), so that a test checks the lines it expects.
 */
export function writeLogTo(writer: ((line: LogLine) => void) | null) {
  write = writer ?? toConsole;
}

/**
 * Writes a caught failure after its prefix. `error` level is for a failure that leaves a part
 * of the app not working, which a device's error log should show.
 */
export function logFailure(prefix: LogPrefix, error: unknown, level: 'log' | 'error' = 'log') {
  write({ level, failure: true, parts: [prefix, error] });
}

/** A line that carries no failure, optionally followed by a detail. */
export function logNote(note: LogPrefix, detail?: string) {
  write({
    level: 'log',
    failure: false,
    parts: [detail === undefined ? note : `${note}${detail}`],
  });
}
