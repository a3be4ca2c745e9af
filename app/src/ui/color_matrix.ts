// Colour-filter matrices that turn a picture grey and darken it: 4 rows (red, green, blue, alpha out) of 5 columns
// (red, green, blue, alpha in, offset), the offset in 0..255 units.

const LUMA = [0.2126, 0.7152, 0.0722] as const;

const clamp01 = (value: number) => Math.min(1, Math.max(0, value));

/** Greyscale by the Rec. 709 luma weights, darkened by `darken` (0..1). */
export function greyscaleDarkenMatrix(darken: number): number[] {
  return softGreyscaleDarkenMatrix(1, darken);
}

/** The identity blended towards greyscale by `strength`, then darkened by `darken` (each 0..1). */
export function softGreyscaleDarkenMatrix(strength: number, darken: number): number[] {
  const s = clamp01(strength);
  // 0 - x keeps an undarkened offset at +0.
  const offset = 0 - 255 * clamp01(darken);
  const rows = [0, 1, 2].map((out) => [
    ...LUMA.map((weight, input) => (input === out ? 1 - s : 0) + weight * s),
    0,
    offset,
  ]);
  return [...rows.flat(), 0, 0, 0, 1, 0];
}

/** The `values` of an SVG `feColorMatrix`, whose offset column is in 0..1 units. */
export function feColorMatrixValues(matrix: readonly number[]): string {
  return matrix.map((value, index) => (index % 5 === 4 ? value / 255 : value)).join(" ");
}
