import Toast from 'react-native-toast-message';

import { LONG_TOAST_MS, type Toaster } from './toast';
import { ToastQueue } from './toastQueue';

const queue = new ToastQueue((text, ms) => {
  Toast.show({ type: 'long', text1: text, position: 'top', visibilityTime: ms });
}, LONG_TOAST_MS);

export const deviceToaster = {
  show(text) {
    queue.show(text);
  },
} satisfies Toaster;

/** A toast host mounted or unmounted: the toast showing moves to the one now on top. */
export function toastHostChanged(): void {
  queue.hostChanged();
}
