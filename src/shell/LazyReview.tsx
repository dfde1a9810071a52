import { lazy, Suspense } from 'react';
import { ActivityIndicator, View } from 'react-native';

import { themedStyles, useTheme } from '../ui/theme';

// The review brings the scheduler library with it, so it loads when first opened rather than
// with the start-up bundle.
const Review = lazy(() => import('../screens/review/Review').then((m) => ({ default: m.Review })));

export function LazyReview() {
  const styles = useStyles();
  const { colours } = useTheme();
  return (
    <Suspense
      fallback={
        <View style={styles.loading}>
          <ActivityIndicator accessibilityLabel="Loading the review" color={colours.primary} />
        </View>
      }
    >
      <Review />
    </Suspense>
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
