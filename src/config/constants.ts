import shippedDeck from '../../assets/deck.json';
import { APP_PRIVACY_POLICY, APP_URL } from './settings';

/**
 * The size of section `section` of the shipped deck's chapter, as its cards carry it, the last
 * one deciding as in the deck's size map: the deck is the one source of the section sizes, so
 * what a home tile hands on cannot drift from what its picture follows.
 */
function shippedSectionSize(section: number): number {
  let size = 0;
  for (const card of shippedDeck.data) {
    if (card.customChapterNumber === 1 && card.customChapterSection === section) {
      size = card.customTotalSlides;
    }
  }
  return size;
}

export const AppConstants = {
  APP_TITLE: 'Tolvane',
  APP_SUB_TITLE: 'Learn Tolvane Programming Language Using MCQs',
  TOTAL_SLIDES_SECTION1: shippedSectionSize(1),
  TOTAL_SLIDES_SECTION2: shippedSectionSize(2),
  TOTAL_SLIDES_SECTION3: shippedSectionSize(3),
  TOTAL_SLIDES_SECTION4: shippedSectionSize(4),
  TOTAL_SLIDES_SECTION5: shippedSectionSize(5),
  APP_LANG_VOICE: 'en-US',
  APP_URL,
  APP_PRIVACY_POLICY,
} as const;

export const SECTION_COUNT = 5;

/** `totalSlides` a home tile hands on, by section 1 to 5. */
export function sectionTotalSlides(section: number): number {
  const sizes = [
    AppConstants.TOTAL_SLIDES_SECTION1,
    AppConstants.TOTAL_SLIDES_SECTION2,
    AppConstants.TOTAL_SLIDES_SECTION3,
    AppConstants.TOTAL_SLIDES_SECTION4,
    AppConstants.TOTAL_SLIDES_SECTION5,
  ];
  return sizes[section - 1];
}

/** "Learn Tolvane": the Home header, the page title, the share title and the mail subject. */
export const HOME_TITLE = `Learn ${AppConstants.APP_TITLE}`;
