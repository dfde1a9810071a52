import { parseDeckText, type DeckFile } from '../deck';
import { BackupError } from './problems';

const TEXT_MEMBERS = [
  'customChapterName',
  'customChapterDescription',
  'slideQuestion',
  'slideAnswer',
  'slideWrongOption1',
  'slideWrongOption2',
  'slideWrongOption3',
] as const;

function isNameNumber(n: unknown): n is number {
  return typeof n === 'number' && Number.isSafeInteger(n) && n > 0;
}

/**
 * A backup's deck, checked card by card before anything is written: its numbers name pictures
 * and bookmarks, so each must be a whole number above 0 and each card's its own.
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
    const fault = (what: string) => new BackupError('badDeck', `card ${i}: ${what}`);
    if (!isNameNumber(r.customChapterNumber)) throw fault('no chapter number');
    if (!isNameNumber(r.customFlashcardNumber)) throw fault('no card number');
    if (cards.has(r.customFlashcardNumber)) throw fault('a card number given twice');
    cards.add(r.customFlashcardNumber);
    for (const member of TEXT_MEMBERS) {
      if (typeof r[member] !== 'string') throw fault(`${member} is not a text`);
    }
    const attachments = r.slideAttachments;
    if (
      attachments !== undefined &&
      !(Array.isArray(attachments) && attachments.every((a) => typeof a === 'string'))
    ) {
      throw fault('slideAttachments is not a list of names');
    }
  });
  return deck;
}
