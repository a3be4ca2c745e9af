// Colour arithmetic on CSS colours, each kept in its own colour space (sRGB or Display P3).
import {
  type Color,
  converter,
  formatCss,
  formatHex,
  modeP3,
  modeRgb,
  parse,
  useMode as registerMode,
} from "culori/fn";

registerMode(modeRgb);
registerMode(modeP3);

const toRgb = converter("rgb");
const toP3 = converter("p3");

type Channels = { mode: "rgb" | "p3"; r: number; g: number; b: number; alpha: number };

function read(css: string): Channels {
  const parsed = parse(css);
  if (parsed === undefined) throw new Error(`Not a CSS colour: ${css}`);
  const mode = parsed.mode === "p3" ? "p3" : "rgb";
  return inSpace(parsed, mode);
}

function inSpace(color: Color, mode: "rgb" | "p3"): Channels {
  const c = mode === "p3" ? toP3(color) : toRgb(color);
  return { mode, r: c.r, g: c.g, b: c.b, alpha: c.alpha ?? 1 };
}

function write(c: Channels): string {
  if (c.mode === "p3")
    return formatCss({ mode: "p3", r: c.r, g: c.g, b: c.b, alpha: c.alpha === 1 ? undefined : c.alpha });
  const byte = (v: number) => Math.min(255, Math.max(0, Math.round(v * 255)));
  if (c.alpha >= 1) return formatHex({ mode: "rgb", r: c.r, g: c.g, b: c.b });
  return `rgb(${byte(c.r)} ${byte(c.g)} ${byte(c.b)} / ${Math.round(c.alpha * 1000) / 1000})`;
}

/** `css` with its alpha set to `alpha` (0 to 1). */
export function withAlpha(css: string, alpha: number): string {
  return write({ ...read(css), alpha });
}

/** True when `css` has no visible colour. */
export function isTransparent(css: string): boolean {
  if (css === "transparent") return true;
  return parse(css) === undefined ? false : read(css).alpha === 0;
}

/**
 * `top` painted over `base` (source-over), both in `base`'s colour space; `top`'s own alpha is replaced by
 * `alpha` when given.
 */
export function blendOver(base: string, top: string, alpha?: number): string {
  if (parse(base) === undefined) {
    // A colour only the browser knows (a custom property): let CSS mix it, which is source-over on an opaque base.
    const topCss = alpha === undefined || parse(top) === undefined ? top : withAlpha(top, 1);
    return `color-mix(in srgb, ${topCss} ${(alpha ?? 1) * 100}%, ${base})`;
  }
  const b = read(base);
  const parsedTop = parse(top);
  if (parsedTop === undefined) throw new Error(`Not a CSS colour: ${top}`);
  const t = inSpace(parsedTop, b.mode);
  const ta = alpha ?? t.alpha;
  const outAlpha = ta + b.alpha * (1 - ta);
  if (outAlpha === 0) return write({ ...b, alpha: 0 });
  const mix = (tc: number, bc: number) => (tc * ta + bc * b.alpha * (1 - ta)) / outAlpha;
  return write({ mode: b.mode, r: mix(t.r, b.r), g: mix(t.g, b.g), b: mix(t.b, b.b), alpha: outAlpha });
}

/**
 * Moves each channel the fraction `amount` of the way to full, on the 0–255 scale with halves rounded away from
 * zero; the result is opaque.
 */
export function lightenChannels(css: string, amount: number): string {
  const c = read(css);
  const step = (v: number) => {
    const byte = v * 255;
    return (byte + Math.round((255 - byte) * amount)) / 255;
  };
  const rounded = c.mode === "rgb" ? (v: number) => Math.round(v * 255) / 255 : (v: number) => v;
  return write({ mode: c.mode, r: step(rounded(c.r)), g: step(rounded(c.g)), b: step(rounded(c.b)), alpha: 1 });
}

/** The lightened colour of a shade: 300 moves a fifth of the way to white, 400 a tenth. */
export function lightenToShade(css: string, shade: number): string {
  // (500 − s) / 1000 rather than 0.5 − s / 1000, which is a hair under 0.1 at 400.
  return lightenChannels(css, (500 - shade) / 1000);
}

/** Channels of `css` in sRGB bytes, for tests and for comparisons. */
export function rgbBytes(css: string): [number, number, number, number] {
  const c = inSpace(parse(css) as Color, "rgb");
  const byte = (v: number) => Math.min(255, Math.max(0, Math.round(v * 255)));
  return [byte(c.r), byte(c.g), byte(c.b), Math.round(c.alpha * 255)];
}

/** The same colour written in the Display P3 space (`color(display-p3 …)`). */
export function inDisplayP3(css: string): string {
  const parsed = parse(css);
  if (parsed === undefined) throw new Error(`Not a CSS colour: ${css}`);
  return write(inSpace(parsed, "p3"));
}
