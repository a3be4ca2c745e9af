// A linear gradient whose transitions follow an easing curve, sampled into many stops and mixed in OKLab with
// premultiplied alpha. Generated once, at construction; afterwards it paints as a plain CSS gradient.
import {
  type Color,
  type ColorSpace,
  colorsEqual,
  colorToString,
  decodeColor,
  encodeColor,
  toSrgbColor,
} from "./color";

/** An easing curve: progress 0..1 to eased progress. */
export type EasingCurve = (t: number) => number;

/**
 * With a single member there is nothing to choose between, so `mixColors` accepts the space
 * without reading it. The value still takes part in equality, hash and text.
 */
export type EasingColorSpace = "oklab";

export const easingColorSpaceName = (space: EasingColorSpace) => `EasingColorSpace.${space}`;

/** A point of the box, −1 to 1 on each axis (centre-left is (−1, 0)). */
export interface GradientAlignment {
  readonly x: number;
  readonly y: number;
}

export const centerLeft: GradientAlignment = { x: -1, y: 0 };
export const centerRight: GradientAlignment = { x: 1, y: 0 };

export type TileMode = "clamp" | "repeated" | "mirror" | "decal";

/** The colour a fraction t of the way from a to b in the easing space, expressed in the output space. */
export function mixColors(
  a: Color,
  b: Color,
  t: number,
  _space: EasingColorSpace = "oklab",
  output: ColorSpace = "sRGB",
): Color {
  // The exact ends skip the round trip through OKLab and return the source colour by way of
  // `toSrgbColor`; `output` applies strictly in between.
  if (t === 0) return toSrgbColor(a);
  if (t === 1) return toSrgbColor(b);
  const x = encodeColor(a);
  const y = encodeColor(b);
  const alpha = x.alpha + (y.alpha - x.alpha) * t;
  // Channels are weighted by alpha before mixing and divided by the mixed alpha afterwards. A
  // channel of 0.6 at alpha 1, halfway to 0 at alpha 0, gives 0.3 / 0.5 = 0.6, so the fade keeps
  // its colour. Near alpha 0 that division would be unstable, so the channels are then mixed
  // plainly.
  const channel = (ca: number, cb: number) =>
    Math.abs(alpha) > 1e-7 ? (ca * x.alpha + (cb * y.alpha - ca * x.alpha) * t) / alpha : ca + (cb - ca) * t;
  return decodeColor({ alpha, l: channel(x.l, y.l), a: channel(x.a, y.a), b: channel(x.b, y.b) }, output);
}

/**
 * Entry i of one list belongs to entry i of the other. Positions never decrease; two entries may
 * share one position, which makes the colour jump there.
 */
export interface EasedStops {
  readonly colors: readonly Color[];
  readonly stops: readonly number[];
}

/** The generated colours and stops, two unmodifiable lists of equal length. */
export function easeColorStops(
  sourceColors: readonly Color[],
  sourceStops: readonly number[],
  curve: EasingCurve,
  transitionCurves: readonly (EasingCurve | null | undefined)[] | null = null,
  space: EasingColorSpace = "oklab",
  output: ColorSpace = "sRGB",
  samplesPerTransition = 15,
): EasedStops {
  // One usable stop per source colour, within 0 to 1 and never decreasing. A missing stop counts
  // as 1 and surplus stops are ignored: three colours with stops [0.2] resolve to 0.2, 1, 1.
  const resolved: number[] = [];
  for (let i = 0; i < sourceColors.length; i++) {
    const previous = resolved[i - 1] ?? 0;
    let stop = i < sourceStops.length ? (sourceStops[i] as number) : 1;
    // This must come before the clamp, since `Math.min` and `Math.max` would pass NaN on. A NaN in
    // first place becomes 0.
    if (Number.isNaN(stop)) stop = previous;
    stop = Math.max(0, Math.min(1, stop));
    resolved.push(Math.max(stop, previous));
  }

  const colors: Color[] = [];
  const stops: number[] = [];
  // Appends one point, keeping positions in order and dropping an exact repeat of the last entry.
  // Adjacent transitions both emit their shared colour at the shared stop; the check reduces that
  // pair to one entry.
  const emit = (position: number, c: Color) => {
    const last = stops.length - 1;
    const p = last >= 0 ? Math.max(position, stops[last] as number) : position;
    if (last >= 0 && p === stops[last] && colorsEqual(c, colors[last] as Color)) return;
    stops.push(p);
    colors.push(c);
  };
  const mix = (a: Color, b: Color, t: number) => mixColors(a, b, t, space, output);
  const transparentAt = (c: Color) => ({ ...c, a: 0 });

  // The number of intervals, one more than the samples between the two ends: 15 samples give 16.
  // Zero or a negative count is treated as one sample.
  const steps = Math.max(1, samplesPerTransition) + 1;
  // Each pass handles one pair of neighbouring colours. With fewer than two source colours there
  // is no pair, and both lists stay empty.
  for (let i = 0; i + 1 < sourceColors.length; i++) {
    const a = sourceColors[i] as Color;
    const b = sourceColors[i + 1] as Color;
    const s0 = resolved[i] as number;
    const s1 = resolved[i + 1] as number;
    // A transition without width becomes a hard edge, both colours at one position, and its curve
    // is not called.
    if (s0 >= s1) {
      emit(s0, a);
      emit(s0, b);
      continue;
    }
    // A null, undefined or absent entry falls back to the common curve.
    const ease = transitionCurves?.[i] ?? curve;
    let lastVisible: Color | null = null;
    for (let j = 0; j <= steps; j++) {
      const f = j / steps;
      // The curve is not asked at the ends, so progress there is exactly 0 or 1 and the source
      // colours are met even if the curve would return something slightly different.
      const e = f === 0 || f === 1 ? f : ease(f);
      const c = mix(a, b, e);
      // The ends take the resolved stops themselves rather than a computed sum. Rounding could
      // otherwise move the last point off s1, and `emit` would no longer recognise the next
      // transition's first point as a repeat.
      const position = j === 0 ? s0 : j === steps ? s1 : s0 + (s1 - s0) * f;
      // Order matters at a shared position: the faded last visible colour closes this transition,
      // and the plain transparent colour emitted next opens whatever follows. `lastVisible` is
      // null when no earlier point had any alpha, and then there is no colour to carry over.
      if (j === steps && b.a === 0 && lastVisible !== null) emit(s1, transparentAt(lastVisible));
      if (j > 0 || a.a !== 0 || colorsEqual(a, b)) {
        emit(position, c);
      } else {
        // A transition out of full transparency starts from its neighbour's colour at alpha 0, not from black.
        emit(s0, a);
        // The neighbour is the first interior sample. From transparent to red with an identity
        // curve and 3 samples, the list begins with transparent at s0, red at alpha 0 at s0, then
        // red at alpha 0.25.
        emit(s0, transparentAt(mix(a, b, ease(1 / steps))));
      }
      if (j < steps && c.a !== 0) lastVisible = c;
    }
  }
  // Freezing covers the arrays, not the colour objects inside them.
  return { colors: Object.freeze(colors), stops: Object.freeze(stops) };
}

/**
 * Rounds to four decimals, which removes floating-point noise from the CSS text: 0.123456 becomes
 * 0.1235.
 */
const cssNumber = (v: number) => String(Math.round(v * 10000) / 10000);

export function colorToCss(c: Color): string {
  const alpha = cssNumber(c.a);
  if (c.space === "sRGB") {
    // The 0 to 1 channel is scaled to 0 to 255 but not rounded to a whole number, so 0.5 is
    // written as 127.5.
    const byte = (v: number) => cssNumber(v * 255);
    return `rgb(${byte(c.r)} ${byte(c.g)} ${byte(c.b)} / ${alpha})`;
  }
  const space = c.space === "displayP3" ? "display-p3" : "srgb";
  return `color(${space} ${cssNumber(c.r)} ${cssNumber(c.g)} ${cssNumber(c.b)} / ${alpha})`;
}

export interface EasingLinearGradientOptions {
  readonly begin?: GradientAlignment;
  readonly end?: GradientAlignment;
  readonly sourceColors: readonly Color[];
  readonly sourceStops: readonly number[];
  readonly curve: EasingCurve;
  readonly transitionCurves?: readonly (EasingCurve | null | undefined)[] | null;
  readonly colorSpace?: EasingColorSpace;
  readonly outputColorSpace?: ColorSpace;
  readonly samplesPerTransition?: number;
  readonly tileMode?: TileMode;
  /** A CSS transform of the gradient; none in this system. */
  readonly transform?: string | null;
}

export class EasingLinearGradient {
  readonly begin: GradientAlignment;
  readonly end: GradientAlignment;
  readonly sourceColors: readonly Color[];
  readonly sourceStops: readonly number[];
  readonly curve: EasingCurve;
  readonly transitionCurves: readonly (EasingCurve | null | undefined)[] | null;
  readonly colorSpace: EasingColorSpace;
  readonly outputColorSpace: ColorSpace;
  readonly samplesPerTransition: number;
  readonly tileMode: TileMode;
  readonly transform: string | null;
  /** The generated colours and stops. */
  readonly colors: readonly Color[];
  readonly stops: readonly number[];

  constructor(options: EasingLinearGradientOptions) {
    this.begin = options.begin ?? centerLeft;
    this.end = options.end ?? centerRight;
    // The source lists are copied, so a caller who later changes its arrays cannot bring them out
    // of step with the stops generated below.
    this.sourceColors = [...options.sourceColors];
    this.sourceStops = [...options.sourceStops];
    this.curve = options.curve;
    this.transitionCurves = options.transitionCurves ?? null;
    this.colorSpace = options.colorSpace ?? "oklab";
    this.outputColorSpace = options.outputColorSpace ?? "sRGB";
    this.samplesPerTransition = options.samplesPerTransition ?? 15;
    this.tileMode = options.tileMode ?? "clamp";
    this.transform = options.transform ?? null;
    // Reads the fields set above, so they must be assigned first, with their defaults filled in.
    const eased = easeColorStops(
      this.sourceColors,
      this.sourceStops,
      this.curve,
      this.transitionCurves,
      this.colorSpace,
      this.outputColorSpace,
      this.samplesPerTransition,
    );
    this.colors = eased.colors;
    this.stops = eased.stops;
  }

  /** A CSS `linear-gradient(...)`, for a background or a `mask-image`. */
  toCss(): string {
    // The y axis points down, so dy is negated for the angle. Centre-left to centre-right gives dx
    // = 2, dy = 0 and 90deg; straight down gives 180deg.
    const dx = this.end.x - this.begin.x;
    const dy = this.end.y - this.begin.y;
    // CSS angles run clockwise from "to top".
    const angle = (((Math.atan2(dx, -dy) * 180) / Math.PI + 360) % 360).toFixed(2).replace(/\.?0+$/, "");
    const stops = this.colors.map((c, i) => `${colorToCss(c)} ${cssNumber((this.stops[i] as number) * 100)}%`);
    return `linear-gradient(${angle}deg, ${stops.join(", ")})`;
  }

  /**
   * Compares the inputs only, since the generated lists follow from them. Curves are compared by
   * identity, so a curve created anew for each gradient makes otherwise identical gradients
   * unequal. `Object.is` lets a NaN stop equal itself.
   */
  equals(o: unknown): boolean {
    if (!(o instanceof EasingLinearGradient)) return false;
    const sameList = <T>(x: readonly T[] | null, y: readonly T[] | null, eq: (p: T, q: T) => boolean) =>
      x === y || (x !== null && y !== null && x.length === y.length && x.every((v, i) => eq(v, y[i] as T)));
    return (
      o.begin.x === this.begin.x &&
      o.begin.y === this.begin.y &&
      o.end.x === this.end.x &&
      o.end.y === this.end.y &&
      o.tileMode === this.tileMode &&
      o.transform === this.transform &&
      sameList(o.sourceColors, this.sourceColors, colorsEqual) &&
      sameList(o.sourceStops, this.sourceStops, Object.is) &&
      o.curve === this.curve &&
      sameList(o.transitionCurves, this.transitionCurves, Object.is) &&
      o.colorSpace === this.colorSpace &&
      o.outputColorSpace === this.outputColorSpace &&
      o.samplesPerTransition === this.samplesPerTransition
    );
  }

  /**
   * Curves are left out because a function has no value to hash. Gradients that differ only in a
   * curve therefore share a hash, and `equals` tells them apart.
   */
  get hashCode(): number {
    let h = 17;
    const mixIn = (text: string) => {
      // `Math.imul` and `| 0` keep the hash within a signed 32-bit integer. From 17, the letter
      // "a" (code 97) gives 31 × 17 + 97 = 624.
      for (let i = 0; i < text.length; i++) h = (Math.imul(31, h) + text.charCodeAt(i)) | 0;
    };
    mixIn(`${this.begin.x},${this.begin.y},${this.end.x},${this.end.y},${this.tileMode},${this.transform}`);
    for (const c of this.sourceColors) mixIn(colorToString(c));
    for (const s of this.sourceStops) mixIn(String(s));
    mixIn(`${this.colorSpace},${this.outputColorSpace},${this.samplesPerTransition}`);
    return h;
  }

  toString(): string {
    const alignment = (a: GradientAlignment) => `Alignment(${a.x.toFixed(1)}, ${a.y.toFixed(1)})`;
    return (
      `EasingLinearGradient(begin: ${alignment(this.begin)}, end: ${alignment(this.end)}, ` +
      `sourceColors: [${this.sourceColors.map(colorToString).join(", ")}], sourceStops: [${this.sourceStops.join(", ")}], ` +
      `curve: ${this.curve.name || "curve"}, transitionCurves: ${this.transitionCurves === null ? "null" : `[${this.transitionCurves.length}]`}, ` +
      `colorSpace: ${this.colorSpace}, outputColorSpace: ${this.outputColorSpace}, samplesPerTransition: ${this.samplesPerTransition}, ` +
      `tileMode: TileMode.${this.tileMode}, transform: ${this.transform}, generatedStops: ${this.colors.length})`
    );
  }
}
