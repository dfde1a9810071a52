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

/** What the app's tabs tell each other; the code itself never travels. */
type TabMessage =
  /** From the tab that syncs, for the tabs running with the same device id. */
  | { kind: 'status'; device: string; connection: Connection; lastSynced: number | null }
  | { kind: 'changed'; device: string }
  /** A tab began: the one that syncs answers with its status. */
  | { kind: 'ask' }
  /** A tab is about to turn sync on or off: every other stops syncing. */
  | { kind: 'stop' }
  /** A tab turned sync on or off: every other reads the stored code again. */
  | { kind: 'code' };

const CHANNEL = 'learntolvane-sync';
let channel: BroadcastChannel | null | undefined;

function tabs(): BroadcastChannel | null {
  if (channel !== undefined) return channel;
  const Channel = (globalThis as { BroadcastChannel?: typeof BroadcastChannel }).BroadcastChannel;
  channel = Channel === undefined ? null : new Channel(CHANNEL);
  if (channel !== null) {
    channel.onmessage = (event: MessageEvent<TabMessage>) => heard(event.data);
    // Node's channel would keep a process (the tests, the bench) alive.
    (channel as { unref?: () => void }).unref?.();
  }
  return channel;
}

function tell(message: TabMessage) {
  try {
    tabs()?.postMessage(message);
  } catch (e) {
    logFailure(LOG.SYNCING, e);
  }
}

function heard(message: TabMessage) {
  switch (message.kind) {
    case 'status':
      if (!holding && current?.device === message.device) {
        update({ connection: message.connection, lastSynced: message.lastSynced });
      }
      return;
    case 'changed':
      if (!holding && current?.device === message.device) update({ changes: view.changes + 1 });
      return;
    case 'ask':
      if (holding) tellStatus();
      return;
    case 'stop':
      void inTurn(stopRunning).catch((e: unknown) => logFailure(LOG.SYNCING, e));
      return;
    case 'code':
      if (lastPorts !== null) void readAgain(lastPorts);
      return;
  }
}

function tellStatus() {
  if (current === null) return;
  tell({
    kind: 'status',
    device: current.device,
    connection: view.connection,
    lastSynced: view.lastSynced,
  });
}

const loadClient = () => import('./syncClient');

async function run(ports: SyncPorts, config: SyncConfig) {
  const { startSync } = await loadClient();
  current = config;
  holding = false;
  update({ code: config.code, connection: 'connecting', lastSynced: null });
  // Everything this run reports comes from the tab that holds the lock: this one.
  const own = (change: () => void) => {
    holding = true;
    change();
    tellStatus();
  };
  const mine = startSync(ports, config, {
    connection: (connection) => own(() => update({ connection })),
    synced: (at) => own(() => update({ lastSynced: at, connection: 'connected' })),
    changed: () =>
      own(() => {
        update({ changes: view.changes + 1 });
        tell({ kind: 'changed', device: config.device });
      }),
    superseded: () => {
      if (running === mine) void readAgain(ports);
    },
  });
  running = mine;
  tell({ kind: 'ask' });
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
  }).catch((e: unknown) => logFailure(LOG.SYNCING, e));
}

/** At start-up: sync resumes where it was on. Never rejects; a failure is logged. */
export function startSyncIfOn(ports: SyncPorts): Promise<void> {
  if (started) return Promise.resolve();
  started = true;
  lastPorts = ports;
  tabs();
  return inTurn(() => runStored(ports)).catch((e: unknown) => logFailure(LOG.SYNCING, e));
}

/** Sync on with `code` (made here, or taken from another device): both sides' data merge. */
export function turnOnSync(ports: SyncPorts, code: SyncCode): Promise<void> {
  started = true;
  lastPorts = ports;
  return inTurn(async () => {
    tell({ kind: 'stop' });
    let config: SyncConfig;
    try {
      await stopRunning();
      config = await (await loadClient()).storeCode(ports.records, code);
    } finally {
      // The others follow what is stored, whether or not this went through.
      tell({ kind: 'code' });
    }
    await run(ports, config);
  });
}

/** Sync off: the device keeps every record as it is, and forgets the room. */
export function turnOffSync(records: RecordStore): Promise<void> {
  return inTurn(async () => {
    tell({ kind: 'stop' });
    try {
      await stopRunning();
      await (await loadClient()).forgetCode(records);
    } finally {
      tell({ kind: 'code' });
    }
    current = null;
    update(OFF);
  });
}
