// The easing curves the elements animate with, as functions of t in 0..1 and as CSS timing.

function cubic(a: number, b: number, c: number, d: number): (t: number) => number {
  // Solves x(s) = t for the Bezier parameter s by bisection, then returns y(s).
  const point = (p1: number, p2: number, s: number) =>
    3 * p1 * (1 - s) * (1 - s) * s + 3 * p2 * (1 - s) * s * s + s ** 3;
  return (t: number) => {
    // The ends are returned exactly, so an animation finishes on its target and not a rounding
    // error beside it.
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    let lo = 0;
    let hi = 1;
    // Thirty halvings narrow s to about one part in a billion. This relies on x growing with s,
    // which holds while `a` and `c` lie in 0..1.
    for (let i = 0; i < 30; i++) {
      const mid = (lo + hi) / 2;
      if (point(a, c, mid) < t) lo = mid;
      else hi = mid;
    }
    return point(b, d, (lo + hi) / 2);
  };
}

/**
 * Four parabolas of equal steepness. As 7.5625 is 2.75 squared, the first reaches 1 at t = 1/2.75;
 * the later ones dip to 0.75, 0.9375 and 0.984375 and return to 1.
 */
function bounceOut(t: number): number {
  if (t < 1 / 2.75) return 7.5625 * t * t;
  if (t < 2 / 2.75) {
    const u = t - 1.5 / 2.75;
    return 7.5625 * u * u + 0.75;
  }
  if (t < 2.5 / 2.75) {
    const u = t - 2.25 / 2.75;
    return 7.5625 * u * u + 0.9375;
  }
  const u = t - 2.625 / 2.75;
  return 7.5625 * u * u + 0.984375;
}

export const Curves = {
  linear: (t: number) => t,
  ease: cubic(0.25, 0.1, 0.25, 1),
  easeIn: cubic(0.42, 0, 1, 1),
  easeInOut: cubic(0.42, 0, 0.58, 1),
  decelerate: (t: number) => 1 - (1 - t) * (1 - t),
  // The first half is the bounce mirrored, the second the bounce itself, each at half height: t =
  // 0.25 gives (1 - 0.765625) * 0.5, about 0.117.
  bounceInOut: (t: number) => (t < 0.5 ? (1 - bounceOut(1 - t * 2)) * 0.5 : bounceOut(t * 2 - 1) * 0.5 + 0.5),
} as const;

export const CssCurves = {
  linear: "linear",
  ease: "cubic-bezier(0.25, 0.1, 0.25, 1)",
  easeIn: "cubic-bezier(0.42, 0, 1, 1)",
  easeInOut: "cubic-bezier(0.42, 0, 0.58, 1)",
  decelerate: "cubic-bezier(0, 0, 0.2, 1)",
} as const;

/** Animates a number from `from` to `to`; returns a function that stops it. */
export function animateValue(
  from: number,
  to: number,
  durationMs: number,
  curve: (t: number) => number,
  onValue: (value: number) => void,
  onDone?: () => void,
): () => void {
  let stopped = false;
  const start = performance.now();
  const raf =
    typeof requestAnimationFrame === "function"
      ? requestAnimationFrame
      : (cb: FrameRequestCallback) => setTimeout(() => cb(performance.now()), 16) as unknown as number;
  const step = (now: number) => {
    if (stopped) return;
    // A duration of zero or less jumps to the end in the first frame.
    const t = durationMs <= 0 ? 1 : Math.min(1, (now - start) / durationMs);
    onValue(from + (to - from) * curve(t));
    if (t < 1) raf(step);
    else onDone?.();
  };
  raf(step);
  return () => {
    // A frame already requested still fires but returns at once, so neither `onValue` nor `onDone`
    // runs after this.
    stopped = true;
  };
}
