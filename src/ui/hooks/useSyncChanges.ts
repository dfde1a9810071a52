import { useEffect, useRef, useState } from 'react';

import { getSyncView, subscribeSync } from '../../sync/syncController';

/**
 * Calls `reread` each time a sync round has written what another device did, while `active`
 * (a screen in view, an open drawer). Rounds while inactive are not made up for: a screen reads
 * again as it comes back into view anyway. Nothing is called once unmounted.
 */
export function useSyncChanges(reread: () => void, active = true): void {
  const latest = useRef(reread);
  useEffect(() => {
    latest.current = reread;
  });
  useEffect(() => {
    if (!active) return;
    // The view changes on every status line too; only a round that wrote counts.
    let seen = getSyncView().changes;
    const off = subscribeSync(() => {
      const { changes } = getSyncView();
      if (changes === seen) return;
      seen = changes;
      latest.current();
    });
    return () => {
      off();
    };
  }, [active]);
}

/**
 * A number that moves with each sync round that wrote, while `active`: for the deps of an
 * effect that reads (useCancellableEffect), so that a newer read cancels an older one.
 */
export function useSyncRounds(active = true): number {
  const [rounds, setRounds] = useState(0);
  useSyncChanges(() => setRounds((n) => n + 1), active);
  return rounds;
}
