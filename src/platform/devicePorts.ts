import { asyncStorageKeyValue } from './asyncStorageKeyValue';
import { deviceArchives } from './deviceArchives';
import { systemClock } from './clock';
import { deviceAppUpdates } from './deviceAppUpdates';
import { deviceAlert } from './deviceAlert';
import { deviceFiles } from './deviceFiles';
import { deviceImagePicker } from './deviceImagePicker';
import { deviceInfo } from './deviceInfo';
import { deviceNotifications } from './deviceNotifications';
import { deviceNotificationSounds } from './deviceNotificationSounds';
import { devicePermissions } from './devicePermissions';
import { deviceNetwork } from './deviceNetwork';
import { deviceShareSheet } from './deviceShareSheet';
import { deviceSpeech } from './deviceSpeech';
import { deviceToaster } from './deviceToaster';
import { deviceUrlOpener } from './deviceUrlOpener';
import type { PlatformPorts } from './ports';
import { deviceRecords } from './deviceRecords';
import { systemRandom } from './random';

/** The real services of the device (or browser) the app runs on. */
export const devicePorts: PlatformPorts = {
  kv: asyncStorageKeyValue,
  records: deviceRecords,
  files: deviceFiles,
  urls: deviceUrlOpener,
  share: deviceShareSheet,
  toast: deviceToaster,
  alert: deviceAlert,
  device: deviceInfo,
  speech: deviceSpeech,
  notifications: deviceNotifications,
  sounds: deviceNotificationSounds,
  clock: systemClock,
  random: systemRandom,
  picker: deviceImagePicker,
  permissions: devicePermissions,
  network: deviceNetwork,
  archives: deviceArchives,
  updates: deviceAppUpdates,
};
