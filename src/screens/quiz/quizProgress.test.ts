/*
 * Runs `QuizProgress` against an in-memory key-value store and reads the store's call log to see
 * exactly what was written. The `quiz` helper plays one whole quiz on a new instance, so what
 * carries over between quizzes is only what the store holds. Failures are switched on through
 * `failOn` to check that a failed read or write neither lowers the stored count nor stops later
 * steps.
 */
import { MemoryKeyValue } from '../../platform/fakes';
import { LOG } from '../../platform/log';
import { QuizProgress, quizProgressKey } from './quizProgress';

const section3 = { type: 'default', id: 1, section: 3 } as const;

/** One quiz: the answered count as it changes, question by question. */
async function quiz(kv: MemoryKeyValue, answeredUpTo: number, log = jest.fn()) {
  const progress = new QuizProgress(kv, quizProgressKey(section3), log);
  void progress.open();
  for (let a = 0; a <= answeredUpTo; a += 1) void progress.offer(a);
  // Repeats the last count, which adds no write, to get a promise that settles after everything
  // queued before it.
  await progress.offer(answeredUpTo);
  return progress;
}

const writes = (kv: MemoryKeyValue) =>
  kv.calls.filter((c) => c.op === 'setItem').map((c) => [c.key, c.value]);

describe('quiz progress', () => {
  it('6 of 10 answered stores "6" without submitting; a later quiz reaching 4 leaves it', async () => {
    const kv = new MemoryKeyValue();
    await quiz(kv, 6);
    expect(kv.data.get('@1_3_quiz')).toBe('6');
    // The "0" comes from `open`, which found nothing stored; the offer of 0 is not higher and adds
    // no second one.
    expect(writes(kv).map(([, v]) => v)).toEqual(['0', '1', '2', '3', '4', '5', '6']);
    // Empties the call log only; the stored "6" stays for the next quiz.
    kv.calls.length = 0;
    await quiz(kv, 4);
    expect(writes(kv)).toEqual([]);
    await quiz(kv, 10);
    expect(kv.data.get('@1_3_quiz')).toBe('10');
    // This quiz starts from the stored 6, so its offers of 0 to 6 write nothing.
    expect(writes(kv).map(([, v]) => v)).toEqual(['7', '8', '9', '10']);
  });

  it('offers made before the stored value is known wait for it', async () => {
    const kv = new MemoryKeyValue({ '@1_3_quiz': '3' });
    const progress = new QuizProgress(kv, '@1_3_quiz');
    // Queued ahead of `open`, this step runs while the held value is still null and writes
    // nothing. Only the offer of 5, made after the read, exceeds the stored 3.
    const offered = progress.offer(2);
    expect(progress.value).toBeNull();
    void progress.open();
    await offered;
    await progress.offer(5);
    expect(writes(kv)).toEqual([['@1_3_quiz', '5']]);
  });

  it('a failed write is logged and tried again at the next change', async () => {
    const kv = new MemoryKeyValue({ '@1_3_quiz': '0' });
    const log = jest.fn();
    const progress = new QuizProgress(kv, '@1_3_quiz', log);
    await progress.open();
    kv.failOn = (op) => op === 'setItem';
    await progress.offer(1);
    expect([progress.value, kv.data.get('@1_3_quiz')]).toEqual([0, '0']);
    expect(log).toHaveBeenCalledWith(LOG.SAVING_QUIZ_PROGRESS, expect.any(Error));
    kv.failOn = null;
    // The held value stayed 0 after the failure, so 2 still counts as higher and is written
    // directly, without the missed 1.
    await progress.offer(2);
    expect([progress.value, kv.data.get('@1_3_quiz')]).toEqual([2, '2']);
  });

  it('an unreadable stored value is never overwritten', async () => {
    const kv = new MemoryKeyValue({ '@1_3_quiz': '8' });
    // With the read failing, the held value stays null and each offer returns before writing, so
    // the stored 8 survives.
    kv.failOn = (op) => op === 'getItem';
    const log = jest.fn();
    await quiz(kv, 3, log);
    expect(writes(kv)).toEqual([]);
    expect(log).toHaveBeenCalledWith(LOG.READING_QUIZ_PROGRESS, expect.any(Error));
  });

  it.each([
    ['a custom chapter', { type: 'custom', id: 1, section: 0 }],
    ['the drawer’s bookmarks', { type: 'bookmarks', id: '0', section: '0' }],
  ] as const)('%s touches no progress key', async (_name, item) => {
    // Both selections give a null key: one by its type, the other because its id and section are
    // strings. The queue then runs no step, so not even a read reaches the store.
    const kv = new MemoryKeyValue();
    const progress = new QuizProgress(kv, quizProgressKey(item));
    await progress.open();
    await progress.offer(3);
    expect(kv.calls).toEqual([]);
  });
});
