// The drawing primitives and the sprites the slider's painting, tracks and bubbles share.
import type { Color } from "../../utils/color";
import type { Point } from "./bezier";
import type { SliderCanvas, SliderGraphics, SliderImage } from "./slider_canvas";
import type { SliderPath } from "./slider_geometry";

const glowSigma = 8;

/** CSS text of the long-lived colours (decoration, blocks), made once per colour rather than per frame. */
const cssTexts = new WeakMap<Color, string>();
export function cssOf(color: Color): string {
  let css = cssTexts.get(color);
  if (css === undefined) {
    css = color.toCss();
    cssTexts.set(color, css);
  }
  return css;
}

export function tracePath(canvas: SliderCanvas, path: SliderPath): void {
  canvas.beginPath();
  let first = true;
  for (const piece of path) {
    const [p0, p1, p2, p3] = piece as [Point, Point, Point, Point?];
    if (first) {
      canvas.moveTo(p0.x, p0.y);
      first = false;
    }
    if (p3 === undefined) canvas.quadraticCurveTo(p1.x, p1.y, p2.x, p2.y);
    else canvas.bezierCurveTo(p1.x, p1.y, p2.x, p2.y, p3.x, p3.y);
  }
}

export function disc(canvas: SliderCanvas, p: Point, radius: number, color: string): void {
  canvas.beginPath();
  canvas.arc(p.x, p.y, radius, 0, Math.PI * 2);
  canvas.fillStyle = color;
  canvas.fill();
}

/** Sprites by look, shared by the sliders that draw through one graphics: a card's bubble serves every card. */
const sharedSprites = new WeakMap<SliderGraphics, Map<string, SliderImage>>();

function spritesOf(graphics: SliderGraphics | null): Map<string, SliderImage> {
  if (graphics === null) return new Map();
  let sprites = sharedSprites.get(graphics);
  if (sprites === undefined) {
    sprites = new Map();
    sharedSprites.set(graphics, sprites);
  }
  return sprites;
}

/** What is drawn once per look and then copied: glowing discs and bubbles. Without graphics, nothing is kept. */
export class SliderSprites {
  readonly images: Map<string, SliderImage>;

  constructor(readonly graphics: SliderGraphics | null) {
    this.images = spritesOf(graphics);
  }

  /** A disc with its solid blur glow (sigma 8), drawn from a sprite made once per radius, colour and ratio. */
  glowDisc(canvas: SliderCanvas, p: Point, radius: number, color: Color, ratio: number): void {
    if (radius <= 0) return;
    const graphics = this.graphics;
    if (graphics === null) {
      disc(canvas, p, radius, cssOf(color));
      return;
    }
    const half = radius + 3 * glowSigma;
    const size = 2 * half;
    const key = `${radius}:${color.argb32}:${ratio}`;
    let sprite = this.images.get(key);
    if (sprite === undefined) {
      sprite = graphics.createImage(size, size, ratio, (c) => {
        c.filter = `blur(${glowSigma}px)`;
        disc(c, { x: half, y: half }, radius, color.toCss());
        c.filter = "none";
        disc(c, { x: half, y: half }, radius, color.toCss());
      });
      this.images.set(key, sprite);
    }
    canvas.drawImage(sprite, p.x - half, p.y - half, size, size);
  }
}
