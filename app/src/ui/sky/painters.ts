import { seededRandom } from "../../utils/random";
import { easeInOutQuart } from "./motion";
import type { SkyFrame, SkyGradient } from "./sky_gradient";

/** The star field's seed: the same field in every sky and on every paint. */
export const STAR_SEED = 74323044;
export const STAR_COUNT = 100;

export interface Star {
  readonly x: number;
  readonly y: number;
  readonly radius: number;
  readonly opacity: number;
}

/** The stars of an area at a star opacity: only in its upper half, 0.1 to 1 px across, never quite invisible. */
export function starList(width: number, height: number, starOpacity: number): Star[] {
  const random = seededRandom(STAR_SEED);
  const stars: Star[] = [];
  for (let i = 0; i < STAR_COUNT; i++) {
    const x = random() * width;
    const y = (random() * height) / 2;
    const radius = Math.min(0.9, random()) + 0.1;
    const opacity = easeInOutQuart.transform(random() * starOpacity * 0.7 + 0.1);
    stars.push({ x, y, radius, opacity });
  }
  return stars;
}

/** Star opacities closer than this are drawn alike: no one can see the difference. */
const OPACITY_STEPS = 256;
const FIELD_CACHE_LIMIT = 24;

export interface StarField {
  readonly stars: readonly Star[];
  /** The rendered field at device pixels, or null where the runtime cannot draw. */
  readonly image: HTMLCanvasElement | null;
}

const fields = new Map<string, StarField>();

/**
 * The field for a size, pixel ratio and opacity, shared by every sky that asks for the same: 50 skies of one size
 * cost one rendering and 50 copies per frame.
 */
export function starField(width: number, height: number, dpr: number, starOpacity: number): StarField {
  const steps = Math.round(starOpacity * OPACITY_STEPS);
  const key = `${width}x${height}@${dpr}:${steps}`;
  const hit = fields.get(key);
  if (hit !== undefined) return hit;
  const stars = starList(width, height, steps / OPACITY_STEPS);
  let spare: HTMLCanvasElement | null = null;
  if (fields.size >= FIELD_CACHE_LIMIT) {
    const first = fields.entries().next();
    if (first.done !== true) {
      fields.delete(first.value[0]);
      spare = first.value[1].image;
    }
  }
  const field: StarField = { stars, image: renderField(stars, width, height, dpr, spare) };
  fields.set(key, field);
  return field;
}

/**
 * Draws the stars at device pixels, into the canvas of an evicted field when there is one: while a drag sweeps the
 * skies through their opacities, a new canvas per field would cost its allocation and first draw on every frame.
 * Skies hold only copies of a field's pixels, never the field's canvas.
 */
function renderField(
  stars: readonly Star[],
  width: number,
  height: number,
  dpr: number,
  spare: HTMLCanvasElement | null,
): HTMLCanvasElement | null {
  if (typeof document === "undefined") return null;
  const canvas = spare ?? document.createElement("canvas");
  const w = Math.max(1, Math.round(width * dpr));
  const h = Math.max(1, Math.round(height * dpr));
  // Setting a size clears the canvas; an equal size is cleared by hand, keeping its backing store.
  if (canvas.width !== w || canvas.height !== h) {
    canvas.width = w;
    canvas.height = h;
  }
  const context = canvas.getContext("2d");
  if (context === null) return null;
  context.clearRect(0, 0, w, h);
  context.save();
  context.scale(dpr, dpr);
  context.fillStyle = "#fff";
  for (const star of stars) {
    context.globalAlpha = star.opacity;
    context.beginPath();
    context.arc(star.x, star.y, star.radius, 0, Math.PI * 2);
    context.fill();
  }
  context.restore();
  return canvas;
}

/** Draws the shared star field onto one sky's canvas, again only when the size or the visible opacity changes. */
export class StarPainter {
  private drawn: StarField | null = null;
  private width = 0;
  private height = 0;
  private dpr = 1;

  constructor(private readonly canvas: HTMLCanvasElement) {}

  /** The field last drawn, for checks. */
  get field(): StarField | null {
    return this.drawn;
  }

  resize(width: number, height: number, dpr: number): void {
    if (width === this.width && height === this.height && dpr === this.dpr) return;
    this.width = width;
    this.height = height;
    this.dpr = dpr;
    this.canvas.width = Math.max(1, Math.round(width * dpr));
    this.canvas.height = Math.max(1, Math.round(height * dpr));
    this.drawn = null;
  }

  paint(frame: SkyFrame): void {
    if (this.width <= 0 || this.height <= 0) return;
    const field = starField(this.width, this.height, this.dpr, frame.starOpacity);
    if (field === this.drawn) return;
    this.drawn = field;
    const context = this.canvas.getContext("2d");
    if (context === null) return;
    context.clearRect(0, 0, this.canvas.width, this.canvas.height);
    if (field.image !== null) context.drawImage(field.image, 0, 0);
  }
}

/** The gradient layer: a CSS background written only when the gradient or its sizing changes. */
export class SkyPainter {
  private gradient: SkyGradient | null = null;
  private sizing = "";

  constructor(private readonly element: HTMLElement) {}

  paint(frame: SkyFrame, useMinGradientHeight = false, minGradientHeight = 200): void {
    // The rectangle is centred on the area and reaches beyond it when the minimum is taller.
    const sizing = useMinGradientHeight ? `100% max(100%, ${minGradientHeight}px)` : "100% 100%";
    if (sizing !== this.sizing) {
      this.sizing = sizing;
      this.element.style.backgroundSize = sizing;
    }
    if (this.gradient !== null && frame.gradient.equals(this.gradient)) return;
    this.gradient = frame.gradient;
    this.element.style.backgroundImage = frame.gradient.toLinearGradient();
  }
}
