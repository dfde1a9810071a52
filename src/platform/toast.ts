export interface Toaster {
  /** A toast of long duration at the top of the screen. */
  show(text: string): void;
}
