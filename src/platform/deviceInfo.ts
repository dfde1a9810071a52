import { Platform } from 'react-native';

import type { DeviceInfo } from './device';

export const deviceInfo = {
  os: Platform.OS,
  version: String(Platform.Version ?? ''),
} satisfies DeviceInfo;
