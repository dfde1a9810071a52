/** A failure of the speech engine, with the engine's code ("lang_missing_data", "no_engine", …). */
export class SpeechError extends Error {
  constructor(
    readonly code: string,
    message = code,
  ) {
    super(message);
    this.name = 'SpeechError';
  }
}

/** The text-to-speech engine, in the app's own terms. Failures reject with a `SpeechError`. */
export interface Speech {
  /** Resolves once the engine has started. */
  initStatus(): Promise<void>;
  /** Picks the engine by its package name (Android); elsewhere there is one engine. */
  selectEngine(engine: string): Promise<void>;
  setLanguage(tag: string): Promise<void>;
  /** Starts speaking; resolves when the engine has taken the text. */
  speak(text: string): Promise<void>;
  /** Stops what is being spoken, if anything. */
  stop(): Promise<void>;
  /** Asks the system to install a speech engine. */
  requestInstallEngine(): Promise<void>;
  /** Asks the system to install the data of a language. */
  requestInstallData(): Promise<void>;
}
