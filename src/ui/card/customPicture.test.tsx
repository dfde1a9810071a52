/*
 * Runs the custom picture hook against a fake file store, through slow reads, replaced pictures
 * and failures. Pictures are put straight into the fake's file map, and the hook's result is
 * compared with the address built from the same path. Since null stands both for loading and for
 * no picture, the tests must let reads finish before null proves anything.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import {
  cardPictureName,
  chapterPictureName,
  customPicturePath,
  pictureReplaced,
} from '../../deck';
import { PlatformProvider } from '../../platform';
import { fakePorts } from '../../platform/fakes';
import { useCustomPicture } from './customPicture';

/**
 * The wrapper hands out one and the same ports object on every render. The hook's effects depend
 * on `files`, so a new object would start another read.
 */
function setUp() {
  const fake = fakePorts();
  const { files } = fake.ports;
  const wrapper = ({ children }: { children: ReactNode }) => (
    <PlatformProvider ports={fake.ports}>{children}</PlatformProvider>
  );
  const store = (name: string) => files.files.set(customPicturePath(files, name), 'PNG');
  const uri = (name: string) => `file://${customPicturePath(files, name)}`;
  return { files, wrapper, store, uri };
}

test('a read that finishes after the name changed never shows the old picture', async () => {
  const { files, wrapper, store, uri } = setUp();
  const [first, second] = [cardPictureName(4, 1), cardPictureName(5, 1)];
  store(first);
  store(second);
  // Every call waits a few turns, so the first read is still under way when the name changes.
  files.delayTurns = 3;
  const { result, rerender } = renderHook(({ name }: { name: string }) => useCustomPicture(name), {
    wrapper,
    initialProps: { name: first },
  });
  rerender({ name: second });
  // Null straight after the change: no result for the second name exists yet, and one for the
  // first would not match the name asked for.
  expect(result.current).toBeNull();
  await waitFor(() => expect(result.current).toEqual({ uri: uri(second) }));
});

test('a replaced picture is shown from a new address; a missing or unreadable one as none', async () => {
  const { files, wrapper, store, uri } = setUp();
  const name = chapterPictureName(2);
  store(name);
  const { result } = renderHook(() => useCustomPicture(name), { wrapper });
  // Waits for the first read, so that the replace below meets a picture already shown at its plain
  // address, without a revision mark.
  await waitFor(() => expect(result.current).toEqual({ uri: uri(name) }));
  act(() => pictureReplaced(files, name));
  await waitFor(() => expect(result.current).toEqual({ uri: `${uri(name)}?revision=1` }));

  const missing = renderHook(() => useCustomPicture(chapterPictureName(3)), { wrapper });
  // Set just before the last hook mounts. Its picture is in the store, so a null there comes from
  // the failed read and not from a missing file.
  files.failOn = (op) => op === 'exists';
  const unreadable = renderHook(() => useCustomPicture(chapterPictureName(2), 'again'), {
    wrapper,
  });
  // Two reads of the first picture, then one each for the missing and the unreadable one.
  await waitFor(() => expect(files.calls.filter((c) => c.op === 'exists')).toHaveLength(4));
  // The count above shows only that the reads began. This lets their results arrive, as null
  // before that would merely mean loading.
  await act(async () => {});
  expect([missing.result.current, unreadable.result.current]).toEqual([null, null]);
});
