// Where the onboarding shell's sky and sun stand for each route: a pure table, so every row is tested without a view.

/** An sRGB colour as 0xAARRGGBB. */
export type Argb = number;

export const SUN_WELCOME: Argb = lighten(0xffffa601, 0.4);
export const SUN_PALE_YELLOW: Argb = 0xfffffeb0;
export const SUN_ORANGE: Argb = 0xffff9544;
export const SUN_WHITE: Argb = 0xffffffff;

/** Each channel c becomes c + round((255 − c) × amount); alpha stays. */
export function lighten(argb: Argb, amount: number): Argb {
  const channel = (shift: number) => {
    const c = (argb >>> shift) & 0xff;
    return (c + Math.round((255 - c) * amount)) << shift;
  };
  return ((argb & 0xff000000) | channel(16) | channel(8) | channel(0)) >>> 0;
}

export interface SunRect {
  readonly left: number;
  readonly top: number;
  readonly size: number;
}

export interface SunTarget {
  /** The sky's hour (minutes zero). */
  readonly hour: number;
  readonly rect: SunRect;
  readonly color: Argb;
}

interface Row {
  readonly hour: number;
  readonly centre: (w: number, h: number) => readonly [number, number];
  readonly size: (w: number, h: number) => number;
  readonly color: Argb;
}

const row = (hour: number, centre: Row["centre"], size: Row["size"], color: Argb): Row => ({
  hour,
  centre,
  size,
  color,
});

const rows: Readonly<Record<string, Row>> = {
  "/welcome": row(
    7,
    (w, h) => [w / 2, h + 100],
    () => 650,
    SUN_WELCOME,
  ),
  "/internet-required": row(
    7,
    (w, h) => [w / 2, h + 100],
    () => 650,
    SUN_PALE_YELLOW,
  ),
  "/onboarding-carousel": row(
    3,
    (w) => [w / 2, -325],
    () => 650,
    SUN_WHITE,
  ),
  "/sign-in": row(
    17,
    (w, h) => [w / 2, h + 150],
    (w) => Math.min(w, 500) + 200,
    SUN_ORANGE,
  ),
  "/verify-email": row(
    12,
    (w) => [w / 2, 200],
    (w) => Math.min(w, 500) + 400,
    SUN_PALE_YELLOW,
  ),
  "/setup": row(
    20,
    (w) => [w / 2, -150],
    () => 500,
    SUN_WHITE,
  ),
  "/demo": row(
    20,
    (w, h) => [w / 2, h + 300],
    () => 500,
    SUN_WHITE,
  ),
  "/migrate": row(
    20,
    (w) => [w / 2, 0],
    () => 500,
    SUN_WHITE,
  ),
  "/skip-registration": row(
    12,
    (w) => [w / 2, 200],
    (w) => Math.min(w, 500) + 300,
    SUN_PALE_YELLOW,
  ),
};

const accessibilityAltRow = row(
  17,
  (w) => [w / 2, -72],
  (w) => 1.1 * w,
  SUN_ORANGE,
);
const accessibilityRow = row(
  15,
  (w) => [w / 2, -100],
  (w) => w,
  SUN_PALE_YELLOW,
);
const otherRow = row(
  20,
  (w, h) => [w / 2, h / 2],
  () => 150,
  SUN_PALE_YELLOW,
);

function rowFor(path: string, accessibilityAlt: boolean): Row {
  if (path === "/accessibility") return accessibilityAlt ? accessibilityAltRow : accessibilityRow;
  return rows[path] ?? otherRow;
}

/**
 * The sky hour, the sun's square and its colour for a route (its matched pattern) on a screen of `width` × `height`.
 * Until the first layout is over the sun waits above the top edge, 800 across, whatever the route.
 */
export function sunTarget(
  path: string,
  width: number,
  height: number,
  accessibilityAlt: boolean,
  isFirstLayout: boolean,
): SunTarget {
  const chosen = rowFor(path, accessibilityAlt);
  const [cx, cy] = isFirstLayout ? [width / 2, -600] : chosen.centre(width, height);
  const size = isFirstLayout ? 800 : chosen.size(width, height);
  return { hour: chosen.hour, color: chosen.color, rect: { left: cx - size / 2, top: cy - size / 2, size } };
}

/** The colour between `from` and `to` at `t` (0 to 1), channel by channel. */
export function lerpArgb(from: Argb, to: Argb, t: number): Argb {
  const channel = (shift: number) => {
    const a = (from >>> shift) & 0xff;
    const b = (to >>> shift) & 0xff;
    return Math.round(a + (b - a) * t) << shift;
  };
  return (channel(24) | channel(16) | channel(8) | channel(0)) >>> 0;
}
