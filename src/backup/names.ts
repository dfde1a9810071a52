import {
  cardPictureName,
  chapterPictureName,
  CUSTOM_DECK_FILE,
  markerDigits,
  type DeckFile,
} from '../deck';

export const MANIFEST_NAME = 'backup.json';
export const DECK_NAME = CUSTOM_DECK_FILE;

/** `learn-tolvane-backup-YYYY-MM-DD.zip`, on the learner's own calendar. */
export function backupFileName(now: number): string {
  const d = new Date(now);
  const two = (n: number) => String(n).padStart(2, '0');
  return `learn-tolvane-backup-${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}.zip`;
}

export type PictureName =
  { kind: 'card'; card: number; k: number } | { kind: 'chapter'; chapter: number };

// Numbers as the app writes them: decimal, no leading zero.
const CARD_PICTURE = /^([1-9]\d*)-slide-([1-5])\.png$/;
const CHAPTER_PICTURE = /^([1-9]\d*)-chapter\.png$/;

/** What a picture's name says, or null when it is no name the app gives a picture. */
export function parsePictureName(name: string): PictureName | null {
  const card = CARD_PICTURE.exec(name);
  if (card) return { kind: 'card', card: Number(card[1]), k: Number(card[2]) };
  const chapter = CHAPTER_PICTURE.exec(name);
  if (chapter) return { kind: 'chapter', chapter: Number(chapter[1]) };
  return null;
}

/** A name with a folder in it, or one that climbs out: never read, and the file is refused. */
export function isUnsafeName(name: string): boolean {
  return /[/\\]/.test(name) || name.includes('..') || name === '' || name === '.';
}

/**
 * The pictures the deck names: each chapter's picture, and each card's own pictures, as its
 * attachment list gives them or as its markers show them on the card face.
 */
export function picturesNamedBy(deck: DeckFile): Set<string> {
  const names = new Set<string>();
  for (const r of deck.data) {
    names.add(chapterPictureName(r.customChapterNumber));
    const card = r.customFlashcardNumber;
    for (const listed of Array.isArray(r.slideAttachments) ? r.slideAttachments : []) {
      const parsed = typeof listed === 'string' ? parsePictureName(listed) : null;
      if (parsed?.kind === 'card' && parsed.card === card) names.add(listed);
    }
    const texts = [
      r.slideQuestion,
      r.slideAnswer,
      r.slideWrongOption1,
      r.slideWrongOption2,
      r.slideWrongOption3,
    ];
    for (const k of markerDigits(texts)) names.add(cardPictureName(card, k));
  }
  return names;
}
