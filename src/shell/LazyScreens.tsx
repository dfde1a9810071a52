import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { lazy, Suspense, type ReactNode } from 'react';
import { ActivityIndicator, View } from 'react-native';

import type { ScreensParamList } from '../navigation';
import { themedStyles, useTheme } from '../ui/theme';

// The card list brings the virtualised list with it, and the import its CSV parser: neither is
// needed to reach Home, so each loads when first opened.
const BrowseCards = lazy(() =>
  import('../screens/browse/BrowseCards').then((m) => ({ default: m.BrowseCards })),
);
const Statistics = lazy(() =>
  import('../screens/stats/Statistics').then((m) => ({ default: m.Statistics })),
);
const ImportCards = lazy(() =>
  import('../screens/import/ImportCards').then((m) => ({ default: m.ImportCards })),
);

export function Loading({ label, children }: { label: string; children: ReactNode }) {
  const styles = useStyles();
  const { colours } = useTheme();
  return (
    <Suspense
      fallback={
        <View style={styles.loading}>
          <ActivityIndicator accessibilityLabel={label} color={colours.primary} />
        </View>
      }
    >
      {children}
    </Suspense>
  );
}

export function LazyBrowseCards(props: NativeStackScreenProps<ScreensParamList, 'BrowseCards'>) {
  return (
    <Loading label="Loading the cards">
      <BrowseCards {...props} />
    </Loading>
  );
}

export function LazyImportCards(props: NativeStackScreenProps<ScreensParamList, 'ImportCards'>) {
  return (
    <Loading label="Loading the import">
      <ImportCards {...props} />
    </Loading>
  );
}

export function LazyStatistics() {
  return (
    <Loading label="Loading the statistics">
      <Statistics />
    </Loading>
  );
}

const useStyles = themedStyles((t) => ({
  loading: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: t.colours.surface,
  },
}));
