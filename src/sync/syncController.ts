// Sync as the screens see it: on or off, and how it stands. The engine itself (Yjs and its
// WebSocket provider) loads only once sync is on, so a device that never syncs never loads it.
// Of a browser's tabs only one syncs (the client's lock); the others hear from it how it stands
// and what it wrote, and each hears when another turned sync on or off.
import type { RecordStore } from '../platform/records';
import { LOG, logFailure } from '../platform/log';
import type { RunningSync, SyncPorts } from './syncClient';
import type { SyncConfig } from './syncConfig';
import type { SyncCode } from './syncCode';
import { CODE_KEY } from './syncKeys';
import type { Connection } from './syncStatus';

export interface SyncView {
  /** The code sync runs with; null while sync is off. */
  code: SyncCode | null;
  connection: Connection;
  lastSynced: number | null;
  /** Counts the rounds that changed this device's records. */
  changes: number;
}

const OFF: SyncView = { code: null, connection: 'connecting', lastSynced: null, changes: 0 };

let view: SyncView = OFF;
const listeners = new Set<() => void>();
let running: RunningSync | null = null;
/** The config this tab runs with, and whether it is the tab that syncs (holds the lock). */
let current: SyncConfig | null = null;
let holding = false;
let lastPorts: SyncPorts | null = null;
// Turning on and off, one after the other.
let tail: Promise<unknown> = Promise.resolve();
let started = false;

function update(change: Partial<SyncView>) {
  view = { ...view, ...change };
  listeners.forEach((l) => l());
}

export const getSyncView = () => view;

export function subscribeSync(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * What the app's tabs tell each other; the code itself never travels. From the tab that syncs:
 * how it stands and whether a round just wrote. 'ask': a tab began, the one that syncs answers.
 * 'stop': a tab is about to turn sync on or off, the others stop syncing; 'code': it did, the
 * others read the stored code again.
 */
type TabMessage =
  | { device: string; connection: Connection; lastSynced: number | null; wrote: boolean }
  | 'ask'
  | 'stop'
  | 'code';

let channel: BroadcastChannel | null = null;

function tell(message: TabMessage) {
  if (channel === null && typeof BroadcastChannel === 'function') {
    channel = new BroadcastChannel('learntolvane-sync');
    channel.onmessage = ({ data }: MessageEvent<TabMessage>) => heard(data);
    // Node's channel would keep a process (the tests, the bench) alive.
    (channel as { unref?: () => void }).unref?.();
  }
  channel?.postMessage(message);
}

const logged = (e: unknown) => logFailure(LOG.SYNCING, e);

function heard(message: TabMessage) {
  if (message === 'ask') {
    if (holding) tellStatus(false);
  } else if (message === 'stop') {
    void inTurn(stopRunning).catch(logged);
  } else if (message === 'code') {
    if (lastPorts !== null) void readAgain(lastPorts);
  } else if (!holding && current?.device === message.device) {
    update({
      connection: message.connection,
      lastSynced: message.lastSynced,
      changes: view.changes + (message.wrote ? 1 : 0),
    });
  }
}

function tellStatus(wrote: boolean) {
  if (current === null) return;
  const { connection, lastSynced } = view;
  tell({ device: current.device, connection, lastSynced, wrote });
}

const loadClient = () => import('./syncClient');

async function run(ports: SyncPorts, config: SyncConfig) {
  const { startSync } = await loadClient();
  current = config;
  holding = false;
  update({ code: config.code, connection: 'connecting', lastSynced: null });
  // Everything this run reports comes from the tab that holds the lock: this one.
  const own = (change: Partial<SyncView>, wrote = false) => {
    holding = true;
    update(change);
    tellStatus(wrote);
  };
  const mine = startSync(ports, config, {
    connection: (connection) => own({ connection }),
    synced: (at) => own({ lastSynced: at, connection: 'connected' }),
    changed: () => own({ changes: view.changes + 1 }, true),
    superseded: () => {
      if (running === mine) void readAgain(ports);
    },
  });
  running = mine;
  tell('ask');
}

function inTurn<T>(work: () => Promise<T>): Promise<T> {
  const result = tail.then(work);
  tail = result.catch(() => undefined);
  return result;
}

async function stopRunning() {
  const was = running;
  running = null;
  holding = false;
  await was?.stop();
}

/** Runs with the stored code, if any; else sync is off here too. */
async function runStored(ports: SyncPorts) {
  // Only a device with a code stored loads the engine.
  const code = await ports.records.transaction(['settings'], 'read', (tx) =>
    tx.get('settings', CODE_KEY),
  );
  const config = code === undefined ? null : await (await loadClient()).storedConfig(ports.records);
  if (config !== null) await run(ports, config);
  else if (view.code !== null) {
    current = null;
    update({ ...OFF, changes: view.changes });
  }
}

/** Another tab turned sync on or off: this one follows what is stored now. */
function readAgain(ports: SyncPorts): Promise<void> {
  return inTurn(async () => {
    await stopRunning();
    await runStored(ports);
  }).catch(logged);
}

/** At start-up: sync resumes where it was on. Never rejects; a failure is logged. */
export function startSyncIfOn(ports: SyncPorts): Promise<void> {
  if (started) return Promise.resolve();
  started = true;
  lastPorts = ports;
  // Listening from the start: another tab may turn sync on.
  tell('ask');
  return inTurn(() => runStored(ports)).catch(logged);
}

/** Sync on with `code` (made here, or taken from another device): both sides' data merge. */
export function turnOnSync(ports: SyncPorts, code: SyncCode): Promise<void> {
  started = true;
  lastPorts = ports;
  return inTurn(async () => {
    tell('stop');
    let config: SyncConfig;
    try {
      await stopRunning();
      config = await (await loadClient()).storeCode(ports.records, code);
    } finally {
      // The others follow what is stored, whether or not this went through.
      tell('code');
    }
    await run(ports, config);
  });
}

/** Sync off: the device keeps every record as it is, and forgets the room. */
export function turnOffSync(records: RecordStore): Promise<void> {
  return inTurn(async () => {
    tell('stop');
    try {
      await stopRunning();
      await (await loadClient()).forgetCode(records);
    } finally {
      tell('code');
    }
    current = null;
    update(OFF);
  });
}
