/*
 * Plays two devices that share one code through sync rounds, with direct exchanges between their
 * Yjs documents in place of a server. A rating goes from a device's records into its document,
 * across to the other document, and into that device's records at its next round. The tests check
 * that ratings survive turning sync off and on, and that a stored config reads back.
 */
import * as Y from 'yjs';

import { FakeClock, MemoryKeyValue, MemoryRecords } from '../platform/fakes';
import { rateCard } from '../review/ratings';
import { readReviewRecords } from '../review/records';
import type { Rating } from '../review/state';
import { syncRound } from './reconcile';
import { forgetCode, storeCode } from './syncClient';
import { readBase, readSyncConfig, writeBase, type SyncConfig } from './syncConfig';
import { makeSyncCode } from './syncCode';

const MINUTE = 60_000;
const code = makeSyncCode('wss://sync.example.com', (n) => new Uint8Array(n).fill(5));

/** One of the learner's devices as the running sync drives it: its code, its base, its copy. */
class Device {
  readonly kv = new MemoryKeyValue();
  readonly records = new MemoryRecords();
  doc = new Y.Doc();
  config: SyncConfig | null = null;
  constructor(readonly clock: FakeClock) {}
  async on() {
    this.config = await storeCode(this.records, code);
    // A fresh document has none of the earlier content, so what the room holds must come back
    // through an exchange.
    this.doc = new Y.Doc();
  }
  async off() {
    await forgetCode(this.records);
    this.config = null;
  }
  async sync() {
    if (this.config === null) return;
    const round = await syncRound(
      this.kv,
      this.records,
      this.doc,
      this.config.device,
      await readBase(this.records),
      this.clock.now(),
    );
    // The next round starts from this base, so it has to be stored before sync is called again.
    await writeBase(this.records, round.base);
  }
  rate(card: string, rating: Rating) {
    // Both devices share the clock, so moving it on first gives each rating a time of its own.
    this.clock.advance(MINUTE);
    return rateCard(this.records, this.clock, card, rating);
  }
  async ratings() {
    return (await readReviewRecords(this.records)).log.map((e) => `${e.card}:${e.rating}`);
  }
}

/** What reaches one document from the other through the server. */
function exchange(a: Device, b: Device) {
  // The state vector tells what the receiver already has, so only the missing updates are sent.
  // The second call runs after b has merged, which leaves both documents with the same content.
  Y.applyUpdate(b.doc, Y.encodeStateAsUpdate(a.doc, Y.encodeStateVector(b.doc)), 'remote');
  Y.applyUpdate(a.doc, Y.encodeStateAsUpdate(b.doc, Y.encodeStateVector(a.doc)), 'remote');
}

async function meet(a: Device, b: Device) {
  for (let i = 0; i < 3; i++) {
    await a.sync();
    await b.sync();
    exchange(a, b);
  }
  // The last exchange in the loop changed only the documents; one more round on each side brings
  // it into the records.
  await a.sync();
  await b.sync();
}

describe('sync turned off and on again', () => {
  it('keeps every rating on both devices: the device comes back under a new id', async () => {
    const clock = new FakeClock();
    const phone = new Device(clock);
    const laptop = new Device(clock);
    await phone.on();
    await laptop.on();
    await laptop.rate('d1', 3);
    await phone.rate('d2', 4);
    await meet(phone, laptop);

    await laptop.off();
    // Rated while sync is off, so this rating is in the laptop's records alone until the rounds
    // after turning on.
    await laptop.rate('d3', 1);
    await laptop.on();
    // The server's copy reaches the emptied document first, then the rounds run.
    exchange(phone, laptop);
    await meet(phone, laptop);

    // Sorting leaves the order of the log out of the test, while a lost or doubled rating still
    // fails it.
    for (const d of [phone, laptop])
      expect((await d.ratings()).sort()).toEqual(['d1:3', 'd2:4', 'd3:1']);
  });

  it('stores a new id at every turn-on or join, and reads back what it stored', async () => {
    const records = new MemoryRecords();
    const first = await storeCode(records, code);
    const second = await storeCode(records, code);
    expect(second.device).not.toBe(first.device);
    await expect(readSyncConfig(records)).resolves.toEqual(second);
  });
});
