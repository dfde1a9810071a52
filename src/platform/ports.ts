/*
 * Gathers the platform interfaces into one object type. The imports are type-only, so nothing here
 * loads a platform module at run time. No field is optional, so an object typed as this has to
 * supply them all, fakes in tests included.
 */
import type { Alerter } from './alert';
import type { Archives } from './archives';
import type { AppUpdates } from './appUpdates';
import type { Clock } from './clock';
import type { DeviceInfo } from './device';
import type { FileStore } from './files';
import type { ImagePicker } from './imagePicker';
import type { KeyValueStore } from './keyValue';
import type { Notifications } from './notifications';
import type { NotificationSounds } from './notificationSounds';
import type { RandomSource } from './random';
import type { RecordStore } from './records';
import type { Permissions } from './permissions';
import type { Network } from './network';
import type { ShareSheet } from './share';
import type { Speech } from './speech';
import type { Toaster } from './toast';
import type { UrlOpener } from './urlOpener';

/** Every platform service a screen may use, each behind the app's own small interface. */
export interface PlatformPorts {
  kv: KeyValueStore;
  /** The app's own records (the review's), in a database with transactions. */
  records: RecordStore;
  files: FileStore;
  urls: UrlOpener;
  share: ShareSheet;
  toast: Toaster;
  alert: Alerter;
  device: DeviceInfo;
  speech: Speech;
  notifications: Notifications;
  /**
   * A sound's `url` from here is what `ChannelRequest.sound` takes; the listing can reject.
   */
  sounds: NotificationSounds;
  clock: Clock;
  random: RandomSource;
  picker: ImagePicker;
  permissions: Permissions;
  /**
   * `isConnected` may give null for not yet known, so a plain falsy test would count that as
   * offline.
   */
  network: Network;
  archives: Archives;
  updates: AppUpdates;
}
