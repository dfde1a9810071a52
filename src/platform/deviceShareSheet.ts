import { Share } from 'react-native';

import type { ShareSheet } from './share';

export const deviceShareSheet = {
  async share(title, message) {
    await Share.share({ title, message }, { dialogTitle: title, subject: title });
  },
} satisfies ShareSheet;
