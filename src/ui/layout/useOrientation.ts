import { useWindowDimensions } from 'react-native';

import { layoutOrientation, type Orientation } from './orientation';

/**
 * "PORTRAIT" or "LANDSCAPE" for the app's window, not the device's screen: in split screen a
 * short, wide window is landscape whichever way the device is held. A large window reports
 * "PORTRAIT", since the screens stand in a phone-wide column there. Follows every change.
 */
export function useOrientation(): Orientation {
  return layoutOrientation(useWindowDimensions());
}
