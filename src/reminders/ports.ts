import type { PlatformPorts } from '../platform/ports';

/** What the reminder rules need of the platform. */
export type ReminderPorts = Pick<
  PlatformPorts,
  'kv' | 'notifications' | 'sounds' | 'clock' | 'random' | 'device'
>;
