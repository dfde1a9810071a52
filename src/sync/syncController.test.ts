/*
 * Runs two copies of the controller as two tabs over one store and checks that they stay in step.
 * The sync client is replaced by a mock that records each run, and the test fires the run's events
 * by hand. Status, stop and code messages pass between the copies over a BroadcastChannel, so
 * their effects are polled for.
 */
import { MemoryRecords } from '../platform/fakes';
import type { SyncEvents } from './syncClient';
import { makeSyncCode } from './syncCode';
import type * as Controller from './syncController';

/** Each run the tabs start, with what it may report (as the tab that holds the lock). */
const mockRuns: { events: SyncEvents; stopped: boolean }[] = [];

// Jest hoists this call above the imports and lets its factory use outer variables only if their
// names start with "mock". Storing and reading the code stay real, so both tabs see the same
// records.
jest.mock('./syncClient', () => {
  const config = jest.requireActual('./syncConfig');
  return {
    startSync: (_ports: unknown, _config: unknown, events: SyncEvents) => {
      const run = { events, stopped: false };
      mockRuns.push(run);
      return { stop: async () => void (run.stopped = true), nudge: () => {} };
    },
    storedConfig: config.readSyncConfig,
    storeCode: config.writeSyncCode,
    forgetCode: config.clearSyncCode,
  };
});

/** One tab of the app: a controller of its own, over the browser's one storage. */
function tab(): typeof Controller {
  let controller: typeof Controller | undefined;
  // A separate module registry gives each tab its own view, running sync and listeners, which live
  // in module variables.
  jest.isolateModules(() => {
    controller = jest.requireActual('./syncController');
  });
  return controller!;
}

async function until(test: () => boolean) {
  // Polls for about a second at most; the expect below then fails if the state never came.
  for (let i = 0; i < 100 && !test(); i++) await new Promise((r) => setTimeout(r, 10));
  expect(test()).toBe(true);
}

describe('two tabs of one browser', () => {
  it('the waiting tab shows how the syncing one stands, and reads again after its rounds', async () => {
    const records = new MemoryRecords();
    const ports = { records } as unknown as Parameters<typeof Controller.startSyncIfOn>[0];
    const [first, second] = [tab(), tab()];
    await first.turnOnSync(
      ports,
      makeSyncCode('wss://a.example', (n) => new Uint8Array(n)),
    );
    const holder = mockRuns[0];
    await second.startSyncIfOn(ports);
    expect(second.getSyncView()).toMatchObject({ connection: 'connecting', lastSynced: null });

    // The first event marks this tab as the one holding the lock, and from then on it passes its
    // status to the other.
    holder.events.connection('connected');
    holder.events.synced(1234);
    await until(() => second.getSyncView().lastSynced === 1234);
    expect(second.getSyncView().connection).toBe('connected');

    holder.events.changed();
    await until(() => second.getSyncView().changes === 1);

    await first.turnOffSync(records);
    await until(() => second.getSyncView().code === null);
    // The second tab stops its run before it reads the stored code again, so once its code is null
    // both runs have stopped.
    expect(mockRuns.every((r) => r.stopped)).toBe(true);
  });
});
