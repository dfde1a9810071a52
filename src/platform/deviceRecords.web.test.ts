/*
 * Runs the IndexedDB record store against an in-memory database, checking that a failed write
 * leaves nothing behind and that entries come back sorted by key.
 */
import 'fake-indexeddb/auto';

import { indexedDbRecords } from './deviceRecords.web';

let n = 0;
/**
 * A new name per test gives each an empty database, as the fake one outlives a single test.
 */
const freshName = () => `records-test-${n++}`;

describe('the records in IndexedDB', () => {
  it('keep a write whole or not at all', async () => {
    const records = indexedDbRecords(freshName());
    await records.transaction(['settings'], 'write', (tx) => tx.put('settings', 'a', 1));
    await expect(
      records.transaction(['settings', 'log'], 'write', async (tx) => {
        await tx.put('settings', 'a', 2);
        await tx.put('log', 'x', ['d1', 3, 1, 1]);
        // Thrown after both puts, so reading back 1 and an empty log shows that both were undone.
        throw new Error('cut short');
      }),
    ).rejects.toThrow('cut short');
    const after = await records.transaction(['settings', 'log'], 'read', async (tx) => [
      await tx.get('settings', 'a'),
      await tx.getAll('log'),
    ]);
    expect(after).toEqual([1, []]);
  });

  it('give every store back in key order, and clear it', async () => {
    const records = indexedDbRecords(freshName());
    // Written with d2 before c1, so the expected order can only come from the keys.
    await records.transaction(['schedule'], 'write', (tx) =>
      tx.putAll('schedule', [
        ['d2', [2]],
        ['c1', [1]],
      ]),
    );
    expect(await records.transaction(['schedule'], 'read', (tx) => tx.getAll('schedule'))).toEqual([
      ['c1', [1]],
      ['d2', [2]],
    ]);
    await records.transaction(['schedule'], 'write', (tx) => tx.clear('schedule'));
    expect(await records.transaction(['schedule'], 'read', (tx) => tx.getAll('schedule'))).toEqual(
      [],
    );
  });
});
