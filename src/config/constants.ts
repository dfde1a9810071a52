import { APP_PRIVACY_POLICY, APP_URL } from './settings';

export const AppConstants = {
  APP_TITLE: 'Tolvane',
  APP_SUB_TITLE: 'Learn Tolvane Programming Language Using MCQs',
  TOTAL_SLIDES_SECTION1: 10,
  TOTAL_SLIDES_SECTION2: 10,
  TOTAL_SLIDES_SECTION3: 10,
  TOTAL_SLIDES_SECTION4: 10,
  TOTAL_SLIDES_SECTION5: 10,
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
