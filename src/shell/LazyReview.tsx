// The review brings the scheduler library with it, so it loads with the other card screens
// rather than with the start-up bundle.
export { LazyReview } from './LazyModeScreens';
