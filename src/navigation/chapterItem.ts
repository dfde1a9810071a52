import { AppConstants, sectionTotalSlides } from '../config/constants';
import type { BookmarksSelection, CustomSelection, SectionSelection } from '../deck';

/** What every chapter item carries beside its selection. */
interface ItemTexts {
  /**
   * The heading of "ChapterModes" as the opener knew it; a custom chapter's own is read from the
   * deck (useChapterNames), and a link leaves it empty.
   */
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

/** What a chapter, study or quiz screen works on; handed on as it is, never written to. */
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
