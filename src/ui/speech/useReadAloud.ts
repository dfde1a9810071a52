import { useEffect, useMemo } from 'react';

import { usePlatform } from '../../platform';
import { createReadAloud, type ReadAloud } from './readAloud';

/**
 * The screen's read-aloud, one at a time. Speech stops whenever `card` changes (pass the
 * current index) and when the screen closes; iOS and browsers would otherwise go on talking.
 */
export function useReadAloud(card?: unknown): ReadAloud {
  const { speech, network, toast } = usePlatform();
  const readAloud = useMemo(
    () => createReadAloud({ speech, network, toast }),
    [speech, network, toast],
  );
  useEffect(() => {
    return () => void readAloud.stop();
  }, [readAloud, card]);
  return readAloud;
}
