import { useDrawerStatus } from '@react-navigation/drawer';
import { useEffect, useState } from 'react';

import { usePlatform } from '../platform';
import { LOG, logFailure } from '../platform/log';
import { reviewDueCount } from '../review';

/** "Review · 12 due", or "Review" when nothing is due. */
export function reviewEntryLabel(due: number): string {
  return due > 0 ? `Review · ${due} due` : 'Review';
}

/** The cards due for review, counted afresh each time the drawer opens. */
export function useReviewDue(): number {
  const { kv, files, clock } = usePlatform();
  const status = useDrawerStatus();
  const [due, setDue] = useState(0);
  useEffect(() => {
    if (status !== 'open') return;
    let live = true;
    reviewDueCount(kv, files, clock).then(
      (n) => {
        if (live) setDue(n);
      },
      (e: unknown) => logFailure(LOG.READING_REVIEW, e),
    );
    return () => {
      live = false;
    };
  }, [status, kv, files, clock]);
  return due;
}
