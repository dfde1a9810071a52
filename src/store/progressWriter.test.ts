/*
 * Drives a progress writer against an in-memory store and checks both the values left in the store
 * and the exact sequence of writes. The `quiz` helper plays one visit: it opens a writer, queues
 * an offer for each count and waits for the last one. `writes` then reduces the recorded calls to
 * key and value pairs. Making reads or writes fail through `failOn` shows which failures can be
 * recovered from within a visit.
 */
import type { DeckSelection } from '../deck';
import { MemoryKeyValue } from '../platform/fakes';
import { openProgressWriter, sectionProgressKey } from './progressWriter';
import { LOG } from '../platform/log';

const section3: DeckSelection = { type: 'default', id: 1, section: 3 };

/** One quiz: the answered count as it changes, question by question. */
async function quiz(kv: MemoryKeyValue, answeredUpTo: number, log = jest.fn()) {
  const progress = openProgressWriter(kv, section3, 'quiz', { log });
  // These offers are not awaited, so they queue behind the opening read. The repeated last offer
  // below writes nothing and resolves once the queue has drained.
  for (let a = 0; a <= answeredUpTo; a += 1) void progress.offer(a);
  await progress.offer(answeredUpTo);
  return progress;
}

const writes = (kv: MemoryKeyValue) =>
  kv.calls.filter((c) => c.op === 'setItem').map((c) => [c.key, c.value]);

describe('the progress writer', () => {
  it('6 of 10 answered stores "6" without submitting; a later quiz reaching 4 leaves it', async () => {
    const kv = new MemoryKeyValue();
    await quiz(kv, 6);
    expect(kv.data.get('@1_3_quiz')).toBe('6');
    // The "0" is the start value written on opening; offering 0 against a held 0 adds no second
    // write.
    expect(writes(kv).map(([, v]) => v)).toEqual(['0', '1', '2', '3', '4', '5', '6']);
    kv.calls.length = 0;
    await quiz(kv, 4);
    expect(writes(kv)).toEqual([]);
    await quiz(kv, 10);
    expect(kv.data.get('@1_3_quiz')).toBe('10');
    // The third visit opens at the stored 6, so offers 0 to 6 are skipped and 7 is the first to be
    // written.
    expect(writes(kv).map(([, v]) => v)).toEqual(['7', '8', '9', '10']);
  });

  it.each([
    ['study', '@1_3_study', '1'],
    ['quiz', '@1_3_quiz', '0'],
  ] as const)('a first %s visit writes its start value', async (mode, key, start) => {
    const kv = new MemoryKeyValue();
    const progress = openProgressWriter(kv, section3, mode);
    await progress.offer(0);
    expect(writes(kv)).toEqual([[key, start]]);
    expect(progress.held()).toBe(Number(start));
  });

  it('offers made before the stored value is known wait for it', async () => {
    const kv = new MemoryKeyValue({ '@1_3_study': '3' });
    const progress = openProgressWriter(kv, section3, 'study');
    const offered = progress.offer(2);
    // The opening read settles asynchronously, so nothing is held yet in this same turn.
    expect(progress.held()).toBeNull();
    await offered;
    await progress.offer(5);
    expect(writes(kv)).toEqual([['@1_3_study', '5']]);
  });

  it('a failed write is logged, told and tried again at the next offer', async () => {
    const kv = new MemoryKeyValue({ '@1_3_quiz': '0' });
    const log = jest.fn();
    const onFailure = jest.fn();
    const progress = openProgressWriter(kv, section3, 'quiz', { log, onFailure });
    // The stored "0" means opening needs no write, so the first write to fail is the offer of 1.
    kv.failOn = (op) => op === 'setItem';
    await progress.offer(1);
    expect([progress.held(), kv.data.get('@1_3_quiz')]).toEqual([0, '0']);
    expect(log).toHaveBeenCalledWith(LOG.SAVING_QUIZ_PROGRESS, expect.any(Error));
    expect(onFailure).toHaveBeenCalledTimes(1);
    kv.failOn = null;
    await progress.offer(2);
    expect([progress.held(), kv.data.get('@1_3_quiz')]).toEqual([2, '2']);
  });

  it('an unreadable stored value is never overwritten', async () => {
    const kv = new MemoryKeyValue({ '@1_3_quiz': '8' });
    // With the read failed, the held value stays null and each offer returns before it reaches the
    // store.
    kv.failOn = (op) => op === 'getItem';
    const log = jest.fn();
    await quiz(kv, 3, log);
    expect(writes(kv)).toEqual([]);
    expect(log).toHaveBeenCalledWith(LOG.READING_QUIZ_PROGRESS, expect.any(Error));
  });

  it.each<[string, DeckSelection]>([
    ['a custom chapter', { type: 'custom', id: 1, section: 0 }],
    ['the drawer’s bookmarks', { type: 'bookmarks', id: '0', section: '0' }],
  ])('%s touches no progress key', async (_name, item) => {
    const kv = new MemoryKeyValue();
    expect(sectionProgressKey(item, 'study')).toBeNull();
    const progress = openProgressWriter(kv, item, 'quiz');
    await progress.offer(3);
    expect(kv.calls).toEqual([]);
  });
});
