/*
 * Sends toast texts through one module-wide queue, which shows them by way of `toastStore`.
 */
import { LONG_TOAST_MS, type Toaster } from './toast';
import { ToastQueue } from './toastQueue';
import { toastStore } from './toastStore';

const queue = new ToastQueue((text, ms) => toastStore.show(text, ms), LONG_TOAST_MS);

export const deviceToaster = {
  show(text) {
    queue.show(text);
  },
} satisfies Toaster;
