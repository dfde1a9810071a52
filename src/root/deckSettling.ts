import { settleRestoresWith } from '../backup/restoreRecord';
import { onJournalSetAside, settleCustomDeck } from '../deck';
import type { PlatformPorts } from '../platform';
import { LOG, logFailure } from '../platform/log';

/** What the learner reads once a change journal that could not be read was set aside. */
export const JOURNAL_SET_ASIDE_TEXT =
  'An unfinished change to your cards could not be checked, so it was left as it stood. ' +
  'Look over the pictures of the cards you changed last.';

/**
 * Lets the deck's first job finish a change the last run cut short, store values included, and
 * tell the learner when one could not be checked. Runs before any screen reads the deck.
 */
export function connectDeckSettling(ports: PlatformPorts): void {
  settleRestoresWith(ports.files, ports.kv);
  onJournalSetAside(ports.files, () => ports.toast.show(JOURNAL_SET_ASIDE_TEXT));
}

/** Settles the deck folder at start-up, so that nothing of a change cut short waits for later. */
export function settleAtStart(ports: PlatformPorts): void {
  void settleCustomDeck(ports.files).catch((e: unknown) => logFailure(LOG.SAVING_FILE, e));
}
