/** A notification event as the platform reports it. */
export interface BackgroundEvent {
  type: number;
  detail: { notification?: { id?: string; data?: Record<string, unknown> } };
}

export type BackgroundEventHandler = (event: BackgroundEvent) => Promise<void>;

export interface BackgroundEvents {
  /** Runs `handler` for notification events that arrive while no screen is in the foreground. */
  registerBackgroundEventHandler(handler: BackgroundEventHandler): void;
}
