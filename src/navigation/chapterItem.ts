import { AppConstants, sectionTotalSlides } from '../config/constants';
import type { BookmarksSelection, CustomSelection, SectionSelection } from '../deck';

/** What every chapter item carries beside its selection. */
interface ItemTexts {
  /** The heading of "ChapterModes"; a renamed custom chapter's new name is written here. */
  title: string;
  subtitle: string;
  /** The section's size, which the progress bars divide by; read for a section only. */
  totalSlides: number;
  /** The card to open at; only a pressed reminder sets it. */
  currentFlashcard?: number;
}

export interface SectionItem extends SectionSelection, ItemTexts {}
export interface CustomChapterItem extends CustomSelection, ItemTexts {}
export interface BookmarksItem extends BookmarksSelection, ItemTexts {}

/**
 * What a chapter, study or quiz screen works on. One record is handed from screen to screen and
 * never copied, so a renamed custom chapter shows its new name wherever the record is held.
 */
export type ChapterItem = SectionItem | CustomChapterItem | BookmarksItem;

/** The item a home tile opens: section `section` of the read-only deck's chapter 1. */
export function homeTileItem(section: number): SectionItem {
  return {
    id: 1,
    title: AppConstants.APP_TITLE,
    subtitle: AppConstants.APP_SUB_TITLE,
    section,
    totalSlides: sectionTotalSlides(section),
    type: 'default',
  };
}

/** The item a pressed reminder opens in study: its section, starting at its card. */
export function reminderItem(card: {
  chapter: number;
  section: number;
  card: number;
}): SectionItem {
  return {
    id: card.chapter,
    title: 'No Title - Notification',
    subtitle: 'No Subtitle - Notification',
    section: card.section,
    totalSlides: 0,
    type: 'default',
    currentFlashcard: card.card,
  };
}

/** The item of the drawer's "Bookmarks": every bookmarked card of the read-only deck. */
export function bookmarksItem(): BookmarksItem {
  return { id: '0', title: '', subtitle: '', section: '0', totalSlides: 1, type: 'bookmarks' };
}

/** A custom chapter before its name is known; a link names the chapter by number only. */
export function customItem(chapter: number, title = '', subtitle = ''): CustomChapterItem {
  return { id: chapter, title, subtitle, section: 0, totalSlides: 0, type: 'custom' };
}

/**
 * A custom chapter's name holds at least one character, so an empty title on a custom item
 * means that the item came from a link and its name is still to be read from the deck.
 */
export function needsChapterNames(item: ChapterItem): boolean {
  return item.type === 'custom' && item.title === '';
}
