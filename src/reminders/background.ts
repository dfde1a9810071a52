import type { BackgroundEvent } from '../platform/notifications';

/** Notification events delivered while the app is not in the foreground. */
export async function handleBackgroundEvent(_event: BackgroundEvent): Promise<void> {
  // Reminders are not scheduled yet, so no delivery needs an answer.
}
