/*
 * Runs the real sync client over in-memory stores, with the WebSocket provider replaced by one the
 * tests connect by hand. One part checks that a device with an empty document holds its first
 * round until the room has arrived. The other puts a fake of the browser's locks in place and
 * checks what a waiting tab does once its turn comes. Timers are real, so the tests wait and poll.
 */
import * as Y from 'yjs';

import { FakeClock, MemoryKeyValue, MemoryRecords } from '../platform/fakes';
import { rateCard } from '../review/ratings';
import { logTuple, toLogEntry } from '../review/state';
import { forgetCode, startSync, storeCode } from './syncClient';
import { makeSyncCode } from './syncCode';
import { writeSyncCode } from './syncConfig';

type Handler = (...args: unknown[]) => void;

/** Yjs's provider as the test drives it: it reaches the room only when told to. */
interface FakeProvider {
  mockDoc: Y.Doc;
  synced: boolean;
  wsconnected: boolean;
  handlers: Map<string, Handler[]>;
}

/**
 * Jest lifts the mock below above the imports and lets its factory use outer variables only when
 * their names begin with "mock".
 */
const mockProviders: FakeProvider[] = [];

jest.mock('y-websocket', () => ({
  WebsocketProvider: class {
    synced = false;
    wsconnected = false;
    handlers = new Map<string, Handler[]>();
    mockDoc: unknown;
    constructor(_server: string, _room: string, mockDoc: unknown) {
      this.mockDoc = mockDoc;
      mockProviders.push(this as unknown as FakeProvider);
    }
    on(name: string, handler: Handler) {
      this.handlers.set(name, [...(this.handlers.get(name) ?? []), handler]);
    }
    destroy() {
      this.handlers.clear();
    }
  },
}));

/** The server's copy of the room reaches the device; from then on each update goes both ways. */
function connect(provider: FakeProvider, room: Y.Doc) {
  const doc = provider.mockDoc;
  Y.applyUpdate(doc, Y.encodeStateAsUpdate(room, Y.encodeStateVector(doc)), provider);
  Y.applyUpdate(room, Y.encodeStateAsUpdate(doc, Y.encodeStateVector(room)), provider);
  // An update that came from the other side carries the provider as its origin and is not sent
  // back.
  doc.on('update', (u: Uint8Array, origin: unknown) => {
    if (origin !== provider) Y.applyUpdate(room, u, provider);
  });
  room.on('update', (u: Uint8Array, origin: unknown) => {
    if (origin !== provider) Y.applyUpdate(doc, u, provider);
  });
  // Set before the handlers run, because a round reports itself synced only when the provider
  // already says so.
  provider.synced = provider.wsconnected = true;
  provider.handlers.get('status')?.forEach((h) => h({ status: 'connected' }));
  provider.handlers.get('sync')?.forEach((h) => h(true));
}

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

async function until(test: () => boolean) {
  for (let i = 0; i < 200 && !test(); i++) await wait(20);
  // After 200 looks 20 ms apart, about four seconds, a condition still unmet fails the test here.
  expect(test()).toBe(true);
}

const code = makeSyncCode('wss://sync.example.com', (n) => new Uint8Array(n).fill(9));

describe('the running sync', () => {
  it('with an empty kept document, waits for the room before its first round: no rating twice', async () => {
    const ports = {
      kv: new MemoryKeyValue(),
      records: new MemoryRecords(),
      clock: new FakeClock(),
      network: { isConnected: async () => true },
    };
    const room = new Y.Doc();
    let synced = 0;
    const events = { connection: () => {}, synced: () => (synced += 1), changed: () => {} };
    const session = async () => {
      const running = startSync(ports, await storeCode(ports.records, code), events);
      await until(() => mockProviders.length > 0);
      // Taken off the list, so that the next session waits for its own provider.
      const provider = mockProviders.pop()!;
      // Long enough for a round that would not wait.
      await wait(400);
      // The first round is tried as soon as the document store opens, so a client that did not
      // wait would have counted by now.
      expect(synced).toBe(0);
      connect(provider, room);
      await until(() => synced > 0);
      await running.stop();
      synced = 0;
    };

    await rateCard(ports.records, ports.clock, 'd1', 3);
    await session();
    // Turned off and on again, or joined again: the device's copy starts empty.
    await forgetCode(ports.records);
    ports.clock.advance(60_000);
    await rateCard(ports.records, ports.clock, 'd2', 4);
    await session();

    const held = [...room.getMap('ratings').values()].map((v) => logTuple(toLogEntry(v)!));
    // Had the second session run a round before the room arrived, d1 would have got a new id and
    // be listed twice.
    expect(held.map(([card]) => card).sort()).toEqual(['d1', 'd2']);
  });
});

/** The web's locks of one origin: one holder at a time, the others served in turn. */
class FakeLocks {
  private queue: (() => Promise<void>)[] = [];
  private busy = false;
  request(_name: string, ...args: unknown[]): Promise<unknown> {
    // The work is the last argument, whether or not options come before it. The options are
    // ignored, so a waiting request never times out here.
    const work = args[args.length - 1] as () => Promise<unknown>;
    return new Promise((resolve, reject) => {
      // Failures are handed to the caller, so the queued step itself still finishes and the next
      // holder gets its turn.
      this.queue.push(() => Promise.resolve().then(work).then(resolve, reject));
      void this.next();
    });
  }
  private async next() {
    if (this.busy) return;
    const work = this.queue.shift();
    if (work === undefined) return;
    this.busy = true;
    await work();
    this.busy = false;
    void this.next();
  }
}

describe('a tab waiting for the lock', () => {
  const nav = globalThis as unknown as { navigator?: { locks?: unknown } };
  const before = nav.navigator;
  afterEach(() => {
    nav.navigator = before;
  });

  it.each([
    ['the code it started with is still stored: it syncs', false],
    ['another tab stored another code meanwhile: it stops without syncing', true],
  ])('%s', async (_name, changed) => {
    const locks = new FakeLocks();
    nav.navigator = { ...before, locks };
    const ports = {
      kv: new MemoryKeyValue(),
      records: new MemoryRecords(),
      clock: new FakeClock(),
      network: { isConnected: async () => true },
    };
    // This takes the lock itself, so it has to finish before the other tab grabs it below.
    const config = await storeCode(ports.records, code);
    // Another tab syncs, and may turn sync on with another code before it lets go.
    let letGo = () => {};
    void locks.request('learntolvane-sync', () => new Promise<void>((r) => (letGo = r)));
    let superseded = false;
    const running = startSync(ports, config, {
      connection: () => {},
      synced: () => {},
      changed: () => {},
      superseded: () => (superseded = true),
    });
    await wait(50);
    if (changed) {
      const other = makeSyncCode('wss://sync.example.com', (n) => new Uint8Array(n).fill(3));
      // Written directly, because storeCode would wait for the lock the other tab is still
      // holding.
      await writeSyncCode(ports.records, other);
    }
    // Leaves only providers made after the lock is granted to be counted.
    mockProviders.length = 0;
    letGo();
    await wait(200);
    await running.stop();
    // A changed code means the tab reports itself superseded and opens no connection; an unchanged
    // one means exactly one provider.
    expect([superseded, mockProviders.length]).toEqual(changed ? [true, 0] : [false, 1]);
  });
});
