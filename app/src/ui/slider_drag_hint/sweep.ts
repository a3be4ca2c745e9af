// The drag hint's sweep as a pure function of the time into its cycle and the width it crosses.
import { type Curve, easeInOut } from "@tavoro/tavo_effects";

export interface SweepOptions {
  readonly inset: number;
  readonly handSize: number;
  readonly sweepDuration: number;
  readonly fadeDuration: number;
  readonly pauseDuration: number;
  readonly curve: Curve;
}

export const defaultSweep: SweepOptions = {
  inset: 48,
  handSize: 48,
  sweepDuration: 3000,
  fadeDuration: 350,
  pauseDuration: 600,
  curve: easeInOut,
};

/** Where the hand is `elapsed` ms into a cycle over a child `width` wide: its left offset and opacity, or no hand. */
export function sweepAt(
  elapsed: number,
  width: number,
  options: SweepOptions = defaultSweep,
): { x: number; opacity: number } | null {
  const track = width - 2 * options.inset - options.handSize;
  if (!Number.isFinite(track) || track <= 0) return null;
  const cycle = Math.round(options.sweepDuration + options.pauseDuration);
  if (cycle < 1) return null;
  const within = ((elapsed % cycle) + cycle) % cycle;
  if (within > options.sweepDuration) return null;
  const p = Math.max(0, Math.min(1, within / options.sweepDuration));
  const x = options.inset + options.curve.transform(p) * track;
  const f = Math.max(0, Math.min(0.5, options.fadeDuration / options.sweepDuration));
  const opacity = f === 0 ? 1 : p < f ? p / f : p > 1 - f ? (1 - p) / f : 1;
  return { x, opacity };
}
