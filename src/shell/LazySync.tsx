import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { lazy } from 'react';

import type { ScreensParamList } from '../navigation';
import { Loading } from './LazyScreens';

// The sync screen brings the QR encoder; neither is needed until it opens.
const SyncScreen = lazy(() =>
  import('../screens/sync/SyncScreen').then((m) => ({ default: m.SyncScreen })),
);

export function LazySync(_props: NativeStackScreenProps<ScreensParamList, 'Sync'>) {
  return (
    <Loading label="Loading sync">
      <SyncScreen />
    </Loading>
  );
}
