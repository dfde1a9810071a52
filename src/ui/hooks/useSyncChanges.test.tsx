/*
 * These tests drive `useSyncChanges` with a fake sync controller whose rounds and status moves are
 * triggered by hand. Both notify the hook's subscriber, but only a round that wrote moves the
 * `changes` count the hook compares.
 */
import { renderHook } from '@testing-library/react-native';

import type * as Rounds from '../../../test/syncRounds';
import { listening, roundWrote, statusMoved } from '../../../test/syncRounds';
import { useSyncChanges } from './useSyncChanges';

// The factory loads the helper itself because Jest hoists this call above the imports.
jest.mock('../../sync/syncController', () =>
  jest.requireActual<typeof Rounds>('../../../test/syncRounds').fakeController(),
);

function mount(active: boolean) {
  const reread = jest.fn();
  const hook = renderHook(({ on }: { on: boolean }) => useSyncChanges(reread, on), {
    initialProps: { on: active },
  });
  return { reread, hook };
}

test('a round that wrote reads again; a status line alone does not', async () => {
  const { reread } = mount(true);
  await statusMoved();
  expect(reread).not.toHaveBeenCalled();
  await roundWrote();
  await roundWrote();
  expect(reread).toHaveBeenCalledTimes(2);
});

test('out of view nothing is read, and coming back does not make up the rounds missed', async () => {
  const { reread, hook } = mount(false);
  await roundWrote();
  // Turning active subscribes afresh and takes the current count as its baseline, so the status
  // move that follows finds no difference.
  hook.rerender({ on: true });
  await statusMoved();
  expect(reread).not.toHaveBeenCalled();
  await roundWrote();
  expect(reread).toHaveBeenCalledTimes(1);
});

test('the function of the latest render is the one called', async () => {
  const calls: string[] = [];
  const hook = renderHook(({ name }: { name: string }) => useSyncChanges(() => calls.push(name)), {
    initialProps: { name: 'first' },
  });
  // `active` stays true, so the subscription is kept and the new function reaches it through the
  // ref.
  hook.rerender({ name: 'second' });
  await roundWrote();
  expect(calls).toEqual(['second']);
});

test('once unmounted, nothing listens and nothing is read', async () => {
  const before = listening();
  const { reread, hook } = mount(true);
  // Counted against `before`, so the check doesn't depend on how many listeners there were
  // already.
  expect(listening()).toBe(before + 1);
  hook.unmount();
  expect(listening()).toBe(before);
  await roundWrote();
  expect(reread).not.toHaveBeenCalled();
});
