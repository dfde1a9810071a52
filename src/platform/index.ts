export type { KeyValueStore } from './keyValue';
export type { FileStore } from './files';
export { openQuietly, type UrlOpener } from './urlOpener';
export type { ShareSheet } from './share';
export type { Toaster } from './toast';
export type { Alerter } from './alert';
export type { DeviceInfo } from './device';
export type { PlatformPorts } from './ports';
export { PlatformProvider, usePlatform } from './PlatformProvider';
