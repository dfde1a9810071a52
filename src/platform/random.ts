/** Uniform numbers in [0, 1); injected so that a random pick can be tested. */
export interface RandomSource {
  next(): number;
}

export const systemRandom: RandomSource = { next: () => Math.random() };
