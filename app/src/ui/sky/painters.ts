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

/**
 * Star fields are drawn at these opacity levels only; an opacity between two levels shows both, cross-faded by CSS
 * opacity. A star's alpha is smooth in the opacity, so the blend is within 1.5/255 of drawing it exactly, and a drag
 * that moves every sky's opacity on every frame redraws a sky only when it passes a level (every 75 minutes of a day).
 */
export const STAR_LEVELS = 16;
const FIELD_CACHE_LIMIT = 40;

export interface StarField {
  /** The field's level, 0 to `STAR_LEVELS`: its stars are drawn at the opacity level / `STAR_LEVELS`. */
  readonly level: number;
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
}

const fields = new Map<string, CachedField>();
/** The canvas of an evicted field, kept for the next field to draw into. */
let spare: HTMLCanvasElement | null = null;

/**
 * The field for a size, pixel ratio and level, shared by every sky that asks for the same: 50 skies of one size cost
 * one rendering and 50 copies.
 */
export function starField(width: number, height: number, dpr: number, level: number): StarField {
  return cachedField(width, height, dpr, level);
}

function cachedField(width: number, height: number, dpr: number, level: number): CachedField {
  const key = `${width}x${height}@${dpr}:${level}`;
  const hit = fields.get(key);
  if (hit !== undefined) return hit;
  const stars = starList(width, height, level / STAR_LEVELS);
  if (fields.size >= FIELD_CACHE_LIMIT) {
    const first = fields.entries().next();
    if (first.done !== true) {
      fields.delete(first.value[0]);
      spare = first.value[1].image ?? spare;
    }
  }
  const field: CachedField = { level, stars, image: null, width, height, dpr };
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
 * Draws the stars at device pixels, into the canvas of an evicted field when there is one. Only the band that can hold
 * stars is kept. Skies hold only copies of a field's pixels, never the field's canvas.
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
  const h = starBand(height, dpr);
  // Setting a size clears the canvas; an equal size is cleared by hand, keeping its backing store.
  if (canvas.width !== w || canvas.height !== h) {
    canvas.width = w;
    canvas.height = h;
  }
  const context = contextOf(canvas);
  if (context === null) return null;
  context.clearRect(0, 0, w, h);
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
function starBand(height: number, dpr: number): number {
  return Math.max(1, Math.min(Math.round(height * dpr), Math.ceil((height / 2 + 1) * dpr)));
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

/** Weights closer than this are shown alike. */
const WEIGHT_STEP = 1 / 1024;

/**
 * Draws a sky's stars into its one canvas: an opacity between two levels adds the two levels' shared fields weighted
 * (`lighter`, the canvas's plus-lighter), the same sum a blend of two faded layers would composite, without a blend
 * group for the compositor to redo every frame. The canvas is redrawn only when the levels or their weights change,
 * and it holds no pixels while hidden.
 */
export class StarPainter {
  private width = 0;
  private height = 0;
  private dpr = 1;
  private visible = true;
  private fields: readonly { readonly field: CachedField; readonly weight: number }[] = [];
  /** What the canvas holds: the fields and weights it was drawn with, or null when it must be drawn. */
  private drawnKey: string | null = null;

  constructor(private readonly canvas: HTMLCanvasElement) {}

  /** The fields shown and their weights, for checks. */
  get shown(): readonly { readonly field: StarField; readonly weight: number }[] {
    return this.visible ? this.fields : [];
  }

  resize(width: number, height: number, dpr: number): void {
    if (width === this.width && height === this.height && dpr === this.dpr) return;
    this.width = width;
    this.height = height;
    this.dpr = dpr;
    this.drawnKey = null;
    if (this.visible) this.sizeCanvas();
  }

  /** Hidden (the sky is far from the viewport), the canvas drops its pixels and leaves the compositor's layers. */
  setVisible(visible: boolean): void {
    if (visible === this.visible) return;
    this.visible = visible;
    this.drawnKey = null;
    if (visible) {
      this.canvas.style.display = "";
      this.sizeCanvas();
    } else {
      this.canvas.style.display = "none";
      this.canvas.width = 0;
      this.canvas.height = 0;
    }
  }

  paint(frame: SkyFrame): void {
    if (this.width <= 0 || this.height <= 0) return;
    const scaled = Math.min(1, Math.max(0, frame.starOpacity)) * STAR_LEVELS;
    const low = Math.min(STAR_LEVELS - 1, Math.floor(scaled));
    const upper = Math.round((scaled - low) / WEIGHT_STEP) * WEIGHT_STEP;
    this.fields = [
      { level: low, weight: 1 - upper },
      { level: low + 1, weight: upper },
    ]
      .filter((w) => w.weight > 0)
      .map(({ level, weight }) => ({ field: cachedField(this.width, this.height, this.dpr, level), weight }));
    if (!this.visible) return;
    const key = this.fields.map(({ field, weight }) => `${field.level}:${weight}`).join(" ");
    if (key === this.drawnKey) return;
    this.drawnKey = key;
    this.draw();
  }

  private sizeCanvas(): void {
    const band = starBand(this.height, this.dpr);
    const width = Math.max(1, Math.round(this.width * this.dpr));
    if (this.canvas.width !== width || this.canvas.height !== band) {
      this.canvas.width = width;
      this.canvas.height = band;
    }
    this.canvas.style.height = `${band / this.dpr}px`;
  }

  private draw(): void {
    const context = contextOf(this.canvas);
    if (context === null) return;
    context.clearRect(0, 0, this.canvas.width, this.canvas.height);
    context.save();
    context.globalCompositeOperation = "lighter";
    for (const { field, weight } of this.fields) {
      const image = imageOf(field);
      context.globalAlpha = weight;
      if (image !== null) context.drawImage(image, 0, 0);
    }
    context.restore();
  }
}

/** The gradient layer: a CSS background written only when the gradient's shown colours or its sizing change. */
export class SkyPainter {
  private colours: string | null = null;
  private sizing = "";

  constructor(private readonly element: HTMLElement) {}

  paint(frame: SkyFrame, useMinGradientHeight = false, minGradientHeight = 200): void {
    // The rectangle is centred on the area and reaches beyond it when the minimum is taller.
    const sizing = useMinGradientHeight ? `100% max(100%, ${minGradientHeight}px)` : "100% 100%";
    if (sizing !== this.sizing) {
      this.sizing = sizing;
      this.element.style.backgroundSize = sizing;
    }
    // A gradient whose colours round to the ones shown shows the same pixels: the page is not restyled for it.
    const colours = frame.gradient.shownColours();
    if (colours === this.colours) return;
    this.colours = colours;
    this.element.style.backgroundImage = frame.gradient.toLinearGradient();
  }
}
