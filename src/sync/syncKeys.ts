// This device's own sync entries in the records' settings store: none of them syncs.
export const SYNC_KEY_PREFIX = 'sync ';
export const CODE_KEY = 'sync code';
export const DEVICE_KEY = 'sync device';
export const BASE_KEY = 'sync base';
export const DECK_BASE_KEY = 'sync deck base';
/** Set by a restore: the rounds after it rejoin the room (see './rejoinMark'). */
export const REJOIN_KEY = 'sync rejoin';
