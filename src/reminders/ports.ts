import type { PlatformPorts } from '../platform/ports';

/** What the reminder rules need of the platform; the review reminder reads the review's records. */
export type ReminderPorts = Pick<
  PlatformPorts,
  'kv' | 'notifications' | 'sounds' | 'clock' | 'random' | 'device' | 'files' | 'records'
>;
