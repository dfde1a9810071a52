// A zip names its own sizes, and a small file can claim or unpack to gigabytes; these caps are
// checked before anything is unpacked. They sit far above what a learner's cards reach: five
// phone photos a card is some tens of megabytes for a hundred cards.

/** The picked file itself. */
export const MAX_ARCHIVE_BYTES = 256 * 1024 * 1024;
/** Any one entry unpacked. */
export const MAX_ENTRY_BYTES = 32 * 1024 * 1024;
/** Every entry read, unpacked, together. */
export const MAX_TOTAL_BYTES = 256 * 1024 * 1024;
/** Entries listed, read or not. */
export const MAX_ENTRIES = 20_000;
