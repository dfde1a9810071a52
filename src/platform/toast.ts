/** Android's long toast. */
export const LONG_TOAST_MS = 3500;

export interface Toaster {
  /** A toast of long duration at the top of the screen. */
  show(text: string): void;
}
