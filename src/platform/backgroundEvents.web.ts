import type { BackgroundEvents } from './notifications';

// A browser page gets no notification events while it is closed, so there is nothing to register.
export const backgroundEvents = {
  registerBackgroundEventHandler() {},
} satisfies BackgroundEvents;
