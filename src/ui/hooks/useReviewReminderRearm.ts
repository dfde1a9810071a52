import { useCallback } from 'react';

import { usePlatform } from '../../platform';
import { armReviewReminder } from '../../reminders';

/**
 * Sets the review reminder anew from the schedule as stored, for a screen that has just changed
 * it (a rating, an undo): the day and count it shows follow. Nothing waits for it.
 */
export function useReviewReminderRearm(): () => void {
  const ports = usePlatform();
  return useCallback(() => void armReviewReminder(ports), [ports]);
}
