import NetInfo from '@react-native-community/netinfo';

import type { Network } from './network';

let configured = false;

// The browser says it itself (deviceNetwork.web.ts), so NetInfo is only loaded natively.
export const deviceNetwork = {
  async isConnected() {
    if (!configured) {
      // Only "connected or not" is needed; the reachability probe would send a request to a
      // server (Google's, natively) every time the state changes.
      NetInfo.configure({ reachabilityShouldRun: () => false });
      configured = true;
    }
    return (await NetInfo.fetch()).isConnected;
  },
} satisfies Network;
