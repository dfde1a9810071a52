export interface Alerter {
  /** A plain alert dialog with one text and an OK button. */
  alert(message: string): void;
}
