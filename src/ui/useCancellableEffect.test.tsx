/*
 * Keeps the `isCurrent` check each effect run receives, then calls them after rerenders and an
 * unmount to see which runs still count.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useCancellableEffect, type IsCurrent } from './useCancellableEffect';

test('a newer run and an unmount cancel the run before them', () => {
  const runs: IsCurrent[] = [];
  const { rerender, unmount } = renderHook(
    ({ id }: { id: number }) =>
      useCancellableEffect((isCurrent) => void runs.push(isCurrent), [id]),
    { initialProps: { id: 1 } },
  );
  // Equal deps start no new run, so `runs` stays at one.
  rerender({ id: 1 });
  expect(runs).toHaveLength(1);
  rerender({ id: 2 });
  expect(runs.map((isCurrent) => isCurrent())).toEqual([false, true]);
  act(() => unmount());
  expect(runs[1]()).toBe(false);
});
