import { lazyScreen } from './lazyScreen';

// The review brings the scheduler library with it, so it loads when first opened rather than
// with the start-up bundle.
export const LazyReview = lazyScreen(
  () => import('../screens/review/Review').then((m) => m.Review),
  'Loading the review',
);
