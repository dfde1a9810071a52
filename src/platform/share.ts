export interface ShareSheet {
  /** Resolves when the sheet closes, shared or dismissed; rejects when the sheet fails. */
  share(title: string, message: string): Promise<void>;
}
