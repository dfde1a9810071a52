import Toast from 'react-native-toast-message';

import { LONG_TOAST_MS, type Toaster } from './toast';

export const deviceToaster = {
  show(text) {
    Toast.show({ type: 'long', text1: text, position: 'top', visibilityTime: LONG_TOAST_MS });
  },
} satisfies Toaster;
