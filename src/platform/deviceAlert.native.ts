import { Alert } from 'react-native';

import type { Alerter } from './alert';

export const deviceAlert: Alerter = {
  alert: (message) => Alert.alert('', message),
};
