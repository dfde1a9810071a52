export type { KeyValueStore } from './keyValue';
export type { RecordStore, RecordTransaction } from './records';
export type { FileStore } from './files';
export { openQuietly, type UrlOpener } from './urlOpener';
export type { ShareSheet } from './share';
export { SpeechError, type Speech } from './speech';
export type { Network } from './network';
export type { Toaster } from './toast';
export type { Alerter } from './alert';
export type { DeviceInfo, DeviceOs } from './device';
export {
  pickedPicture,
  type ImagePicker,
  type PickedPicture,
  type PickResult,
} from './imagePicker';
export {
  checkStoragePermission,
  storagePermissionNeeded,
  type PermissionRationale,
  type Permissions,
} from './permissions';
export type { AppUpdates } from './appUpdates';
export type { PlatformPorts } from './ports';
export { PlatformProvider, usePlatform } from './PlatformProvider';
export type { Archives, FileKind, PickedFile } from './archives';
