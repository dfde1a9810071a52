/*
 * Checks which rejections of the mocked `Share.share` end quietly and which reach the caller. The
 * two groups differ in the error's name, and no real share sheet opens.
 */
import { Share } from 'react-native';

import { deviceShareSheet } from './deviceShareSheet';

afterEach(() => jest.restoreAllMocks());

describe('deviceShareSheet', () => {
  it('resolves when the user dismisses the web share sheet', async () => {
    jest.spyOn(Share, 'share').mockRejectedValue(new DOMException('Share canceled', 'AbortError'));
    await expect(deviceShareSheet.share('Learn Tolvane', 'https://x')).resolves.toBeUndefined();
  });

  it.each([
    ['a refusal', new DOMException('Must be handling a user gesture', 'NotAllowedError')],
    ['a browser without a sheet', new Error('Share is not supported in this browser')],
  ])('passes on %s', async (_what, failure) => {
    jest.spyOn(Share, 'share').mockRejectedValue(failure);
    // `toBe` demands the very same error object, so wrapping the failure in a new error would
    // break this.
    await expect(deviceShareSheet.share('Learn Tolvane', 'https://x')).rejects.toBe(failure);
  });
});
