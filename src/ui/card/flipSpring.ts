// The card turns on a spring of friction 6 (at the usual tension 40), in the stiffness and
// damping that spring libraries take: stiffness = (tension - 30) * 3.62 + 194,
// damping = (friction - 8) * 3 + 25.
export const FLIP_SPRING = { stiffness: 230.2, damping: 19, mass: 1 } as const;

/** Where the spring stands at `t` seconds, heading from 0 to 1 (it overshoots a little). */
export function springAt(t: number, { stiffness, damping, mass } = FLIP_SPRING): number {
  const w0 = Math.sqrt(stiffness / mass);
  const zeta = damping / (2 * Math.sqrt(stiffness * mass));
  const wd = w0 * Math.sqrt(1 - zeta * zeta);
  return 1 - Math.exp(-zeta * w0 * t) * (Math.cos(wd * t) + ((zeta * w0) / wd) * Math.sin(wd * t));
}

/**
 * The same spring as a CSS easing, so that the browser runs the turn on its compositor at the
 * display's frame rate: `linear()` through sampled points, over the time the spring takes to
 * come within 0.1 % of rest.
 */
export function springTransition(samples = 48): { durationMs: number; easing: string } {
  const { damping, mass } = FLIP_SPRING;
  const decay = damping / (2 * mass);
  const seconds = Math.log(1000) / decay;
  const points = Array.from({ length: samples + 1 }, (_, i) =>
    i === samples ? 1 : Number(springAt((seconds * i) / samples).toFixed(4)),
  );
  return { durationMs: Math.round(seconds * 1000), easing: `linear(${points.join(', ')})` };
}
