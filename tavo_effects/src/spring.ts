// Springs without bounce, in closed form. A spring "settling in N ms" is critically damped with ω = 2π / N; it is
// emitted as a CSS `linear()` easing that lasts until the spring is within the tolerance of its target.
import { type Curve, round } from "./curves";

export const SPRING_TOLERANCE = 0.001;

export interface Spring extends Curve {
  /** The duration the spring is named by, in ms. */
  readonly settleMs: number;
  /** How long the motion runs until it is within the tolerance of its target, in ms. */
  readonly durationMs: number;
  /** The spring's progress (0 at rest, 1 at the target) `ms` after it was released. */
  at(ms: number): number;
  /** A CSS transition of `property` along this spring. */
  transition(property: string): string;
}

/** The u = ωt at which (1 + u)e^(−u) falls to `tolerance`, by Newton's method. */
function settleU(tolerance: number): number {
  let u = 10;
  for (let i = 0; i < 50; i++) {
    const f = (1 + u) * Math.exp(-u) - tolerance;
    const df = -u * Math.exp(-u);
    const next = u - f / df;
    if (Math.abs(next - u) < 1e-12) return next;
    u = next;
  }
  return u;
}

const cache = new Map<number, Spring>();

export function noBounceSpring(settleMs: number, tolerance = SPRING_TOLERANCE): Spring {
  const cached = tolerance === SPRING_TOLERANCE ? cache.get(settleMs) : undefined;
  if (cached !== undefined) return cached;
  const omega = (2 * Math.PI) / settleMs;
  const durationMs = Math.ceil(settleU(tolerance) / omega);
  const at = (ms: number) => {
    if (ms <= 0) return 0;
    const u = omega * ms;
    return 1 - (1 + u) * Math.exp(-u);
  };
  // Time runs 0..1 over `durationMs`; the last point lands exactly on the target.
  const transform = (t: number) => (t >= 1 ? 1 : at(t * durationMs));
  const steps = Math.max(24, Math.ceil(durationMs / 12));
  const points: string[] = [];
  for (let i = 0; i <= steps; i++) {
    const t = i / steps;
    points.push(round(transform(t)).toString());
  }
  const css = `linear(${points.join(", ")})`;
  const spring: Spring = {
    settleMs,
    durationMs,
    at,
    transform,
    css,
    transition: (property) => `${property} ${durationMs}ms ${css}`,
  };
  if (tolerance === SPRING_TOLERANCE) cache.set(settleMs, spring);
  return spring;
}
