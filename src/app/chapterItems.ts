import { AppConstants, sectionTotalSlides } from './constants';
import type { ChapterItem } from './chapterItem';

export const SECTION_COUNT = 5;

/** The item a home tile opens: section `section` of the read-only deck's chapter 1. */
export function homeTileItem(section: number): ChapterItem {
  return {
    id: 1,
    title: AppConstants.APP_TITLE,
    subtitle: AppConstants.APP_SUB_TITLE,
    section,
    totalSlides: sectionTotalSlides(section),
    type: 'default',
  };
}

/** The item of the drawer's "Bookmarks": every bookmarked card of the read-only deck. */
export function bookmarksItem(): ChapterItem {
  return { id: '0', title: '', subtitle: '', section: '0', totalSlides: 1, type: 'bookmarks' };
}
