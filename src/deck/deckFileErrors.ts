/** What the custom deck's reads and changes reject with; each is a DeckFileError. */
export class DeckFileError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'DeckFileError';
  }
}

/** There is no deck file, and no pending copy to bring one back: no card was ever made. */
export class DeckMissingError extends DeckFileError {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'DeckMissingError';
  }
}

export type DeckConflict = 'numbers' | 'chapterGone' | 'chapterChanged';

/** A change made from an older copy of the deck, refused before it touched any file. */
export class DeckConflictError extends DeckFileError {
  constructor(
    readonly conflict: DeckConflict,
    message: string,
  ) {
    super(message);
    this.name = 'DeckConflictError';
  }
}

/** A picture could not be copied into the deck directory; the deck file was not written. */
export class PictureCopyError extends DeckFileError {
  constructor(name: string, cause: unknown) {
    super(`cannot copy the picture ${name}: ${String(cause)}`, { cause });
    this.name = 'PictureCopyError';
  }
}

export class CardGoneError extends DeckFileError {
  constructor(card: number) {
    super(`card ${card} is no longer in the custom deck`);
    this.name = 'CardGoneError';
  }
}
