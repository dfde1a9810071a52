// The frontier: what a policy costs at a given recall, read off the curve its parameter traces
// (FSRS's target, a ladder's stretch), so that policies are compared at equal recall.

/** One parameter value of a policy: its cost and the recall it bought. */
export interface CurvePoint {
  reviews: number;
  recall: number;
}

/**
 * The fewest reviews that buy at least `recall` along the curve, taken as straight lines
 * between neighbouring points in parameter order: a policy that reaches more recall for fewer
 * reviews also serves for less, so where a curve turns back (stretched further, a ladder costs
 * more in lapses than it saves), the cheaper point stands. Null when no point reaches `recall`.
 */
export function reviewsAt(curve: readonly CurvePoint[], recall: number): number | null {
  let best: number | null = null;
  const take = (reviews: number) => {
    if (best === null || reviews < best) best = reviews;
  };
  for (const p of curve) if (p.recall >= recall) take(p.reviews);
  for (let k = 1; k < curve.length; k++) {
    const a = curve[k - 1];
    const b = curve[k];
    if ((a.recall - recall) * (b.recall - recall) >= 0) continue;
    take(a.reviews + ((recall - a.recall) / (b.recall - a.recall)) * (b.reviews - a.reviews));
  }
  return best;
}

/** Whether the curve reaches down to `recall`, so that its figure there is not an upper bound. */
export function spans(curve: readonly CurvePoint[], recall: number): boolean {
  return curve.some((p) => p.recall <= recall);
}

/** How many times `curve`'s reviews `base`'s are at `recall`; null where either lacks it. */
export function costRatio(
  curve: readonly CurvePoint[],
  base: readonly CurvePoint[],
  recall: number,
): number | null {
  const a = reviewsAt(curve, recall);
  const b = reviewsAt(base, recall);
  return a === null || b === null || b === 0 ? null : a / b;
}

export interface LadderMatch<T> {
  ladder: T;
  /** The curve's reviews at the ladder's own recall, over the ladder's reviews. */
  ratio: number;
}

/**
 * The fixed ladder that comes closest to `curve`: for each ladder, the curve's reviews at that
 * ladder's recall over the ladder's; the highest such ratio. Ladders whose recall the curve does
 * not reach take no part; null when none is left.
 */
export function closestLadder<T extends CurvePoint>(
  curve: readonly CurvePoint[],
  ladders: readonly T[],
): LadderMatch<T> | null {
  let best: LadderMatch<T> | null = null;
  for (const ladder of ladders) {
    const reviews = reviewsAt(curve, ladder.recall);
    if (reviews === null || ladder.reviews === 0) continue;
    const ratio = reviews / ladder.reviews;
    if (best === null || ratio > best.ratio) best = { ladder, ratio };
  }
  return best;
}
