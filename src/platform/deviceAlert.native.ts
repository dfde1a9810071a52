/*
 * Shows the message as the dialog's body, with an empty title.
 */
import { Alert } from 'react-native';

import type { Alerter } from './alert';

export const deviceAlert = {
  alert: (message) => Alert.alert('', message),
} satisfies Alerter;
