import type { FileStore } from '../platform/files';

// A count of the custom deck file's changes, so that what is worked out from the cards (the
// review's count) is kept until the file changes rather than read and parsed at every look.
// Other tabs of the app say so over a broadcast channel where the platform has one; a phone
// has one window.
const written = new WeakMap<FileStore, number>();
let elsewhere = 0;
let channel: BroadcastChannel | null | undefined;
const CHANNEL = 'learn-tolvane custom deck';

function channelOf(): BroadcastChannel | null {
  if (channel === undefined) {
    channel = typeof BroadcastChannel === 'function' ? new BroadcastChannel(CHANNEL) : null;
    channel?.addEventListener('message', () => {
      elsewhere += 1;
    });
    // Under Node (the tests, the bench) an open channel would keep the process running.
    (channel as { unref?: () => void } | null)?.unref?.();
  }
  return channel;
}

/** Marks a change of the deck file of `files`, made here or found (a copy put back). */
export function deckChanged(files: FileStore): void {
  written.set(files, (written.get(files) ?? 0) + 1);
  channelOf()?.postMessage('changed');
}

/** A text that differs whenever the deck file may have changed since it was last taken. */
export function deckRevision(files: FileStore): string {
  channelOf();
  return `${written.get(files) ?? 0} ${elsewhere}`;
}
