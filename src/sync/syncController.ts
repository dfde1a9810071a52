// Sync as the screens see it: on or off, and how it stands. The engine itself (Yjs and its
// WebSocket provider) loads only once sync is on, so a device that never syncs never loads it.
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

const loadClient = () => import('./syncClient');

async function run(ports: SyncPorts, config: SyncConfig) {
  const { startSync } = await loadClient();
  update({ code: config.code, connection: 'connecting', lastSynced: null });
  running = startSync(ports, config, {
    connection: (connection) => update({ connection }),
    synced: (at) => update({ lastSynced: at, connection: 'connected' }),
    changed: () => update({ changes: view.changes + 1 }),
  });
}

function inTurn<T>(work: () => Promise<T>): Promise<T> {
  const result = tail.then(work);
  tail = result.catch(() => undefined);
  return result;
}

async function stopRunning() {
  const was = running;
  running = null;
  await was?.stop();
}

/** At start-up: sync resumes where it was on. Never rejects; a failure is logged. */
export function startSyncIfOn(ports: SyncPorts): Promise<void> {
  if (started) return Promise.resolve();
  started = true;
  return inTurn(async () => {
    // Only a device with a code stored loads the engine.
    const code = await ports.records.transaction(['settings'], 'read', (tx) =>
      tx.get('settings', CODE_KEY),
    );
    if (code === undefined) return;
    const config = await (await loadClient()).storedConfig(ports.records);
    if (config !== null) await run(ports, config);
  }).catch((e: unknown) => logFailure(LOG.SYNCING, e));
}

/** Sync on with `code` (made here, or taken from another device): both sides' data merge. */
export function turnOnSync(ports: SyncPorts, code: SyncCode): Promise<void> {
  started = true;
  return inTurn(async () => {
    await stopRunning();
    await run(ports, await (await loadClient()).storeCode(ports.records, code));
  });
}

/** Sync off: the device keeps every record as it is, and forgets the room. */
export function turnOffSync(records: RecordStore): Promise<void> {
  return inTurn(async () => {
    await stopRunning();
    await (await loadClient()).forgetCode(records);
    update(OFF);
  });
}
