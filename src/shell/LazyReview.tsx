import { lazy, Suspense } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

// The review brings the scheduler library with it, so it loads when first opened rather than
// with the start-up bundle.
const Review = lazy(() =>
  import('../screens/review/ReviewScreen').then((m) => ({ default: m.Review })),
);

export function LazyReview() {
  return (
    <Suspense
      fallback={
        <View style={styles.loading}>
          <ActivityIndicator accessibilityLabel="Loading the review" color="#22244F" />
        </View>
      }
    >
      <Review />
    </Suspense>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
});
