import type { PlatformPorts } from '../platform/ports';

/** The card a pressed reminder names: chapter, section and card number of the read-only deck. */
export interface ReminderCard {
  chapter: number;
  section: number;
  card: number;
}

/** Opens a reminder's card in study; Home passes one that pushes the study screen. */
export type OpenReminderCard = (card: ReminderCard) => void;

/**
 * The reminder start-up Home waits on before it draws its path. Reminders are not scheduled in
 * this release, so there is nothing to wait for.
 */
export async function bootstrap(_ports: PlatformPorts, _open: OpenReminderCard): Promise<void> {}

/** Listens for notification events while the app is in the foreground; gives the unsubscribe. */
export function subscribeForegroundEvents(
  _ports: PlatformPorts,
  _open: OpenReminderCard,
): () => void {
  return () => {};
}
