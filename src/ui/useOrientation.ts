import { useWindowDimensions } from 'react-native';

import { orientationOf, type Orientation } from './orientation';

/**
 * "PORTRAIT" or "LANDSCAPE" for the app's window, not the device's screen: in split screen a
 * short, wide window is landscape whichever way the device is held. Follows every change.
 */
export function useOrientation(): Orientation {
  return orientationOf(useWindowDimensions());
}
