// A small colour record over three RGB spaces, with the sRGB transfer function and OKLab conversions.

export type ColorSpace = "sRGB" | "extendedSRGB" | "displayP3";

/** Channels from 0 to 1 (an extended sRGB colour may leave that range). */
export interface Color {
  readonly a: number;
  readonly r: number;
  readonly g: number;
  readonly b: number;
  readonly space: ColorSpace;
}

export function color(r: number, g: number, b: number, a = 1, space: ColorSpace = "sRGB"): Color {
  return { r, g, b, a, space };
}

export const transparent: Color = color(0, 0, 0, 0);

/**
 * Compares exactly, without tolerance or conversion: the same visible colour written in two spaces
 * counts as different.
 */
export function colorsEqual(x: Color, y: Color): boolean {
  return x.a === y.a && x.r === y.r && x.g === y.g && x.b === y.b && x.space === y.space;
}

export function colorToString(c: Color): string {
  return `Color(alpha: ${c.a}, red: ${c.r}, green: ${c.g}, blue: ${c.b}, colorSpace: ColorSpace.${c.space})`;
}

/**
 * Limits a value to 0 to 1; NaN passes through as NaN.
 */
const clamp01 = (v: number) => Math.max(0, Math.min(1, v));

/** The sRGB transfer function, extended to negative values by symmetry. */
export function linearizeChannel(x: number): number {
  const v = Math.abs(x);
  // The straight part near zero keeps the sign of x by itself; the power branch works on the
  // absolute value and puts the sign back. For example, 0.5 gives about 0.214 and -0.5 gives about
  // -0.214.
  if (v <= 0.04045) return x / 12.92;
  return Math.sign(x) * ((v + 0.055) / 1.055) ** 2.4;
}

/**
 * The inverse of linearizeChannel: 0.214 returns to about 0.5. Its threshold is the other one
 * divided by 12.92.
 */
export function delinearizeChannel(x: number): number {
  const v = Math.abs(x);
  if (v <= 0.0031308) return 12.92 * x;
  return Math.sign(x) * (1.055 * v ** (1 / 2.4) - 0.055);
}

type Triple = readonly [number, number, number];
type Matrix = readonly [Triple, Triple, Triple];

/**
 * Multiplies a matrix, stored by rows, with a column vector: each result is one row's dot product
 * with the input.
 */
const apply = (m: Matrix, [x, y, z]: Triple): [number, number, number] => [
  m[0][0] * x + m[0][1] * y + m[0][2] * z,
  m[1][0] * x + m[1][1] * y + m[1][2] * z,
  m[2][0] * x + m[2][1] * y + m[2][2] * z,
];

// The reference matrices of the OKLab definition.
const srgbToLms: Matrix = [
  [0.4122214708, 0.5363325363, 0.0514459929],
  [0.2119034982, 0.6806995451, 0.1073969566],
  [0.0883024619, 0.2817188376, 0.6299787005],
];
/**
 * Expects cube-rooted LMS values. The first row sums to about 1 and the other two to about 0, so
 * greys end up with a and b near 0.
 */
const lmsToLab: Matrix = [
  [0.2104542553, 0.793617785, -0.0040720468],
  [1.9779984951, -2.428592205, 0.4505937099],
  [0.0259040371, 0.7827717662, -0.808675766],
];
const labToLms: Matrix = [
  [1, 0.3963377774, 0.2158037573],
  [1, -0.1055613458, -0.0638541728],
  [1, -0.0894841775, -1.291485548],
];
const lmsToSrgb: Matrix = [
  [4.0767416621, -3.3077115913, 0.2309699292],
  [-1.2684380046, 2.6097574011, -0.3413193965],
  [-0.0041960863, -0.7034186147, 1.707614701],
];
// Linear light between sRGB and Display P3 (both D65).
const srgbToP3: Matrix = [
  [0.8224621209, 0.177537879, 0],
  [0.0331941989, 0.9668058011, 0],
  [0.0170826307, 0.0723974407, 0.9105199286],
];
/**
 * Each row sums to 1, so white stays white. Pure P3 red becomes about (1.225, -0.042, -0.020),
 * outside what sRGB can hold.
 */
const p3ToSrgb: Matrix = [
  [1.2249401763, -0.2249401763, 0],
  [-0.0420569547, 1.0420569547, 0],
  [-0.0196375546, -0.0786360456, 1.0982736002],
];

/**
 * Takes linear light, not stored channel values. Math.cbrt also handles negative input, where a
 * fractional power would give NaN. White (1, 1, 1) gives l near 1 with a and b near 0.
 */
export function linearRgbToOklab(r: number, g: number, b: number): [number, number, number] {
  const lms = apply(srgbToLms, [r, g, b]).map(Math.cbrt) as unknown as Triple;
  return apply(lmsToLab, lms);
}

/**
 * Undoes linearRgbToOklab by cubing, which keeps signs. Results may leave 0 to 1; clamping is left
 * to the caller.
 */
export function oklabToLinearRgb(l: number, a: number, b: number): [number, number, number] {
  const lms = apply(labToLms, [l, a, b]).map((v) => v * v * v) as unknown as Triple;
  return apply(lmsToSrgb, lms);
}

/** The colour in sRGB; unchanged when it already is. */
export function toSrgbColor(c: Color): Color {
  if (c.space === "sRGB") return c;
  // Extended sRGB differs only in its range, so clamping is enough.
  if (c.space === "extendedSRGB") return color(clamp01(c.r), clamp01(c.g), clamp01(c.b), c.a);
  // Display P3 shares the sRGB transfer function, but the matrix holds only for linear light,
  // hence linearizing before it and delinearizing after.
  const [r, g, b] = apply(p3ToSrgb, [linearizeChannel(c.r), linearizeChannel(c.g), linearizeChannel(c.b)]);
  return color(clamp01(delinearizeChannel(r)), clamp01(delinearizeChannel(g)), clamp01(delinearizeChannel(b)), c.a);
}

/** A colour as mixed: alpha and the OKLab triple. */
export interface LabRecord {
  readonly alpha: number;
  readonly l: number;
  /**
   * With b, one of the two OKLab colour axes; opacity is in alpha.
   */
  readonly a: number;
  readonly b: number;
}

/**
 * Goes through sRGB first, so wider colours lose their excess: pure P3 red clamps to (1, 0, 0) and
 * encodes like sRGB red. Alpha is carried along without being multiplied in.
 */
export function encodeColor(c: Color): LabRecord {
  const s = toSrgbColor(c);
  const [l, a, b] = linearRgbToOklab(linearizeChannel(s.r), linearizeChannel(s.g), linearizeChannel(s.b));
  return { alpha: s.a, l, a, b };
}

export function decodeColor(record: LabRecord, output: ColorSpace = "sRGB"): Color {
  let linear = oklabToLinearRgb(record.l, record.a, record.b);
  // Must happen while the values are still linear, before the transfer function below.
  if (output === "displayP3") linear = apply(srgbToP3, linear);
  // Only extended sRGB keeps channels outside 0 to 1; the other two outputs are clamped. Alpha is
  // clamped for all three.
  const channels = linear.map(delinearizeChannel).map((v) => (output === "extendedSRGB" ? v : clamp01(v)));
  return color(channels[0] as number, channels[1] as number, channels[2] as number, clamp01(record.alpha), output);
}
