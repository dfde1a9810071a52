import { parseDeckText, recordProblem, type DeckFile } from '../deck';
import { BackupError } from './problems';

/**
 * A backup's deck, checked card by card before anything is written: every card as the screens
 * can show it, and each with a number of its own, since numbers name pictures and bookmarks.
 */
export function checkBackupDeck(text: string): DeckFile {
  let deck: DeckFile;
  try {
    deck = parseDeckText(text);
  } catch (e) {
    throw new BackupError('badDeck', String(e));
  }
  const cards = new Set<number>();
  deck.data.forEach((r, i) => {
    const problem =
      recordProblem(r) ?? (cards.has(r.customFlashcardNumber) ? 'a card number given twice' : null);
    if (problem !== null) throw new BackupError('badDeck', `card ${i}: ${problem}`);
    cards.add(r.customFlashcardNumber);
  });
  return deck;
}
