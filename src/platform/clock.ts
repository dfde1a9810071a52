/** The time, in ms since 1970; injected so that rules about time can be tested. */
export interface Clock {
  now(): number;
}

export const systemClock: Clock = { now: () => Date.now() };
