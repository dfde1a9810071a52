import { lazyScreen } from './lazyScreen';

// The sync screen brings the QR encoder; neither is needed until it opens. The sync engine
// loads apart again, only once sync is on.
export const LazySync = lazyScreen(
  () => import('../screens/sync/SyncScreen').then((m) => m.SyncScreen),
  'Loading sync',
);
