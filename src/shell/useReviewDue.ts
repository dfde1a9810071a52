import { useDrawerStatus } from '@react-navigation/drawer';
import { useState } from 'react';

import { usePlatform } from '../platform';
import { LOG, logFailure } from '../platform/log';
import { readReviewCount, reviewCountText, type ReviewCount } from '../review';
import { useCancellableEffect } from '../ui/hooks/useCancellableEffect';
import { useSyncRounds } from '../ui/hooks/useSyncChanges';

/**
 * "Review · 3 due · 2 learning · 10 new", the same count as the review's own header; "Review"
 * until the first count is in, rather than a count that may be wrong.
 */
export function reviewEntryLabel(count: ReviewCount | null): string {
  return count === null ? 'Review' : `Review · ${reviewCountText(count)}`;
}

/**
 * What is left of today's review, brought up to date each time the drawer opens, and after each
 * sync round that wrote while it is open: the cards are read again only after the deck file has
 * changed, and the records only after they have.
 */
export function useReviewDue(): ReviewCount | null {
  const { kv, files, clock, records } = usePlatform();
  const status = useDrawerStatus();
  // Open, it also counts again after a sync round: another device's ratings count.
  const synced = useSyncRounds(status === 'open');
  const [count, setCount] = useState<ReviewCount | null>(null);
  useCancellableEffect(
    (isCurrent) => {
      if (status !== 'open') return;
      readReviewCount(kv, files, clock, records).then(
        (n) => {
          if (isCurrent()) setCount(n);
        },
        (e: unknown) => logFailure(LOG.READING_REVIEW, e),
      );
    },
    [status, synced, kv, files, clock, records],
  );
  return count;
}
