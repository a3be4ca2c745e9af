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
  /**
   * The rendered field at device pixels, drawn when a second sky asks for it; null before that and where the runtime
   * cannot draw.
   */
  readonly image: HTMLCanvasElement | null;
}

interface CachedField extends StarField {
  image: HTMLCanvasElement | null;
  readonly width: number;
  readonly height: number;
  readonly dpr: number;
  /** Skies that have drawn it. */
  uses: number;
}

const fields = new Map<string, CachedField>();
/** The canvas of an evicted field, kept for the next field to draw into. */
let spare: HTMLCanvasElement | null = null;

/**
 * The field for a size, pixel ratio and opacity, shared by every sky that asks for the same: 50 skies of one size
 * cost one rendering and 50 copies per frame.
 */
export function starField(width: number, height: number, dpr: number, starOpacity: number): StarField {
  return cachedField(width, height, dpr, starOpacity);
}

function cachedField(width: number, height: number, dpr: number, starOpacity: number): CachedField {
  const steps = Math.round(starOpacity * OPACITY_STEPS);
  const key = `${width}x${height}@${dpr}:${steps}`;
  const hit = fields.get(key);
  if (hit !== undefined) return hit;
  const stars = starList(width, height, steps / OPACITY_STEPS);
  if (fields.size >= FIELD_CACHE_LIMIT) {
    const first = fields.entries().next();
    if (first.done !== true) {
      fields.delete(first.value[0]);
      spare = first.value[1].image ?? spare;
    }
  }
  const field: CachedField = { stars, image: null, width, height, dpr, uses: 0 };
  fields.set(key, field);
  return field;
}

/** The field's shared picture, drawn on first need into a spare canvas when there is one. */
function imageOf(field: CachedField): HTMLCanvasElement | null {
  if (field.image === null) {
    field.image = renderField(field.stars, field.width, field.height, field.dpr, spare);
    if (field.image === spare) spare = null;
  }
  return field.image;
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
  reuse: HTMLCanvasElement | null,
): HTMLCanvasElement | null {
  if (typeof document === "undefined") return null;
  const canvas = reuse ?? document.createElement("canvas");
  const w = Math.max(1, Math.round(width * dpr));
  const h = Math.max(1, Math.round(height * dpr));
  // Setting a size clears the canvas; an equal size is cleared by hand, keeping its backing store.
  if (canvas.width !== w || canvas.height !== h) {
    canvas.width = w;
    canvas.height = h;
  }
  const context = contextOf(canvas);
  if (context === null) return null;
  context.clearRect(0, 0, w, starBand(height, dpr, h));
  drawStars(context, stars, dpr);
  return canvas;
}

const contexts = new WeakMap<HTMLCanvasElement, CanvasRenderingContext2D | null>();

/** A canvas's context, asked for once: fields are redrawn into the same few canvases during a drag. */
function contextOf(canvas: HTMLCanvasElement): CanvasRenderingContext2D | null {
  let context = contexts.get(canvas);
  if (context === undefined) {
    context = canvas.getContext("2d");
    contexts.set(canvas, context);
  }
  return context;
}

/** Stars sit in the upper half, 1 px across at most: the device-pixel rows that can hold one. */
function starBand(height: number, dpr: number, canvasHeight: number): number {
  return Math.min(canvasHeight, Math.ceil((height / 2 + 1) * dpr));
}

function drawStars(context: CanvasRenderingContext2D, stars: readonly Star[], dpr: number): void {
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
    const field = cachedField(this.width, this.height, this.dpr, frame.starOpacity);
    if (field === this.drawn) return;
    this.drawn = field;
    const context = contextOf(this.canvas);
    if (context === null) return;
    // Only the band that can hold stars is ever cleared or copied.
    const band = starBand(this.height, this.dpr, this.canvas.height);
    context.clearRect(0, 0, this.canvas.width, band);
    field.uses += 1;
    // A drag moves each card's sky to an opacity of its own: the first sky draws its stars itself, and only a field
    // asked for again is drawn once and copied.
    const image = field.uses > 1 ? imageOf(field) : null;
    if (image !== null) context.drawImage(image, 0, 0, image.width, band, 0, 0, image.width, band);
    else drawStars(context, field.stars, this.dpr);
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
