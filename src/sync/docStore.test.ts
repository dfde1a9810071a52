/*
 * Exercises the document store over in-memory records: each case edits a Yjs document while a
 * store is open, awaits close so the queued writes finish, then looks at the records or loads them
 * into a new document. A new document starts empty, so whatever it holds after opening came from
 * the records.
 */
import * as Y from 'yjs';

import { MemoryRecords } from '../platform/fakes';
import { clearDocStore, openDocStore } from './docStore';

/**
 * Matches the key prefix that docStore.ts keeps to itself; the two must change together.
 */
const docKeys = (records: MemoryRecords) =>
  Object.keys(records.entries('settings')).filter((k) => k.startsWith('sync doc '));

describe('the document kept in the records', () => {
  it('comes back whole in the next run, its many updates folded into one', async () => {
    const records = new MemoryRecords();
    const doc = new Y.Doc();
    const store = await openDocStore(records, doc);
    // Each update of its own, as a rating at a time makes them; a burst is written as one.
    for (let i = 0; i < 250; i++) {
      doc.getMap('ratings').set(`phone.${i}`, ['d1', 3, i, 0]);
      await new Promise((r) => setTimeout(r, 0));
    }
    await store.close();
    expect(docKeys(records)).toHaveLength(250);

    const again = new Y.Doc();
    // With 250 entries, over the limit of 200, this open deletes them and writes the whole
    // document under number 251.
    await (await openDocStore(records, again)).close();
    expect(again.getMap('ratings').size).toBe(250);
    expect(docKeys(records)).toHaveLength(1);

    const third = new Y.Doc();
    const kept = await openDocStore(records, third);
    // Goes in under number 252, beside the folded entry, so the last open must apply both.
    third.getMap('ratings').set('phone.250', ['d2', 1, 250, 0]);
    await kept.close();
    const last = new Y.Doc();
    await openDocStore(records, last);
    expect(last.getMap('ratings').size).toBe(251);
  });

  it('is forgotten when sync goes off, leaving the other settings', async () => {
    const records = new MemoryRecords();
    await records.transaction(['settings'], 'write', (tx) =>
      tx.put('settings', 'newCardsPerDay', 20),
    );
    const doc = new Y.Doc();
    const store = await openDocStore(records, doc);
    doc.getMap('ratings').set('phone.1', ['d1', 3, 1, 0]);
    await store.close();
    await clearDocStore(records);
    expect(records.entries('settings')).toEqual({ newCardsPerDay: 20 });
  });

  it('keeps an update whose write failed, and stores it with the next one', async () => {
    const records = new MemoryRecords();
    const doc = new Y.Doc();
    const store = await openDocStore(records, doc);
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    records.failOn = (op) => op === 'put';
    doc.getMap('ratings').set('phone.1', ['d1', 3, 1, 0]);
    // Lets the first write run while puts still fail; lifting the failure sooner would let it
    // succeed.
    await new Promise((r) => setTimeout(r, 0));
    records.failOn = null;
    // This write merges the pending phone.1 with phone.2 under number 1, which the failed write
    // never used up.
    doc.getMap('ratings').set('phone.2', ['d1', 3, 2, 0]);
    await store.close();

    const again = new Y.Doc();
    await (await openDocStore(records, again)).close();
    expect([...again.getMap('ratings').keys()].sort()).toEqual(['phone.1', 'phone.2']);
    expect(log).toHaveBeenCalledWith('error syncing, e: ', expect.any(Error));
    log.mockRestore();
  });
});
