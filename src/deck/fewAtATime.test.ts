/*
 * Checks the runner through work that logs its own starts and ends, so overlap and order can be
 * read off afterwards.
 */
import { fewAtATime } from './fewAtATime';

describe('fewAtATime', () => {
  it('runs at most the limit at once and every item once', async () => {
    let running = 0;
    let most = 0;
    const done: number[] = [];
    await fewAtATime([1, 2, 3, 4, 5, 6, 7], 3, async (n) => {
      running++;
      most = Math.max(most, running);
      // Waits of 1, 2, 0, 1, 2, 0, 1 ms let items finish out of order, which is why the finished
      // list is sorted before it is compared.
      await new Promise((resolve) => setTimeout(resolve, n % 3));
      running--;
      done.push(n);
    });
    expect(most).toBe(3);
    expect(done.sort()).toEqual([1, 2, 3, 4, 5, 6, 7]);
  });

  // Whoever undoes the work after a failure must find none of it still running.
  it('after a failure starts no more, and rejects once those started have settled', async () => {
    const events: string[] = [];
    let release!: () => void;
    const slow = new Promise<void>((resolve) => (release = resolve));
    const run = fewAtATime(['fails', 'slow', 'later'], 2, async (name) => {
      events.push(`start ${name}`);
      if (name === 'fails') throw new Error('cannot write');
      await slow;
      events.push(`end ${name}`);
    });
    const settled = run.catch((e: Error) => events.push(`rejected ${e.message}`));
    // The failure is caught within this pause while the slow item is still held, so a rejection
    // that did not wait for it would already stand in the events.
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(events).toEqual(['start fails', 'start slow']);
    release();
    await settled;
    expect(events).toEqual(['start fails', 'start slow', 'end slow', 'rejected cannot write']);
  });
});
