import { useFocusEffect, useIsFocused } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';

import { usePlatform } from '../../platform';
import { LOG, logFailure } from '../../platform/log';
import { dayStart, loadReview } from '../../review';
import { reviewStatistics, type ReviewStatistics } from '../../review/stats';
import { useSyncRounds } from '../../ui/hooks/useSyncChanges';

export const STATS_FAILED = 'Your statistics could not be read. Please try again later.';
export const STATS_CUSTOM_UNREADABLE =
  'Your own cards could not be read, so only the app’s cards are counted here.';

export type LoadedStatistics =
  | { status: 'loading' }
  | { status: 'failed' }
  | {
      status: 'ready';
      stats: ReviewStatistics;
      /** The start of today's review day. */
      today: number;
      /** Whether the log holds any rating at all. */
      anyRatings: boolean;
    };

/**
 * The figures, read anew each time the screen gains the focus (a review may have been done
 * since), and while in view after each sync round that wrote (another device's ratings).
 */
export function useStatistics(): LoadedStatistics {
  const { kv, files, records, clock, toast } = usePlatform();
  const [loaded, setLoaded] = useState<LoadedStatistics>({ status: 'loading' });
  const synced = useSyncRounds(useIsFocused());
  // The notice of an unreadable deck is given as the screen comes into view, not at each round.
  const roundsRead = useRef(0);
  useFocusEffect(
    useCallback(() => {
      let live = true;
      const bySync = roundsRead.current !== synced;
      roundsRead.current = synced;
      // Without a clock the whole log is read (one read transaction), as the streaks need it.
      loadReview(kv, files, records).then(
        (data) => {
          if (!live) return;
          if (data.customFailure !== null) {
            logFailure(LOG.SAVING_FILE, data.customFailure);
            if (!bySync) toast.show(STATS_CUSTOM_UNREADABLE);
          }
          const now = clock.now();
          setLoaded({
            status: 'ready',
            stats: reviewStatistics(data.cards, data.schedule, data.log, now),
            today: dayStart(now),
            anyRatings: data.log.length > 0,
          });
        },
        (e: unknown) => {
          logFailure(LOG.READING_REVIEW, e);
          if (live) setLoaded({ status: 'failed' });
        },
      );
      return () => {
        live = false;
      };
    }, [synced, kv, files, records, clock, toast]),
  );
  return loaded;
}
