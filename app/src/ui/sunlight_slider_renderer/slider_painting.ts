// The slider's painting: the horizon, the day line's light, the suns and their glow, the solar marks, the average
// and median, the selector and the labels, in their order around the blocks' tracks and bubbles; with the drawing
// primitives and the sprites those share.
import { Color } from "../../utils/color";
import type { Point } from "./bezier";
import type { SliderBubbles } from "./slider_bubbles";
import type { SliderCanvas, SliderGradient, SliderGraphics, SliderImage } from "./slider_canvas";
import type { SliderGeometry, SliderPath } from "./slider_geometry";
import type { SliderTracks } from "./slider_tracks";
import type { SunlightSliderRendererObject, SunPoint } from "./sunlight_slider_renderer_object";

const glowSigma = 8;
export const sunColor = Color.fromArgb32(0xfffffeb0);
export const darkSunColor = Color.fromArgb32(0xff212121);
const labelWhite = (alpha: number) => Color.white.withAlpha(alpha).toCss();
const averageLabelColor = labelWhite(0.8);
const solarLabelColor = labelWhite(0.5);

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

export class SliderPainter {
  private dayShadersMemo: {
    canvas: SliderCanvas;
    suns: readonly SunPoint<Point>[];
    width: number;
    color: Color;
    shaders: SliderGradient[];
  } | null = null;
  private eventGlow: { sun: Color; color: Color } | null = null;

  constructor(
    private readonly props: SunlightSliderRendererObject,
    private readonly geometry: SliderGeometry,
    private readonly sprites: SliderSprites,
    private readonly tracks: SliderTracks,
    private readonly bubbles: SliderBubbles,
  ) {}

  private get hasChildPerSun(): boolean {
    const { childCount } = this.props;
    return childCount > 0 && childCount === this.props.fixedTimes.length;
  }

  private glowDisc(canvas: SliderCanvas, p: Point, radius: number, color: Color): void {
    this.sprites.glowDisc(canvas, p, radius, color, this.props.devicePixelRatio);
  }

  private clipAbove(canvas: SliderCanvas): void {
    const { middle, width } = this.geometry;
    canvas.beginPath();
    canvas.rect(0, -middle, width, 2 * middle);
    canvas.clip();
  }

  private clipBelow(canvas: SliderCanvas): void {
    const { middle, width, height } = this.geometry;
    canvas.beginPath();
    canvas.rect(0, middle, width, height);
    canvas.clip();
  }

  private strokeCurve(canvas: SliderCanvas, style: string | object, width: number): void {
    tracePath(canvas, this.geometry.segments);
    canvas.strokeStyle = style;
    canvas.lineWidth = width;
    canvas.lineCap = "butt";
    canvas.stroke();
  }

  /** A vertical line one device pixel wide, on a device-pixel column. */
  private hairlineX(x: number): number {
    const ratio = this.props.devicePixelRatio;
    return (Math.floor(x * ratio) + 0.5) / ratio;
  }

  private font(size: number, weight = 400): string {
    return `${weight} ${size}px ${this.props.fontFamily}`;
  }

  paintBelowChildren(canvas: SliderCanvas): void {
    const { props, geometry, tracks } = this;
    const W = geometry.width;
    const boxWidth = geometry.width;
    const middle = geometry.middle;
    const hasBlocks = props.blocks.length > 0 || props.blockPoints.length > 0;
    const drawSuns = !this.hasChildPerSun;
    const sunRadius = props.sunRadius;

    tracks.paintBlocks(canvas, true);
    tracks.paintBlockPoints(canvas, true);

    canvas.beginPath();
    canvas.moveTo(0, middle);
    canvas.lineTo(boxWidth, middle);
    canvas.strokeStyle = cssOf(props.horizonLineColor);
    canvas.lineWidth = 2;
    canvas.lineCap = "butt";
    canvas.stroke();

    const k = geometry.sunPoints.length;
    if (k > 0) {
      canvas.save();
      this.clipAbove(canvas);
      canvas.globalCompositeOperation = "luminosity";
      for (const gradient of this.dayShaders(canvas)) this.strokeCurve(canvas, gradient, props.curveStrokeWidth);
      canvas.restore();
    }

    if (hasBlocks) {
      canvas.save();
      this.clipBelow(canvas);
      this.strokeCurve(canvas, cssOf(props.nightLineColor), props.curveStrokeWidth);
      canvas.restore();
    }

    tracks.paintBlocks(canvas, false);
    tracks.paintBlockPoints(canvas, false);

    if (drawSuns) {
      canvas.save();
      this.clipAbove(canvas);
      for (const sun of geometry.sunPoints) {
        this.glowDisc(
          canvas,
          { x: sun.value.x + sun.offset.x, y: sun.value.y + sun.offset.y },
          sunRadius,
          props.sunAboveHorizonColor,
        );
      }
      canvas.restore();
    }

    if (geometry.hasSolarEvents) {
      const { s, n, e } = geometry.solarFractions;
      const sun = props.sunAboveHorizonColor;
      if (this.eventGlow?.sun !== sun) this.eventGlow = { sun, color: sun.withAlpha(0.5) };
      const eventColor = this.eventGlow.color;
      this.glowDisc(canvas, { x: W * s, y: middle }, 1.5, eventColor);
      this.glowDisc(canvas, { x: W * n, y: geometry.top }, 1.5, eventColor);
      this.glowDisc(canvas, { x: W * e, y: middle }, 1.5, eventColor);
    }

    canvas.save();
    this.clipBelow(canvas);
    if (!hasBlocks) this.strokeCurve(canvas, cssOf(props.nightLineColor), props.curveStrokeWidth);
    if (drawSuns && sunRadius > 0) {
      for (const sun of geometry.sunPoints) {
        const p = { x: sun.value.x + sun.offset.x, y: sun.value.y + sun.offset.y };
        disc(canvas, p, sunRadius, cssOf(props.sunBelowHorizonColor));
        canvas.beginPath();
        canvas.arc(p.x, p.y, Math.max(0, sunRadius - 0.5), 0, Math.PI * 2);
        canvas.strokeStyle = cssOf(props.sunAboveHorizonColor);
        canvas.lineWidth = props.sunStrokeWidth;
        canvas.stroke();
      }
    }
    canvas.restore();

    this.paintAverageMedian(canvas);
    this.bubbles.paintConnectors(canvas);
    this.paintSelector(canvas);

    if (this.hasChildPerSun) {
      for (const sun of geometry.sunPoints) {
        if (sun.offset.x === 0 && sun.offset.y === 0) continue;
        this.hairline(canvas, sun.value, { x: sun.value.x + sun.offset.x, y: sun.value.y + sun.offset.y });
        disc(canvas, sun.value, sunRadius / 4, cssOf(props.selectorColor));
      }
    }
  }

  /** The day line's light, one gradient per sun, kept while the suns, the width and the colour stay. */
  private dayShaders(canvas: SliderCanvas): readonly SliderGradient[] {
    const suns = this.geometry.sunPoints;
    const width = this.geometry.width;
    const color = this.props.dayLineColor;
    const kept = this.dayShadersMemo;
    if (kept !== null && kept.canvas === canvas && kept.suns === suns && kept.width === width && kept.color === color) {
      return kept.shaders;
    }
    const gw = width / (2 * suns.length);
    const faint = color.withAlpha(0.05).toCss();
    const full = color.toCss();
    const shaders = suns.map((sun) => {
      const gradient = canvas.createLinearGradient(sun.value.x - gw / 2, 0, sun.value.x + gw / 2, 0);
      gradient.addColorStop(0, faint);
      gradient.addColorStop(0.5, full);
      gradient.addColorStop(1, faint);
      return gradient;
    });
    this.dayShadersMemo = { canvas, suns, width, color, shaders };
    return shaders;
  }

  private hairline(canvas: SliderCanvas, from: Point, to: Point): void {
    canvas.beginPath();
    canvas.moveTo(from.x, from.y);
    canvas.lineTo(to.x, to.y);
    canvas.strokeStyle = cssOf(this.props.selectorColor);
    canvas.lineWidth = 1 / this.props.devicePixelRatio;
    canvas.lineCap = "round";
    canvas.stroke();
  }

  private paintAverageMedian(canvas: SliderCanvas): void {
    const { props } = this;
    const average = props.average;
    const median = props.median;
    if (average === null || median === null) return;
    const W = this.geometry.width;
    const middle = this.geometry.middle;
    const same = average === median;
    const sun = props.sunAboveHorizonColor;
    const radius = props.sunRadius;
    this.glowDisc(canvas, { x: W * median, y: middle }, same ? radius / 3 : radius / 4, sun);
    if (!same) this.glowDisc(canvas, { x: W * average, y: middle }, radius / 4, sun);
    const label = (text: string, at: number, spacing: string) => {
      canvas.font = this.font(8);
      canvas.letterSpacing = spacing;
      canvas.direction = "ltr";
      canvas.textAlign = "left";
      canvas.textBaseline = "top";
      const metrics = canvas.measureText(text);
      const height = (metrics.fontBoundingBoxAscent ?? 0) + (metrics.fontBoundingBoxDescent ?? 8);
      canvas.fillStyle = averageLabelColor;
      canvas.fillText(text, W * at - metrics.width / 2, middle + height / 2);
      canvas.letterSpacing = "0px";
    };
    label(same ? props.averageMedianLabel : props.averageLabel, average, "1px");
    if (!same) label(props.medianLabel, median, "0px");
  }

  private paintSelector(canvas: SliderCanvas): void {
    const { props } = this;
    const p = this.geometry.selectorPoint;
    if (p === null) return;
    const x = this.hairlineX(p.x);
    this.hairline(canvas, { x, y: 0 }, { x, y: this.geometry.height + props.selectorBottomExtension });
    if (props.sunRadius <= 0) return;
    disc(canvas, p, props.sunRadius, cssOf(props.selectorColor));
    canvas.beginPath();
    canvas.arc(p.x, p.y, props.sunRadius, 0, Math.PI * 2);
    canvas.strokeStyle = cssOf(darkSunColor);
    canvas.lineWidth = 1 / props.devicePixelRatio;
    canvas.stroke();
  }

  paintAboveChildren(canvas: SliderCanvas): void {
    const label = this.props.solarLabelFor();
    if (label !== null) {
      canvas.font = this.font(12 + this.props.visualDensity.horizontal, 500);
      canvas.direction = "ltr";
      canvas.textAlign = "left";
      canvas.textBaseline = "top";
      canvas.fillStyle = solarLabelColor;
      canvas.fillText(label, 8, this.geometry.middle + 2);
    }
    this.bubbles.paintBubbles(canvas);
  }
}
