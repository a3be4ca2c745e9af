// The slider's painting: the horizon, the day line's light, the suns and their glow, the solar marks, the average
// and median, the selector and the labels, in their order around the blocks' tracks and bubbles.
import { Color } from "../../utils/color";
import type { Point } from "./bezier";
import type { SliderBubbles } from "./slider_bubbles";
import type { SliderCanvas, SliderGradient } from "./slider_canvas";
import { cssOf, disc, type SliderSprites, tracePath } from "./slider_drawing";
import type { SliderGeometry } from "./slider_geometry";
import type { SliderProps, SunPoint } from "./slider_props";
import type { SliderTracks } from "./slider_tracks";

/**
 * Paints a slider in two passes over one set of properties and geometry: paintBelowChildren draws
 * the wave, the suns, the marks and the selector, and paintAboveChildren adds the solar label and
 * the bubbles on top. Later strokes cover earlier ones, so the order of calls is part of the
 * picture, and the horizon splits it: the same curve and suns are drawn once clipped to each side
 * in different colours. Canvas state carries over from call to call, so clips and blend modes are
 * set between save and restore. Only two small memos outlive a frame: the day line's gradients and
 * the solar marks' colour.
 */
export const sunColor = Color.fromArgb32(0xfffffeb0);
export const darkSunColor = Color.fromArgb32(0xff212121);
const labelWhite = (alpha: number) => Color.white.withAlpha(alpha).toCss();
const averageLabelColor = labelWhite(0.8);
const solarLabelColor = labelWhite(0.5);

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
    private readonly props: SliderProps,
    private readonly geometry: SliderGeometry,
    private readonly sprites: SliderSprites,
    private readonly tracks: SliderTracks,
    private readonly bubbles: SliderBubbles,
  ) {}

  /**
   * True when the host supplies exactly one view per fixed time. The painter then draws no suns
   * itself and only links displaced views to the curve.
   */
  private get hasChildPerSun(): boolean {
    const { childCount } = this.props;
    return childCount > 0 && childCount === this.props.fixedTimes.length;
  }

  private glowDisc(canvas: SliderCanvas, p: Point, radius: number, color: Color): void {
    this.sprites.glowDisc(canvas, p, radius, color, this.props.devicePixelRatio);
  }

  /**
   * Reaches from -middle to middle, so glows rising above the box's top are kept: with middle at
   * 40 it spans -40 to 40. A clip can only shrink, so callers wrap this in save and restore.
   */
  private clipAbove(canvas: SliderCanvas): void {
    const { middle, width } = this.geometry;
    canvas.beginPath();
    canvas.rect(0, -middle, width, 2 * middle);
    canvas.clip();
  }

  /**
   * Starts at the horizon and is a full box height tall, so it runs past the bottom edge by the
   * height of middle and keeps what hangs below the box.
   */
  private clipBelow(canvas: SliderCanvas): void {
    const { middle, width, height } = this.geometry;
    canvas.beginPath();
    canvas.rect(0, middle, width, height);
    canvas.clip();
  }

  /**
   * Strokes the whole wave each time; the clip set by the caller decides which side of the horizon
   * shows.
   */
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
    // Decides when the night curve is drawn: with blocks it goes beneath their strokes, without
    // them it waits until after the solar marks.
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
      // This mode takes lightness from the stroke and hue and saturation from what is already
      // painted, so the underlay and the horizon must come first. The restore below brings back
      // normal blending.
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

    // Each sun is painted here and again under the lower clip, at the same place, so one crossing
    // the horizon shows a glowing upper part and an outlined lower part.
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
      // Colours are compared by identity. The half-transparent copy is kept so that the marks get
      // the same Color object on each frame until the sun's colour is replaced.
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
        // The ring is pulled in by half a pixel, and the floor at 0 matters for radii under 0.5,
        // because arc throws on a negative radius.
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
        // A view that sits on its curve point needs no link; the others get a hairline from the
        // curve to the view and a small dot at the curve end.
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
    // The suns and the colour are compared by identity, so a change shows only if it arrives as a
    // new list or a new Color.
    if (kept !== null && kept.canvas === canvas && kept.suns === suns && kept.width === width && kept.color === color) {
      return kept.shaders;
    }
    // Each gradient spans half of a sun's share of the width. With 300 px and 3 suns, gw is 50, so
    // the light peaks at the sun and fades to 5% within 25 px on either side; past its ends a
    // gradient keeps that faint colour along the whole curve.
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
    // Both values are needed: with either one null, neither mark nor label is drawn.
    if (average === null || median === null) return;
    const W = this.geometry.width;
    const middle = this.geometry.middle;
    const same = average === median;
    const sun = props.sunAboveHorizonColor;
    const radius = props.sunRadius;
    // Equal values share one larger mark and one joint label. With a sun radius of 12 that disc is
    // 4, against 3 for each of two separate ones.
    this.glowDisc(canvas, { x: W * median, y: middle }, same ? radius / 3 : radius / 4, sun);
    if (!same) this.glowDisc(canvas, { x: W * average, y: middle }, radius / 4, sun);
    const label = (text: string, at: number, spacing: string) => {
      // Font and spacing are set before measuring because both change the width used for centring.
      // A 30 px text at 0.5 on a 300 px slider starts at 135.
      canvas.font = this.font(8);
      canvas.letterSpacing = spacing;
      canvas.direction = "ltr";
      canvas.textAlign = "left";
      canvas.textBaseline = "top";
      const metrics = canvas.measureText(text);
      const height = (metrics.fontBoundingBoxAscent ?? 0) + (metrics.fontBoundingBoxDescent ?? 8);
      canvas.fillStyle = averageLabelColor;
      canvas.fillText(text, W * at - metrics.width / 2, middle + height / 2);
      // Spacing stays on the canvas, so without this reset later text would be spread out too.
      canvas.letterSpacing = "0px";
    };
    label(same ? props.averageMedianLabel : props.averageLabel, average, "1px");
    if (!same) label(props.medianLabel, median, "0px");
  }

  private paintSelector(canvas: SliderCanvas): void {
    const { props } = this;
    const p = this.geometry.selectorPoint;
    if (p === null) return;
    // Only the line is snapped to a pixel column; the disc keeps the exact position and so moves
    // smoothly.
    const x = this.hairlineX(p.x);
    this.hairline(canvas, { x, y: 0 }, { x, y: this.geometry.height + props.selectorBottomExtension });
    // A radius of zero or less leaves the line without its disc.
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
      // Density shifts the size directly: a horizontal density of -2 gives 10 px text.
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
