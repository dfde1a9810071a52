import { Share } from 'react-native';

import type { ShareSheet } from './share';

/** The web share sheet rejects with an AbortError when the user closes it without sharing. */
function isDismissal(e: unknown): boolean {
  return typeof e === 'object' && e !== null && (e as { name?: unknown }).name === 'AbortError';
}

export const deviceShareSheet = {
  async share(title, message) {
    try {
      await Share.share({ title, message }, { dialogTitle: title, subject: title });
    } catch (e) {
      if (!isDismissal(e)) throw e;
    }
  },
} satisfies ShareSheet;
