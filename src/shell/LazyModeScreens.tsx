import { loadScheduler } from '../review/loadScheduler';
import { lazyScreen } from './lazyScreen';

// Screens that Home does not draw load their code when first opened, or before that once the
// app is idle after start-up (prefetchScreens), so that the start-up bundle stays small.
const cards = () => import('./chunks/cards');

export const LazyChapterModes = lazyScreen(
  () => import('../screens/chapters/ChapterModes').then((m) => m.ChapterModes),
  'Loading the chapter',
);
export const LazyStudyFlashcard = lazyScreen(
  () => cards().then((m) => m.StudyFlashcard),
  'Loading the cards',
);
export const LazyStudyBookmarkedFlashcard = lazyScreen(
  () => cards().then((m) => m.StudyBookmarkedFlashcard),
  'Loading the cards',
);
export const LazyQuizFlashcard = lazyScreen(
  () => cards().then((m) => m.QuizFlashcard),
  'Loading the quiz',
);
export const LazyQuizBookmarkedFlashcard = lazyScreen(
  () => cards().then((m) => m.QuizBookmarkedFlashcard),
  'Loading the quiz',
);
export const LazyCreateFlashcard = lazyScreen(
  () => cards().then((m) => m.CreateFlashcard),
  'Loading the form',
);
export const LazySettings = lazyScreen(
  () => import('../screens/settings/Settings').then((m) => m.Settings),
  'Loading the settings',
);
export const LazyAboutUs = lazyScreen(
  () => import('../screens/about/NotificationsScreen').then((m) => m.NotificationsScreen),
  'Loading the page',
);
// The review rates with the scheduler, a chunk of its own (loadScheduler), fetched beside it.
export const LazyReview = lazyScreen(
  () => Promise.all([cards(), loadScheduler()]).then(([m]) => m.Review),
  'Loading the review',
);
