import { settleRestoresWith } from '../backup/restoreRecord';
import { onJournalSetAside, settleCustomDeck } from '../deck';
import type { PlatformPorts } from '../platform';
import { LOG, logFailure } from '../platform/log';

/** What the learner reads once a change journal that could not be read was set aside. */
export const JOURNAL_SET_ASIDE_TEXT =
  'An unfinished change to your cards could not be checked. ' +
  'Look over the pictures of the cards you changed last.';

/**
 * Lets the deck's jobs finish a change the last run cut short, store values included, and tell
 * the learner when one could not be checked; then settles the deck folder at once, so that
 * nothing of such a change waits for later. Runs before any screen reads the deck.
 */
export function settleDeckAtStart(ports: PlatformPorts): void {
  settleRestoresWith(ports.files, ports.kv, ports.records);
  onJournalSetAside(ports.files, () => ports.toast.show(JOURNAL_SET_ASIDE_TEXT));
  void settleCustomDeck(ports.files).catch((e: unknown) => logFailure(LOG.SAVING_FILE, e));
}
