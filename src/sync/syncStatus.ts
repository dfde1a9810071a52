// The line under the "Sync" header: how this device stands with the others.

export type Connection = 'connecting' | 'connected' | 'offline' | 'unreachable';

/**
 * Only the fixed lines; those that carry a count are built in `statusText`.
 */
export const STATUS_TEXT = {
  connecting: 'Connecting…',
  justNow: 'Synced just now',
  offline: 'Offline — changes will sync',
  unreachable: 'Sync server not reachable',
} as const;

const MINUTE_MS = 60_000;

/**
 * The connection outranks the last sync, so an old time never shows while offline. Both times are
 * in milliseconds. Units round down: 119 minutes gives "1 h", 47 hours "1 day". A `lastSynced`
 * later than `now` makes the minutes negative and reads as just now.
 */
export function statusText(connection: Connection, lastSynced: number | null, now: number): string {
  if (connection === 'offline') return STATUS_TEXT.offline;
  if (connection === 'unreachable') return STATUS_TEXT.unreachable;
  if (connection === 'connecting' || lastSynced === null) return STATUS_TEXT.connecting;
  const minutes = Math.floor((now - lastSynced) / MINUTE_MS);
  if (minutes < 1) return STATUS_TEXT.justNow;
  if (minutes < 60) return `Synced ${minutes} min ago`;
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return `Synced ${hours} h ago`;
  const days = Math.floor(hours / 24);
  return `Synced ${days} ${days === 1 ? 'day' : 'days'} ago`;
}
