import { lazyScreen } from './lazyScreen';

// The card list brings the virtualised list with it, the import its CSV form and the
// statistics their charts: none is needed to reach Home, so each loads apart, when first opened
// or before that in an idle moment after start-up (prefetchScreens).
export const LazyBrowseCards = lazyScreen(
  () => import('../screens/browse/BrowseCards').then((m) => m.BrowseCards),
  'Loading the cards',
);

export const LazyImportCards = lazyScreen(
  () => import('../screens/import/ImportCards').then((m) => m.ImportCards),
  'Loading the import',
);

export const LazyStatistics = lazyScreen(
  () => import('../screens/stats/Statistics').then((m) => m.Statistics),
  'Loading the statistics',
);
