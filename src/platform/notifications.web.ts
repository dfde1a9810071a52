// A browser page gets no notification events while it is closed, so there is nothing to register.
export type BackgroundEvent = { type: number; detail: Record<string, unknown> };

export function registerBackgroundEventHandler(
  _handler: (event: BackgroundEvent) => Promise<void>,
) {}
