import { lazy, Suspense, type ComponentType } from 'react';

// The schedule's rows and their logic load as one chunk once Settings is drawn: none of them is
// needed to reach Home, and they stand last, so nothing above them moves as they arrive.
const rows = () => import('./scheduleRows');

function lazyRow(pick: (m: Awaited<ReturnType<typeof rows>>) => ComponentType) {
  const Row = lazy(() => rows().then((m) => ({ default: pick(m) })));
  return function LazyRow() {
    return (
      <Suspense fallback={null}>
        <Row />
      </Suspense>
    );
  };
}

export const TargetRecallRow = lazyRow((m) => m.TargetRecallRow);
export const OptimizeRow = lazyRow((m) => m.OptimizeRow);
export const LearningStepsRow = lazyRow((m) => m.LearningStepsRow);
