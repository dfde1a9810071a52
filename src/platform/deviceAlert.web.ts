import type { Alerter } from './alert';

// react-native-web's Alert draws nothing, so the browser's own dialog stands in.
export const deviceAlert = {
  alert: (message) => window.alert(message),
} satisfies Alerter;
