/*
 * Drives usePressGuard through overlapping, repeated and failing runs, checking both what run
 * resolves to and the busy flag. Runs start and settle inside act, so busy is read after the
 * render they cause.
 */
import { act, renderHook } from '@testing-library/react-native';

import { usePressGuard } from './usePressGuard';

/**
 * A promise settled by hand, so the test decides how long a run stays under way. The executor runs
 * synchronously, so settle holds the real functions before it is spread.
 */
function deferred() {
  let settle = { resolve: () => {}, reject: (_e: Error) => {} };
  const promise = new Promise<void>((resolve, reject) => (settle = { resolve, reject }));
  return { promise, ...settle };
}

test('a press while a run is under way does nothing; the next press after it runs', async () => {
  const { result } = renderHook(() => usePressGuard());
  const first = deferred();
  const work = jest.fn(() => first.promise.then(() => 'done'));

  let one: Promise<string | undefined> = Promise.resolve(undefined);
  let two: Promise<string | undefined> = Promise.resolve(undefined);
  await act(async () => {
    // Both taps land within one frame, before a render shows the guard busy.
    one = result.current.run(work);
    two = result.current.run(work);
  });
  expect(result.current.busy).toBe(true);
  // The refused press resolves while the first run is still pending; it does not wait for it.
  expect(await two).toBeUndefined();
  await act(async () => first.resolve());
  expect(await one).toBe('done');
  expect(result.current.busy).toBe(false);
  expect(work).toHaveBeenCalledTimes(1);

  await act(async () => {
    await result.current.run(work);
  });
  expect(work).toHaveBeenCalledTimes(2);
});

test('a failed run frees the guard and passes its failure on', async () => {
  const { result } = renderHook(() => usePressGuard());
  await act(async () => {
    await expect(result.current.run(() => Promise.reject(new Error('disk full')))).rejects.toThrow(
      'disk full',
    );
  });
  expect(result.current.busy).toBe(false);
  let after: string | undefined;
  await act(async () => {
    after = await result.current.run(async () => 'again');
  });
  expect(after).toBe('again');
});
