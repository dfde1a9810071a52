import type { Network } from './network';

// The browser knows whether it has a network; NetInfo's web side reads the same flag.
export const deviceNetwork = {
  async isConnected() {
    return typeof navigator === 'undefined' ? null : navigator.onLine;
  },
} satisfies Network;
