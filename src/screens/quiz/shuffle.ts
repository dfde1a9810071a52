/** A uniform source in [0, 1), as Math.random gives. */
export type RandomSource = () => number;

/**
 * Fisher–Yates from the last position down, in place: position m − 1 takes a uniform pick
 * among positions 0..m − 1, so every order is equally likely. Returns the same list.
 */
export function _shuffle<T>(list: T[], random: RandomSource = Math.random): T[] {
  let m = list.length;
  while (m !== 0) {
    const r = Math.floor(random() * m);
    m -= 1;
    const held = list[m];
    list[m] = list[r];
    list[r] = held;
  }
  return list;
}
