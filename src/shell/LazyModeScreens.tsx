import { lazyScreen } from './lazyScreen';

// Screens that Home does not draw load their code when first opened, or before that once the
// app is idle after start-up (prefetchScreens), so that the start-up bundle stays small.
const study = () => import('./chunks/study');
const quiz = () => import('./chunks/quiz');

export const LazyStudyFlashcard = lazyScreen(
  () => study().then((m) => m.StudyFlashcard),
  'Loading the cards',
);
export const LazyStudyBookmarkedFlashcard = lazyScreen(
  () => study().then((m) => m.StudyBookmarkedFlashcard),
  'Loading the cards',
);
export const LazyQuizFlashcard = lazyScreen(
  () => quiz().then((m) => m.QuizFlashcard),
  'Loading the quiz',
);
export const LazyQuizBookmarkedFlashcard = lazyScreen(
  () => quiz().then((m) => m.QuizBookmarkedFlashcard),
  'Loading the quiz',
);
export const LazyCreateFlashcard = lazyScreen(
  () => import('../screens/create/CreateFlashcard').then((m) => m.CreateFlashcard),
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
