// Easing curves, each usable from script (`transform`) and from CSS (`css`), so a motion driven by a controller
// and the same motion run as a CSS transition look alike.
import bezier from "bezier-easing";

export interface Curve {
  /** The eased progress at `t` (0 to 1); 0 maps to 0 and 1 to 1. */
  transform(t: number): number;
  /** A CSS easing function with the same shape. */
  readonly css: string;
}

const clamp01 = (t: number) => Math.max(0, Math.min(1, t));

export function cubic(x1: number, y1: number, x2: number, y2: number): Curve {
  const ease = bezier(x1, y1, x2, y2);
  return {
    transform: (t) => {
      const x = clamp01(t);
      return x === 0 || x === 1 ? x : ease(x);
    },
    css: `cubic-bezier(${x1}, ${y1}, ${x2}, ${y2})`,
  };
}

export const linear: Curve = { transform: clamp01, css: "linear" };
export const easeIn = cubic(0.42, 0, 1, 1);
export const easeOut = cubic(0, 0, 0.58, 1);
export const easeInOut = cubic(0.42, 0, 0.58, 1);
export const easeOutQuart = cubic(0.25, 1, 0.5, 1);
/** The sky's and the onboarding's slower ease-out-quart (not `easeOutQuart`'s 0.25, 1, 0.5, 1). */
export const easeOutQuartSky = cubic(0.165, 0.84, 0.44, 1);
export const easeInOutQuart = cubic(0.77, 0, 0.175, 1);
export const easeOutQuint = cubic(0.23, 1, 0.32, 1);
export const easeOutBack = cubic(0.175, 0.885, 0.32, 1.275);
export const fastLinearToSlowEaseIn = cubic(0.18, 1, 0.04, 1);
export const easeOutExpo = cubic(0.19, 1, 0.22, 1);

/** Two cubic segments joined at `mid`: a quick start, then a long, gentle settle. */
function threePointCubic(
  a1: readonly [number, number],
  b1: readonly [number, number],
  mid: readonly [number, number],
  a2: readonly [number, number],
  b2: readonly [number, number],
): Curve {
  const [mx, my] = mid;
  const first = bezier(a1[0] / mx, a1[1] / my, b1[0] / mx, b1[1] / my);
  const rest = (v: number, m: number) => (v - m) / (1 - m);
  const second = bezier(rest(a2[0], mx), rest(a2[1], my), rest(b2[0], mx), rest(b2[1], my));
  const transform = (t: number) => {
    const x = clamp01(t);
    if (x === 0 || x === 1) return x;
    if (x < mx) return first(x / mx) * my;
    return my + second((x - mx) / (1 - mx)) * (1 - my);
  };
  return { transform, css: sampledCss(transform, 32) };
}

/** Speeds up quickly, then eases out over most of the run. */
export const fastEaseInToSlowEaseOut = threePointCubic(
  [0.056, 0.024],
  [0.108, 0.3085],
  [0.198, 0.541],
  [0.3655, 1],
  [0.5465, 0.989],
);

/** `curve` run inside the part [`begin`, `end`] of the progress; 0 before it and 1 after it. */
export function interval(begin: number, end: number, curve: Curve = linear): Curve {
  const transform = (t: number) => {
    if (t <= begin) return 0;
    if (t >= end) return 1;
    return curve.transform((t - begin) / (end - begin));
  };
  return { transform, css: sampledCss(transform, 24) };
}

/** A CSS `linear()` easing through `samples` + 1 evenly spaced points of `transform`. */
export function sampledCss(transform: (t: number) => number, samples: number): string {
  const points: string[] = [];
  for (let i = 0; i <= samples; i++) points.push(round(transform(i / samples)).toString());
  return `linear(${points.join(", ")})`;
}

export function round(value: number, digits = 4): number {
  const factor = 10 ** digits;
  return Math.round(value * factor) / factor;
}
