import { useDrawerStatus } from '@react-navigation/drawer';
import { useState } from 'react';

import { usePlatform } from '../platform';
import { LOG, logFailure } from '../platform/log';
import { reviewDueCount } from '../review';
import { useCancellableEffect } from '../ui/hooks/useCancellableEffect';

/** "Review · 12 due", or "Review" when nothing is due. */
export function reviewEntryLabel(due: number): string {
  return due > 0 ? `Review · ${due} due` : 'Review';
}

/** The cards due for review, counted afresh each time the drawer opens. */
export function useReviewDue(): number {
  const { kv, files, clock, records } = usePlatform();
  const status = useDrawerStatus();
  const [due, setDue] = useState(0);
  useCancellableEffect(
    (isCurrent) => {
      if (status !== 'open') return;
      reviewDueCount(kv, files, clock, records).then(
        (n) => {
          if (isCurrent()) setDue(n);
        },
        (e: unknown) => logFailure(LOG.READING_REVIEW, e),
      );
    },
    [status, kv, files, clock, records],
  );
  return due;
}
