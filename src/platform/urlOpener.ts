export interface UrlOpener {
  /** Whether any app on the device takes the URL. */
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
}

/** Opening a URL is fire-and-forget: the user sees the other app or nothing at all. */
export async function openQuietly(urls: UrlOpener, url: string): Promise<void> {
  try {
    await urls.open(url);
  } catch {
    // Nothing to tell the user; the press simply had no effect.
  }
}
