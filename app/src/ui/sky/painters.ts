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
  /** Skies that have drawn it. */
  uses: number;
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
  const field: CachedField = { level, stars, image: null, width, height, dpr, uses: 0 };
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

interface StarSlot {
  readonly canvas: HTMLCanvasElement;
  field: CachedField | null;
  opacity: string;
}

/**
 * Shows a sky's stars on two canvases stacked in an isolated group, each holding one level's field: an opacity
 * between two levels weights them by CSS opacity and adds them (`plus-lighter`), so the group holds the blend of the
 * two and composites onto the gradient like one layer. A level is drawn only when a canvas takes it on.
 */
export class StarPainter {
  private readonly slots: readonly [StarSlot, StarSlot];
  private width = 0;
  private height = 0;
  private dpr = 1;

  constructor(canvases: readonly [HTMLCanvasElement, HTMLCanvasElement]) {
    this.slots = [
      { canvas: canvases[0], field: null, opacity: "" },
      { canvas: canvases[1], field: null, opacity: "" },
    ];
    for (const slot of this.slots) {
      slot.canvas.style.mixBlendMode = "plus-lighter";
      this.setOpacity(slot, "0");
    }
  }

  /** The fields shown and their weights, for checks. */
  get shown(): readonly { readonly field: StarField; readonly weight: number }[] {
    return this.slots
      .filter((slot) => slot.field !== null && slot.opacity !== "0")
      .map((slot) => ({ field: slot.field as StarField, weight: Number(slot.opacity) }))
      .sort((a, b) => a.field.level - b.field.level);
  }

  resize(width: number, height: number, dpr: number): void {
    if (width === this.width && height === this.height && dpr === this.dpr) return;
    this.width = width;
    this.height = height;
    this.dpr = dpr;
    const band = starBand(height, dpr);
    for (const slot of this.slots) {
      slot.canvas.width = Math.max(1, Math.round(width * dpr));
      slot.canvas.height = band;
      slot.canvas.style.height = `${band / dpr}px`;
      slot.field = null;
      this.setOpacity(slot, "0");
    }
  }

  paint(frame: SkyFrame): void {
    if (this.width <= 0 || this.height <= 0) return;
    const scaled = Math.min(1, Math.max(0, frame.starOpacity)) * STAR_LEVELS;
    const low = Math.min(STAR_LEVELS - 1, Math.floor(scaled));
    const upper = Math.round((scaled - low) / WEIGHT_STEP) * WEIGHT_STEP;
    const wanted = [
      { level: low, weight: 1 - upper },
      { level: low + 1, weight: upper },
    ].filter((w) => w.weight > 0);
    const fieldsWanted = wanted.map((w) => cachedField(this.width, this.height, this.dpr, w.level));
    // A canvas that already holds a wanted field keeps it; the others take the fields still missing.
    const placed = fieldsWanted.map((field) => this.slots.find((slot) => slot.field === field) ?? null);
    const free = this.slots.filter((slot) => !placed.includes(slot));
    placed.forEach((slot, i) => {
      if (slot !== null) return;
      const taken = free.shift() as StarSlot;
      this.draw(taken, fieldsWanted[i] as CachedField);
      placed[i] = taken;
    });
    for (const slot of this.slots) {
      const i = placed.indexOf(slot);
      this.setOpacity(slot, i < 0 ? "0" : String((wanted[i] as { weight: number }).weight));
    }
  }

  private draw(slot: StarSlot, field: CachedField): void {
    slot.field = field;
    const context = contextOf(slot.canvas);
    if (context === null) return;
    context.clearRect(0, 0, slot.canvas.width, slot.canvas.height);
    field.uses += 1;
    // The first sky to show a field draws its stars itself; only a field asked for again is drawn once and copied.
    const image = field.uses > 1 ? imageOf(field) : null;
    if (image !== null) context.drawImage(image, 0, 0);
    else drawStars(context, field.stars, this.dpr);
  }

  private setOpacity(slot: StarSlot, opacity: string): void {
    if (slot.opacity === opacity) return;
    slot.opacity = opacity;
    slot.canvas.style.opacity = opacity;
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
