// The sync controller as the screen tests see it: the running sync's events are played by hand.
// A test file takes it with
//   jest.mock('…/sync/syncController', () => jest.requireActual('…/test/syncRounds').fakeController())
import { act } from '@testing-library/react-native';

import type { getSyncView } from '../src/sync/syncController';

type View = ReturnType<typeof getSyncView>;

let view: View = { code: null, connection: 'connecting', lastSynced: null, changes: 0 };
const listeners = new Set<() => void>();

function tell(change: Partial<View>) {
  view = { ...view, ...change };
  listeners.forEach((l) => l());
}

export function fakeController() {
  return {
    ...jest.requireActual<object>('../src/sync/syncController'),
    getSyncView: () => view,
    subscribeSync: (listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/** A round that wrote what another device did into this device's records. */
export const roundWrote = () => act(async () => tell({ changes: view.changes + 1 }));
/** A status line moving (synced, offline), with nothing written. */
export const statusMoved = () => act(async () => tell({ lastSynced: (view.lastSynced ?? 0) + 1 }));
/** Who listens to the controller now. */
export const listening = () => listeners.size;
