import { useEffect, useState } from 'react';

import { usePlatform } from '../../platform';
import { LOG, logFailure } from '../../platform/log';
import {
  DEFAULT_SCHEDULE_SETTINGS,
  loadScheduleSettings,
  onScheduleSettingsWritten,
  reviewRecordsReady,
  type ScheduleSettings,
} from '../../review';
import { useCancellableEffect } from '../../ui/hooks/useCancellableEffect';

/**
 * The scheduler's settings as stored, read again after each change this page makes; null until
 * read. A failed read logs and shows the defaults, which every rating would use then too.
 */
export function useScheduleSettings(): [
  ScheduleSettings | null,
  (next: ScheduleSettings | null) => void,
] {
  const { kv, records } = usePlatform();
  const [settings, setSettings] = useState<ScheduleSettings | null>(null);
  const [reads, setReads] = useState(0);

  useCancellableEffect(
    (isCurrent) => {
      reviewRecordsReady(kv, records)
        .then(() => loadScheduleSettings(records))
        .then(
          (s) => {
            if (isCurrent()) setSettings(s);
          },
          (e: unknown) => {
            logFailure(LOG.READING_REVIEW, e);
            if (isCurrent()) setSettings(DEFAULT_SCHEDULE_SETTINGS);
          },
        );
    },
    [kv, records, reads],
  );
  useEffect(
    () =>
      onScheduleSettingsWritten(() => {
        setReads((n) => n + 1);
      }),
    [],
  );
  return [settings, setSettings];
}
