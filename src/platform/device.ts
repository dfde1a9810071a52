/** The operating systems the app is built for. */
export type DeviceOs = 'android' | 'ios' | 'web';

export interface DeviceInfo {
  readonly os: DeviceOs;
  /** The operating system's version text. */
  readonly version: string;
}
