import type { DeckSelection } from '../deck';

/**
 * What a chapter, study or quiz screen works on. One record is handed from screen to screen and
 * never copied, so a renamed custom chapter shows its new name wherever the record is held.
 */
export interface ChapterItem extends DeckSelection {
  /** Chapter number; the text "0" for the bookmarks item. */
  id: number | string;
  title: string;
  subtitle: string;
  /** Section number; the text "0" for the bookmarks item. */
  section: number | string;
  totalSlides: number;
  type: 'default' | 'custom' | 'bookmarks';
  /** The card to open at; only a pressed reminder sets it. */
  currentFlashcard?: number;
}
