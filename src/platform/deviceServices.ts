/*
 * Thin adapters that put React Native's Linking, Share and Platform, and a toast library, behind
 * the app's own interfaces. They keep no state, and errors from Linking and Share reach the caller
 * as rejections.
 */
import { Linking, Platform, Share } from 'react-native';
import Toast from 'react-native-toast-message';

import type { DeviceInfo } from './device';
import type { ShareSheet } from './share';
import type { Toaster } from './toast';
import type { UrlOpener } from './urlOpener';

export const deviceUrlOpener: UrlOpener = {
  canOpen: (url) => Linking.canOpenURL(url),
  open: async (url) => {
    await Linking.openURL(url);
  },
};

export const deviceShareSheet: ShareSheet = {
  async share(title, message) {
    // Android shows dialogTitle above its chooser; iOS uses subject when sharing by email.
    await Share.share({ title, message }, { dialogTitle: title, subject: title });
  },
};

/** Android's long toast. */
export const LONG_TOAST_MS = 3500;

export const deviceToaster: Toaster = {
  show(text) {
    Toast.show({ type: 'long', text1: text, position: 'top', visibilityTime: LONG_TOAST_MS });
  },
};

export const deviceInfo: DeviceInfo = {
  os: Platform.OS,
  version: String(Platform.Version ?? ''),
};
