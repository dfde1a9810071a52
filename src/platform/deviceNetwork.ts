import NetInfo from '@react-native-community/netinfo';

import type { Network } from './network';

let configured = false;

// NetInfo has a web side of its own, so one file serves every platform.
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
