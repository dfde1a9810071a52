/*
 * Hands URLs to React Native's `Linking`; a rejection from it reaches the caller.
 */
import { Linking } from 'react-native';

import type { UrlOpener } from './urlOpener';

export const deviceUrlOpener = {
  canOpen: (url) => Linking.canOpenURL(url),
  open: async (url) => {
    await Linking.openURL(url);
  },
} satisfies UrlOpener;
