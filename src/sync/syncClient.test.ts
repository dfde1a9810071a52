import * as Y from 'yjs';

import { FakeClock, MemoryKeyValue, MemoryRecords } from '../platform/fakes';
import { rateCard } from '../review/ratings';
import { logTuple, toLogEntry } from '../review/state';
import { forgetCode, startSync, storeCode } from './syncClient';
import { makeSyncCode } from './syncCode';

type Handler = (...args: unknown[]) => void;

/** Yjs's provider as the test drives it: it reaches the room only when told to. */
interface FakeProvider {
  mockDoc: Y.Doc;
  synced: boolean;
  wsconnected: boolean;
  handlers: Map<string, Handler[]>;
}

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
  doc.on('update', (u: Uint8Array, origin: unknown) => {
    if (origin !== provider) Y.applyUpdate(room, u, provider);
  });
  room.on('update', (u: Uint8Array, origin: unknown) => {
    if (origin !== provider) Y.applyUpdate(doc, u, provider);
  });
  provider.synced = provider.wsconnected = true;
  provider.handlers.get('status')?.forEach((h) => h({ status: 'connected' }));
  provider.handlers.get('sync')?.forEach((h) => h(true));
}

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

async function until(test: () => boolean) {
  for (let i = 0; i < 200 && !test(); i++) await wait(20);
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
      const provider = mockProviders.pop()!;
      // Long enough for a round that would not wait.
      await wait(400);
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
    expect(held.map(([card]) => card).sort()).toEqual(['d1', 'd2']);
  });
});
