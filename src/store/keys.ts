import type { DeckType } from '../deck/model';

export type Mode = 'study' | 'quiz';

export const DEFAULT_STUDY_BOOKMARKS = '@defaultStudyBookmarks';
export const CUSTOM_STUDY_BOOKMARKS = '@customStudyBookmarks';
export const DEFAULT_QUIZ_BOOKMARKS = '@defaultQuizBookmarks';
export const CUSTOM_QUIZ_BOOKMARKS = '@customQuizBookmarks';
/** In the order "Remove Bookmarks" removes them. */
export const BOOKMARK_KEYS = [
  CUSTOM_STUDY_BOOKMARKS,
  DEFAULT_STUDY_BOOKMARKS,
  CUSTOM_QUIZ_BOOKMARKS,
  DEFAULT_QUIZ_BOOKMARKS,
] as const;

export const LAST_NOTIFICATION_TIME = '@lastNotificationTime';
export const RATE_APP_COUNTER = '@rateAppCounter';
export const RATE_APP_COMPLETED = '@rateAppCompleted';
export const START_DATE = '@startDate';

/** "@1_3_study": the only keys of the app that hold "_", exactly two of them. */
export function progressKey(chapter: number, section: number, mode: Mode): string {
  return `@${chapter}_${section}_${mode}`;
}

export function isProgressKey(key: string): boolean {
  return key.split('_').length === 3;
}

/** Custom cards have lists of their own; every other item type uses the default lists. */
export function bookmarkKey(mode: Mode, type: DeckType): string {
  const custom = type === 'custom';
  if (mode === 'study') return custom ? CUSTOM_STUDY_BOOKMARKS : DEFAULT_STUDY_BOOKMARKS;
  return custom ? CUSTOM_QUIZ_BOOKMARKS : DEFAULT_QUIZ_BOOKMARKS;
}
