export interface UrlOpener {
  /** Whether any app on the device takes the URL. */
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
}
