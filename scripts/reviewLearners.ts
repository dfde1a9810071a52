// Simulated learners for the review bench: two families of memory, neither of them the
// scheduler's own model, so that a schedule is judged against memory it does not assume.
import { DAY_MS } from '../src/review/day';
import { mulberry32 } from '../test/fixtures/seededRandom';

/** One learner's memory of a deck of cards, card by card. */
export interface Learner {
  /** First sight of card `i` at `t`: studied, not recalled. */
  study(i: number, t: number): void;
  /** The chance of recalling card `i` at `t`; 0 for a card never studied. */
  recallChance(i: number, t: number): number;
  /** A review of card `i` at `t`: whether it was recalled. Its memory changes with it. */
  review(i: number, t: number): boolean;
}

export type FamilyName = 'exponential' | 'power-law';

/** A standard normal draw from a uniform generator (Box-Muller). */
function normalFrom(random: () => number): () => number {
  return () => {
    const u = Math.max(random(), 1e-12);
    return Math.sqrt(-2 * Math.log(u)) * Math.cos(2 * Math.PI * random());
  };
}

export interface ExponentialModel {
  name: string;
  /** The median card's first stability, in days of exp(-t/S). */
  first: number;
  /** The median card's growth of S at a recall of 90 %. */
  growth: number;
  /** How much cards differ: log-normal spread of first stability and of growth. */
  firstSpread: number;
  growthSpread: number;
  /** Growth shrinks as (S / first)^-saturation; 0 keeps it the same however strong the memory. */
  saturation: number;
}

// The median card is 90 % recalled two days after it is first seen, as in the scheduler's
// defaults; from there the learner's own curve and growth take over.
export const EXPONENTIAL_MAIN: ExponentialModel = {
  name: 'median learner',
  first: 19,
  growth: 3,
  firstSpread: 0.5,
  growthSpread: 0.2,
  saturation: 0,
};
/** The exponential family: its learners take these kinds in turn. */
export const EXPONENTIAL_KINDS: ExponentialModel[] = [
  EXPONENTIAL_MAIN,
  { ...EXPONENTIAL_MAIN, name: 'cards far more unequal', firstSpread: 0.8, growthSpread: 0.5 },
  { ...EXPONENTIAL_MAIN, name: 'growth slows as memory grows', saturation: 0.3 },
  { ...EXPONENTIAL_MAIN, name: 'weaker first memory (S 9)', first: 9 },
  { ...EXPONENTIAL_MAIN, name: 'stronger first memory (S 40)', first: 40 },
];
/** Most growth comes from a review at 70 % recall; a lapse leaves 30 % of S, at least a day. */
const GROWTH_CAP = 3;
const LAPSE = 0.3;

/**
 * Recall falls off exponentially, p = exp(-t / S), and each card has its own first stability
 * and growth. A recall raises S the more, the more had been forgotten; a lapse cuts it. A card's
 * growth is never below 1: a wide spread would otherwise give some cards a recall that shrinks
 * S, down through zero to a recall above 100 %.
 */
export class ExponentialLearner implements Learner {
  private readonly stability: number[] = [];
  private readonly growth: number[] = [];
  private readonly first: number[] = [];
  private readonly last: number[] = [];
  private readonly draw: () => number;

  constructor(
    cards: number,
    seed: number,
    private readonly model: ExponentialModel,
  ) {
    const normal = normalFrom(mulberry32(seed));
    for (let i = 0; i < cards; i++) {
      this.first.push(model.first * Math.exp(model.firstSpread * normal()));
      this.growth.push(Math.max(1, model.growth * Math.exp(model.growthSpread * normal())));
    }
    this.draw = mulberry32(seed * 7919 + 1);
  }

  study(i: number, t: number) {
    this.stability[i] = this.first[i];
    this.last[i] = t;
  }

  recallChance(i: number, t: number): number {
    if (this.last[i] === undefined) return 0;
    return Math.exp(-(t - this.last[i]) / DAY_MS / this.stability[i]);
  }

  review(i: number, t: number): boolean {
    const p = this.recallChance(i, t);
    const recalled = this.draw() < p;
    const slowing = Math.pow(this.stability[i] / this.first[i], -this.model.saturation);
    this.stability[i] = recalled
      ? this.stability[i] *
        (1 + (this.growth[i] - 1) * slowing * Math.min(GROWTH_CAP, (1 - p) / 0.1))
      : Math.max(1, this.stability[i] * LAPSE);
    this.last[i] = t;
    return recalled;
  }
}

/** One power-law learner's own constants; each learner draws its own around the medians. */
export interface PowerModel {
  /** The median card's first stability: days until recall falls to 90 %. */
  first: number;
  /** The median card's growth of S at a review at 90 % recall, when S is a day. */
  growth: number;
  /** A lapse leaves lapse * S^0.5 days, never more than S. */
  lapse: number;
}

// The medians are those of the scheduler's default weights, which summarise many real learners:
// 2.3 days after a first "Good", growth x4.2 at 90 % recall for a one-day memory of middling
// difficulty, shrinking as S^-0.17. How growth follows recall, the lapses and the noise are this
// learner's own.
const POWER_MEDIAN: PowerModel = { first: 2.3, growth: 4.2, lapse: 0.6 };
/** How much power-law learners differ from each other, and cards within one learner. */
const POWER_LEARNER_SPREAD = { first: 0.4, growth: 0.2, lapse: 0.3 };
const POWER_CARD_SPREAD = { first: 0.5, growth: 0.3 };
/** Growth per review is log-normal around the card's own, with this spread. */
const POWER_NOISE = 0.3;
/** Stronger memories grow less: the growth's excess shrinks as S^-0.17. */
const POWER_SATURATION = 0.17;
/** A review at recall r grows S by (e^(3(1-r)) - 1) / (e^0.3 - 1) times the growth at 90 %. */
const POWER_STEEPNESS = 3;
const MIN_STABILITY = 0.2;

/** The learner `seed` of the power-law family: its constants drawn around the medians. */
export function powerModel(seed: number): PowerModel {
  const normal = normalFrom(mulberry32(seed * 104729 + 17));
  return {
    first: POWER_MEDIAN.first * Math.exp(POWER_LEARNER_SPREAD.first * normal()),
    growth: 1 + (POWER_MEDIAN.growth - 1) * Math.exp(POWER_LEARNER_SPREAD.growth * normal()),
    lapse: POWER_MEDIAN.lapse * Math.exp(POWER_LEARNER_SPREAD.lapse * normal()),
  };
}

/**
 * Recall falls off as a power law, p = (1 + t / (9 S))^-1, so that S is the days until 90 %.
 * A recall multiplies S by 1 plus an excess that grows with what had been forgotten, shrinks
 * as S grows and varies from review to review; a lapse leaves about the square root of S.
 */
export class PowerLawLearner implements Learner {
  private readonly stability: number[] = [];
  private readonly excess: number[] = [];
  private readonly first: number[] = [];
  private readonly last: number[] = [];
  private readonly draw: () => number;
  private readonly noise: () => number;

  constructor(
    cards: number,
    seed: number,
    private readonly model: PowerModel,
  ) {
    const normal = normalFrom(mulberry32(seed));
    for (let i = 0; i < cards; i++) {
      this.first.push(model.first * Math.exp(POWER_CARD_SPREAD.first * normal()));
      this.excess.push((model.growth - 1) * Math.exp(POWER_CARD_SPREAD.growth * normal()));
    }
    this.draw = mulberry32(seed * 7919 + 1);
    this.noise = normalFrom(mulberry32(seed * 6271 + 3));
  }

  study(i: number, t: number) {
    this.stability[i] = this.first[i];
    this.last[i] = t;
  }

  recallChance(i: number, t: number): number {
    if (this.last[i] === undefined) return 0;
    return 1 / (1 + (t - this.last[i]) / DAY_MS / (9 * this.stability[i]));
  }

  review(i: number, t: number): boolean {
    const p = this.recallChance(i, t);
    const recalled = this.draw() < p;
    const s = this.stability[i];
    const noise = Math.exp(POWER_NOISE * this.noise());
    if (recalled) {
      const forgotten =
        (Math.exp(POWER_STEEPNESS * (1 - p)) - 1) / (Math.exp(POWER_STEEPNESS * 0.1) - 1);
      this.stability[i] =
        s * (1 + this.excess[i] * Math.pow(s, -POWER_SATURATION) * forgotten * noise);
    } else {
      this.stability[i] = Math.max(
        MIN_STABILITY,
        Math.min(s, this.model.lapse * Math.sqrt(s) * noise),
      );
    }
    this.last[i] = t;
    return recalled;
  }
}

/**
 * Learner `n` of a family over a deck of `cards`; `deck` picks which deck of theirs (the cards
 * of a first year differ from those of the year measured, the learner stays the same).
 */
export function makeLearner(family: FamilyName, n: number, cards: number, deck: number): Learner {
  const seed = n * 1000 + deck;
  return family === 'exponential'
    ? new ExponentialLearner(cards, seed, EXPONENTIAL_KINDS[n % EXPONENTIAL_KINDS.length])
    : new PowerLawLearner(cards, seed, powerModel(n));
}

/** The kind of exponential learner `n` is, for the table's per-kind lines. */
export function exponentialKind(n: number): ExponentialModel {
  return EXPONENTIAL_KINDS[n % EXPONENTIAL_KINDS.length];
}
