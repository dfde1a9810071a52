import { Platform } from 'react-native';

import type { DeviceInfo, DeviceOs } from './device';

// React Native also names Windows and macOS, which this app is not built for; they would run
// the web's paths.
const os: DeviceOs = Platform.OS === 'android' || Platform.OS === 'ios' ? Platform.OS : 'web';

export const deviceInfo = {
  os,
  version: String(Platform.Version ?? ''),
} satisfies DeviceInfo;
