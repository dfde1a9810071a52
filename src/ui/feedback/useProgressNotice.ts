import { useCallback, useRef } from 'react';

import { usePlatform } from '../../platform';

export const PROGRESS_NOT_SAVED = {
  full: "Your progress is not being saved: this device's storage is full.",
  other: 'Your progress is not being saved.',
} as const;

/** A browser's storage that is full says so by this name; every other failure is told as such. */
export function progressNoticeText(error: unknown): string {
  const name = (error as { name?: unknown } | null)?.name;
  return name === 'QuotaExceededError' ? PROGRESS_NOT_SAVED.full : PROGRESS_NOT_SAVED.other;
}

/**
 * What a study or quiz screen calls when its progress could not be stored: the learner is told
 * once while the screen lives, not at every press of next.
 */
export function useProgressNotice(): (error: unknown) => void {
  const { toast } = usePlatform();
  const told = useRef(false);
  return useCallback(
    (error: unknown) => {
      if (told.current) return;
      told.current = true;
      toast.show(progressNoticeText(error));
    },
    [toast],
  );
}
