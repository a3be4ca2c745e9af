// A linear gradient whose transition between two colours follows an easing curve, sampled into CSS stops and
// interpolated in Oklab, so the fade has no visible edge where a plain two-stop gradient would.

export type EasingCurve = (t: number) => number;

export const easeInOut: EasingCurve = (t) => (t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2);

export interface EasingLinearGradientOptions {
  readonly direction?: string;
  readonly from: string;
  readonly to: string;
  /** Where the transition starts and ends, 0 to 1. */
  readonly begin: number;
  readonly end: number;
  readonly curve?: EasingCurve;
  readonly samples?: number;
}

/** The CSS `linear-gradient(...)` text. */
export function easingLinearGradient(options: EasingLinearGradientOptions): string {
  const { from, to, begin, end } = options;
  const curve = options.curve ?? easeInOut;
  const samples = Math.max(2, options.samples ?? 15);
  const stops: string[] = [];
  for (let i = 0; i < samples; i++) {
    const t = i / (samples - 1);
    const at = (begin + (end - begin) * t) * 100;
    const mix = Math.round(curve(t) * 1000) / 10;
    stops.push(`color-mix(in oklab, ${to} ${mix}%, ${from}) ${at.toFixed(2)}%`);
  }
  return `linear-gradient(${options.direction ?? "to right"} in oklab, ${stops.join(", ")})`;
}
