export interface DeviceInfo {
  /** "android", "ios" or "web". */
  readonly os: string;
  /** The operating system's version text. */
  readonly version: string;
}
