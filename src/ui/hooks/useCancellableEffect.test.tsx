/*
 * Keeps the isCurrent function each run receives and asks it again after later runs and after
 * unmount, for both the effect hook and the hook that starts work on demand.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useCancellableEffect, type IsCurrent } from './useCancellableEffect';
import { useLatestRun } from './useLatestRun';

test('a newer run and an unmount cancel the run before them', () => {
  const runs: IsCurrent[] = [];
  const { rerender, unmount } = renderHook(
    ({ id }: { id: number }) =>
      useCancellableEffect((isCurrent) => void runs.push(isCurrent), [id]),
    { initialProps: { id: 1 } },
  );
  // Equal deps start no new run, so the first one is not cancelled here.
  rerender({ id: 1 });
  expect(runs).toHaveLength(1);
  rerender({ id: 2 });
  // The first run's cleanup cleared its own flag before the second run began.
  expect(runs.map((isCurrent) => isCurrent())).toEqual([false, true]);
  act(() => unmount());
  expect(runs[1]()).toBe(false);
});

test('of the runs a press or a save starts, only the newest may set anything, until unmount', async () => {
  const { result, unmount } = renderHook(() => useLatestRun());
  const checks: IsCurrent[] = [];
  const start = () => result.current(async (isCurrent) => void checks.push(isCurrent));
  await start();
  expect(checks[0]()).toBe(true);
  await start();
  expect(checks.map((isCurrent) => isCurrent())).toEqual([false, true]);
  act(() => unmount());
  expect(checks[1]()).toBe(false);
});
