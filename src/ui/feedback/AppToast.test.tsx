/*
 * Checks which of two toast hosts draws a toast when a dialog stands over the screen. The toast
 * store is shared by both hosts, and fake timers let the test run a toast's whole life without
 * waiting.
 */
import { act, render, screen, within } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { TOAST_FADE_MS, toastStore } from '../../platform/toastStore';
import { AppToast } from './AppToast';
import { ConfirmDialog } from './ConfirmDialog';

const TEXT = 'Nothing is changed or you have errors in all the fields';

function Screen({ dialogOpen }: { dialogOpen: boolean }) {
  return (
    <>
      <AppToast />
      <ConfirmDialog
        visible={dialogOpen}
        title="Delete"
        message="Are you sure you want to delete this flashcard?"
        buttons={[{ label: 'Cancel', onPress: () => {} }]}
        onRequestClose={() => {}}
      />
    </>
  );
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('one host draws the toast: the dialog while it is open, the screen once it closes', () => {
  const { rerender } = render(<Screen dialogOpen />);
  act(() => toastStore.show(TEXT, 3500));
  expect(screen.getAllByText(TEXT)).toHaveLength(1);
  // One match in all, and it lies inside the modal, so the screen's own host draws nothing.
  within(screen.UNSAFE_getByType(Modal)).getByText(TEXT);

  rerender(<Screen dialogOpen={false} />);
  expect(screen.queryByText('Are you sure you want to delete this flashcard?')).toBeNull();
  expect(screen.getAllByText(TEXT)).toHaveLength(1);

  // The text stays mounted while it fades, so the fade time is added to the 3500 ms.
  act(() => jest.advanceTimersByTime(3500 + TOAST_FADE_MS));
  expect(screen.queryByText(TEXT)).toBeNull();
});
