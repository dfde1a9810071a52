/*
 * Runs the same ranged-read cases against the IndexedDB store and the in-memory fake, so the two
 * cannot drift apart on `values` with a `from`. The first import puts a global IndexedDB in place
 * for the real store to open.
 */
import 'fake-indexeddb/auto';

import { indexedDbRecords } from './deviceRecords.web';
import { MemoryRecords } from './fakes/memoryRecords';
import type { RecordStore } from './records';

/**
 * Gives every IndexedDB store its own database name, so no test reads records an earlier one left.
 */
let n = 0;

describe.each<[string, () => RecordStore]>([
  ['IndexedDB', () => indexedDbRecords(`records-range-${n++}`)],
  ['the fake', () => new MemoryRecords()],
])('a ranged read in %s', (_name, make) => {
  // Seeded out of order, with values equal to keys. A space sorts before "0", so "001 short" comes
  // before "0010".
  const keys = ['0002 a', '0010 b', '0010', '0009 z', '0011 c', '001 short', '1'];
  const seeded = async () => {
    const records = make();
    await records.transaction(['log'], 'write', (tx) =>
      tx.putAll(
        'log',
        keys.map((k) => [k, k]),
      ),
    );
    return records;
  };

  it.each([
    ['from a key it holds', '0010', ['0010', '0010 b', '0011 c', '1']],
    ['from between keys', '0009 zz', ['001 short', '0010', '0010 b', '0011 c', '1']],
    ['from before every key', '', [...keys].sort()],
    ['from after every key', '2', []],
  ])('gives the values %s on, in key order', async (_case, from, expected) => {
    const records = await seeded();
    expect(await records.transaction(['log'], 'read', (tx) => tx.values('log', from))).toEqual(
      expected,
    );
  });

  it("sees its own transaction's writes and removals", async () => {
    const records = await seeded();
    // From "0011" on, the removed "0011 c" is gone and "0001 old" lies before the range.
    const read = await records.transaction(['log'], 'write', async (tx) => {
      await tx.put('log', '0012 new', 'new');
      await tx.put('log', '0001 old', 'old');
      await tx.delete('log', '0011 c');
      return tx.values('log', '0011');
    });
    expect(read).toEqual(['new', '1']);
  });
});
