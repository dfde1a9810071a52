/*
 * Holds fixed pictures of the app's interface as bundled image sources, resolved when the module
 * loads. Every path is a literal inside its require, since the bundler has to find the file at
 * build time; a path put together at run time would not be found. The satisfies clause on the home
 * pictures checks each value yet keeps the exact key names, so a misspelt key fails to compile.
 */
import type { ImageSourcePropType } from 'react-native';

/**
 * The require call is typed as any, so the annotation is what lets the compiler check how the
 * picture is used.
 */
export const APPLOGO: ImageSourcePropType = require('../../assets/images/appLogo.png');
export const NO_SLIDE_YET: ImageSourcePropType = require('../../assets/images/noSlideYet.gif');

/** The pictures of the home learning path. */
export const HomeImages = {
  APPIMAGE1: require('../../assets/images/home/appImage1.png'),
  APPIMAGE2: require('../../assets/images/home/appImage2.png'),
  PROGRESSINDICATORIMAGE: require('../../assets/images/home/progressIndicatorImage.png'),
  ARROWRIGHT: require('../../assets/images/home/arrowRight.png'),
  ARROWLEFT: require('../../assets/images/home/arrowLeft.png'),
  SECTION1START: require('../../assets/images/home/section1Start.png'),
  SECTION1MID: require('../../assets/images/home/section1Mid.png'),
  SECTION1END: require('../../assets/images/home/section1End.png'),
  SECTION2START: require('../../assets/images/home/section2Start.png'),
  SECTION2MID: require('../../assets/images/home/section2Mid.png'),
  SECTION2END: require('../../assets/images/home/section2End.png'),
  SECTION3START: require('../../assets/images/home/section3Start.png'),
  SECTION3MID: require('../../assets/images/home/section3Mid.png'),
  SECTION3END: require('../../assets/images/home/section3End.png'),
  SECTION4START: require('../../assets/images/home/section4Start.png'),
  SECTION4MID: require('../../assets/images/home/section4Mid.png'),
  SECTION4END: require('../../assets/images/home/section4End.png'),
  SECTION5START: require('../../assets/images/home/section5Start.png'),
  SECTION5MID: require('../../assets/images/home/section5Mid.png'),
  SECTION5END: require('../../assets/images/home/section5End.png'),
} satisfies Record<string, ImageSourcePropType>;
