// The running sync, loaded only once sync is on: this device's copy of the document, kept on
// the device, connected to the room on the server through Yjs's WebSocket provider, and a round
// between it and the records whenever either side has changed.
import { WebsocketProvider } from 'y-websocket';
import * as Y from 'yjs';

import { deckRevision } from '../deck/deckRevision';
import type { FileStore } from '../platform/files';
import type { KeyValueStore } from '../platform/keyValue';
import type { Network } from '../platform/network';
import type { RecordStore } from '../platform/records';
import { LOG, logFailure } from '../platform/log';
import { deckRound } from './deckSync';
import { sha256Digest } from './digest';
import { clearDocStore, openDocStore } from './docStore';
import { localFingerprint } from './localData';
import { PictureHashCache } from './pictureHashes';
import { syncRound } from './reconcile';
import {
  clearSyncCode,
  readBase,
  readSyncConfig,
  writeBase,
  writeSyncCode,
  type SyncConfig,
} from './syncConfig';
import { codeText, type SyncCode } from './syncCode';
import type { Connection } from './syncStatus';

export interface SyncPorts {
  kv: KeyValueStore;
  records: RecordStore;
  clock: { now(): number };
  network: Network;
  /** Where the learner's own deck lives; without it the deck stays on the device. */
  files?: FileStore;
}

export interface SyncEvents {
  connection(state: Connection): void;
  /** A change of either side reached the other (or both already agreed). */
  synced(at: number): void;
  /** The records changed under the screens: what they show may be read again. */
  changed(): void;
  /**
   * The stored code or device was no longer this run's by the time the lock came (another tab
   * turned sync off or on meanwhile): it stopped without syncing.
   */
  superseded?(): void;
}

export interface RunningSync {
  stop(): Promise<void>;
  /** Runs a round soon, as after a rating. */
  nudge(): void;
}

/** How often the records are looked at for this device's own changes. */
const LOOK_EVERY_MS = 2000;
/** A burst of remote updates is taken in one round. */
const SETTLE_MS = 150;

const LOCK = 'learntolvane-sync';
/** How long turning sync on or off waits for another tab to let go of the lock. */
const TAKE_OVER_MS = 5000;

const webLocks = () => (globalThis as { navigator?: { locks?: LockManager } }).navigator?.locks;

/**
 * Holds the web's lock for as long as sync runs, so that of the app's tabs only one syncs. A tab
 * may wait long for it: `stillOurs` is asked again once it is granted.
 */
function holdLock(
  until: Promise<void>,
  stillOurs: () => Promise<boolean>,
  run: (ours: boolean) => void,
): void {
  const locks = webLocks();
  if (locks === undefined) {
    run(true);
    return;
  }
  void locks.request(LOCK, async () => {
    run(await stillOurs().catch(() => false));
    return until;
  });
}

/**
 * Runs `work` holding the lock, so that no tab is in the middle of a round or opens the kept
 * document meanwhile; a tab of an older build that never lets go delays it by a few seconds.
 */
async function whileNoTabSyncs<T>(work: () => Promise<T>): Promise<T> {
  const locks = webLocks();
  if (locks === undefined) return work();
  let began = false;
  try {
    return await locks.request(LOCK, { signal: AbortSignal.timeout(TAKE_OVER_MS) }, () => {
      began = true;
      return work();
    });
  } catch (e) {
    if (began) throw e;
    return work();
  }
}

const sameConfig = (a: SyncConfig | null, b: SyncConfig) =>
  a !== null && a.device === b.device && codeText(a.code) === codeText(b.code);

export function startSync(
  ports: SyncPorts,
  config: SyncConfig,
  events: SyncEvents,
  /** Where the runtime has no WebSocket of its own (Node 20, for the bench). */
  WebSocketImpl?: typeof WebSocket,
): RunningSync {
  let stopped = false;
  const heard = events;
  // Nothing is reported once stopped: the provider's last close is no news.
  events = {
    connection: (c) => !stopped && heard.connection(c),
    synced: (at) => !stopped && heard.synced(at),
    changed: () => !stopped && heard.changed(),
  };
  let release = () => {};
  const until = new Promise<void>((done) => (release = done));
  let teardown: () => Promise<void> = async () => {};
  let nudge = () => {};

  const stillOurs = async () => sameConfig(await readSyncConfig(ports.records), config);
  holdLock(until, stillOurs, (ours) => {
    if (stopped) return;
    if (!ours) {
      stopped = true;
      release();
      heard.superseded?.();
      return;
    }
    events.connection('connecting');
    const doc = new Y.Doc();
    let provider: WebsocketProvider | null = null;
    let timer: ReturnType<typeof setTimeout> | null = null;
    let poll: ReturnType<typeof setInterval> | null = null;
    let running: Promise<void> | null = null;
    let again = false;
    let offline = false;
    // What the records looked like after the last round, and whether the document moved since.
    let print = '';
    let docMoved = true;
    const digest = sha256Digest();
    const { files } = ports;
    const deckSyncs = files !== undefined && digest !== null;
    let deckPrint = '';
    const pictureHashes = new PictureHashCache();

    const round = async () => {
      const before =
        (await localFingerprint(ports.kv, ports.records)) +
        (deckSyncs ? ` ${deckRevision(files)}` : '');
      if (before === print && !docMoved) {
        if (provider?.synced && !offline) events.synced(ports.clock.now());
        return;
      }
      const moved = docMoved;
      docMoved = false;
      const records = async () => {
        const { base: next, changed } = await syncRound(
          ports.kv,
          ports.records,
          doc,
          config.device,
          await readBase(ports.records),
          ports.clock.now(),
          deckSyncs ? files : undefined,
        );
        await writeBase(ports.records, next);
        return changed;
      };
      let recordsChanged = await records();
      // The deck's round runs only when the deck or the document moved; it reads and hashes only
      // the pictures that may have changed since the last.
      const deckNow = deckSyncs ? deckRevision(files) : '';
      const deckChanged =
        deckSyncs &&
        (moved || deckNow !== deckPrint) &&
        (await deckRound(
          files,
          ports.kv,
          ports.records,
          doc,
          config.device,
          ports.clock.now(),
          digest,
          pictureHashes,
        ));
      deckPrint = deckChanged ? '' : deckNow;
      // Ratings and bookmarks of own cards the deck has just taken in find their cards now.
      if (deckChanged) recordsChanged = (await records()) || recordsChanged;
      const changed = recordsChanged || deckChanged;
      // Taken before the read, so a change made during the round is looked at next time; after
      // a round that wrote, the next one looks again.
      print = changed ? '' : before;
      if (changed) events.changed();
      if (provider?.synced && !offline) events.synced(ports.clock.now());
    };
    // A document kept from before syncs at once, offline first. An empty one (just joined, or
    // its copy lost) waits for the server's: its first round would give ratings the room holds
    // already ids of their own, each rating twice.
    let ready = true;
    const run = () => {
      if (stopped || !ready) return;
      if (running !== null) {
        again = true;
        return;
      }
      running = round()
        .catch((e: unknown) => logFailure(LOG.SYNCING, e))
        .finally(() => {
          running = null;
          if (again) {
            again = false;
            run();
          }
        });
    };
    nudge = () => {
      if (timer !== null) clearTimeout(timer);
      timer = setTimeout(run, SETTLE_MS);
    };

    const opened = openDocStore(ports.records, doc).then((store) => {
      if (stopped) return store;
      ready = doc.store.clients.size > 0;
      doc.on('update', (_update: Uint8Array, origin: unknown) => {
        if (origin === 'local') return;
        docMoved = true;
        nudge();
      });
      provider = new WebsocketProvider(config.code.server, config.code.room, doc, {
        maxBackoffTime: 10_000,
        ...(WebSocketImpl === undefined ? {} : { WebSocketPolyfill: WebSocketImpl }),
      });
      const reportClosed = () => {
        void ports.network.isConnected().then(
          (online) => events.connection(online === false ? 'offline' : 'unreachable'),
          () => events.connection('unreachable'),
        );
      };
      provider.on('status', ({ status }) => {
        if (status === 'connected') events.connection('connected');
        else if (status === 'connecting') events.connection('connecting');
      });
      provider.on('connection-close', reportClosed);
      provider.on('connection-error', reportClosed);
      provider.on('sync', (isSynced: boolean) => {
        if (!isSynced) return;
        ready = true;
        nudge();
      });
      run();
      // A browser may keep a socket open while it has no network: the platform's word counts.
      poll = setInterval(() => {
        run();
        void ports.network.isConnected().then((online) => {
          const was = offline;
          offline = online === false;
          if (offline) events.connection('offline');
          else if (was) events.connection(provider?.wsconnected ? 'connected' : 'connecting');
        });
      }, LOOK_EVERY_MS);
      return store;
    });

    teardown = async () => {
      if (timer !== null) clearTimeout(timer);
      if (poll !== null) clearInterval(poll);
      const store = await opened.catch(() => null);
      await running;
      provider?.destroy();
      await store?.close();
      doc.destroy();
    };
    opened.catch((e: unknown) => logFailure(LOG.SYNCING, e));
  });

  return {
    async stop() {
      stopped = true;
      await teardown();
      release();
    },
    nudge: () => nudge(),
  };
}

/** The stored code, when it still reads. */
export const storedConfig = (records: RecordStore) => readSyncConfig(records);

/**
 * Stores `code` as the one sync runs with, forgetting the copy of any room before. The caller
 * stops this tab's own sync first and asks the other tabs to stop theirs: this waits for the lock.
 */
export function storeCode(records: RecordStore, code: SyncCode): Promise<SyncConfig> {
  return whileNoTabSyncs(async () => {
    await clearDocStore(records);
    return writeSyncCode(records, code);
  });
}

/** Forgets the code and this device's copy of the document; the records stay as they are. */
export function forgetCode(records: RecordStore): Promise<void> {
  return whileNoTabSyncs(async () => {
    await clearSyncCode(records);
    await clearDocStore(records);
  });
}
