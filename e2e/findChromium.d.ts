/**
 * Finds a runnable Chromium and gives its path, or null.
 */
export function findChromium(options?: {
  env?: Record<string, string | undefined>;
  home?: string;
  platform?: string;
}): string | null;
