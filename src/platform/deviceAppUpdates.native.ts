import type { AppUpdates } from './appUpdates';

// The stores update native builds; nothing waits inside the app.
export const deviceAppUpdates = {
  onReady: () => () => {},
  apply: async () => {},
} satisfies AppUpdates;
