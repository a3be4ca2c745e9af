// The blocks' tracks on the slider: the bands laid out on tracks along the wave (kept while only their activation
// moves), the paint plan of those tracks, and their painting: the underlay and bounds, the strokes, the overflow
// dashes and the block points.

import { Color } from "../../utils/color";
import type { BlockBand } from "../block_bands";
import type { Point } from "./bezier";
import {
  type BlockTrack,
  type GradientStops,
  layoutBlockTracks,
  type MergedBlockTrack,
  mergedBlockTracks,
  partitionBand,
} from "./block_tracks";
import type { SliderCanvas, SliderGradient } from "./slider_canvas";
import { cssOf, disc, tracePath } from "./slider_drawing";
import type { SliderGeometry, SliderPath } from "./slider_geometry";
import type { SliderProps } from "./slider_props";

/**
 * Turns the block bands into strokes along the wave in two cached stages. tracks() assigns bands
 * to tracks, and blocksPaint() cuts the curves for the merged tracks and picks the stroke widths.
 * The shape number links the stages: it grows with each new layout and stays put when only
 * progress moved, so an activation frame reuses the curves and changes just the line widths.
 * paintBlocks and paintBlockPoints are each written for two passes, the underlay with fills and
 * bound lines first, then the strokes and dots over it. Block points skip the layout and are
 * placed straight on the curve.
 */
export interface TracksMemo {
  readonly blocks: readonly BlockBand[];
  readonly parallel: boolean;
  readonly laidOut: BlockTrack[];
  readonly merged: MergedBlockTrack[];
  /** Moves when the layout does; activation frames keep it. */
  readonly shape: number;
}

/**
 * One piece of a band as it is stroked. Everything but the shader is fixed when the plan is built;
 * the shader is filled in at the first stroke that needs it.
 */
interface SegmentPaint {
  readonly start: number;
  readonly end: number;
  /** The cut curve; none on an overflowing track, which is drawn dashed with the others. */
  readonly path: SliderPath | null;
  /** A gradient belongs to the canvas that made it. */
  shader: { readonly canvas: SliderCanvas; readonly style: SliderGradient } | null;
}

interface TrackPaint {
  readonly track: MergedBlockTrack;
  readonly css: string;
  readonly segments: readonly SegmentPaint[];
}

/**
 * The dashed lines for tracks marked as overflow. The dash colour depends on the surface colour,
 * which is not part of the plan's key, so it is worked out while painting and again when that
 * colour is replaced.
 */
interface OverflowPaint {
  readonly paths: readonly SliderPath[];
  surface: Color | null;
  dash: string;
}

/**
 * Valid for one pair of shape and layoutVersion; a change in either makes the cut curves stale.
 */
interface BlocksPaint {
  readonly shape: number;
  readonly layoutVersion: number;
  /** Stroke widths inactive and active. */
  readonly widths: readonly [number, number];
  /** The last track first, as they are drawn. */
  readonly tracks: readonly TrackPaint[];
  readonly overflow: OverflowPaint | null;
}

/**
 * Does not clamp t: lerp(3, 3.75, 0.5) is 3.375, and a progress outside 0 to 1 would go past the
 * given widths.
 */
const lerp = (a: number, b: number, t: number) => a + (b - a) * t;

/** Whether two band lists differ at most in their progress, record by record. */
function onlyProgressMoved(before: readonly BlockBand[], after: readonly BlockBand[]): boolean {
  if (before.length !== after.length) return false;
  for (let i = 0; i < before.length; i++) {
    const a = before[i] as BlockBand;
    const b = after[i] as BlockBand;
    // Gives the new band the old progress before comparing, so a band that went from 0 to 0.4 and
    // changed nothing else still counts as the same. The identity test spares untouched bands that
    // work.
    if (a !== b && !a.equals(b.withProgress(a.progress))) return false;
  }
  return true;
}

/**
 * An empty path yields infinite bounds, which createLinearGradient rejects with an exception, so
 * callers must rule that out first.
 */
function pathBounds(path: SliderPath): { left: number; right: number; top: number; bottom: number } {
  let left = Number.POSITIVE_INFINITY;
  let right = Number.NEGATIVE_INFINITY;
  let top = Number.POSITIVE_INFINITY;
  let bottom = Number.NEGATIVE_INFINITY;
  for (const piece of path) {
    for (const p of piece) {
      left = Math.min(left, p.x);
      right = Math.max(right, p.x);
      top = Math.min(top, p.y);
      bottom = Math.max(bottom, p.y);
    }
  }
  return { left, right, top, bottom };
}

export class SliderTracks {
  /** Track layouts of the current block list (a new list only when a record changed). */
  private tracksMemo: TracksMemo | null = null;
  private blocksPaintMemo: BlocksPaint | null = null;

  constructor(
    private readonly props: SliderProps,
    private readonly geometry: SliderGeometry,
  ) {}

  /**
   * Returns the same memo object for an unchanged list, a copy with fresh progress when only that
   * moved, or a new layout otherwise. Lists are compared by identity, so a list edited in place
   * would go unnoticed.
   */
  tracks(): TracksMemo {
    const memo = this.tracksMemo;
    const blocks = this.props.blocks;
    const parallel = this.props.alwaysParallelBlocks;
    if (memo !== null && memo.blocks === blocks && memo.parallel === parallel) return memo;
    // An activation frame: the layout holds, the bands carry their new progress (entities' merged spans take theirs
    // from their bands, so those are merged again).
    const now = new Map<BlockBand, BlockBand>();
    if (
      memo !== null &&
      memo.parallel === parallel &&
      !blocks.some((b) => b.entityId !== null) &&
      onlyProgressMoved(memo.blocks, blocks)
    ) {
      // Pairs old and new bands by position, which holds because the check above compared them
      // index by index.
      for (let i = 0; i < blocks.length; i++) now.set(memo.blocks[i] as BlockBand, blocks[i] as BlockBand);
    }
    let next: TracksMemo;
    // The map is full only if the checks above passed. The length test matters when the list
    // becomes empty: 0 would equal 0 and the old bands would stay. A band object listed twice
    // fills one entry for two blocks and so leads to a full layout.
    if (memo !== null && blocks.length > 0 && now.size === blocks.length) {
      const laidOut = memo.laidOut.map((t) => ({ ...t, band: now.get(t.band) ?? t.band }));
      // Without entity ids the laid-out tracks serve as the merged ones, with no gradient. Keeping
      // the shape is what lets the paint plan survive this frame.
      next = { blocks, parallel, laidOut, merged: laidOut.map((t) => ({ ...t, gradient: null })), shape: memo.shape };
    } else {
      next = {
        blocks,
        parallel,
        laidOut: layoutBlockTracks(blocks, parallel),
        merged: mergedBlockTracks(blocks, parallel),
        shape: (memo?.shape ?? 0) + 1,
      };
    }
    this.tracksMemo = next;
    return next;
  }

  paintBlocks(canvas: SliderCanvas, underlay: boolean): void {
    if (this.props.blocks.length === 0) return;
    const plan = this.blocksPaint();
    const merged = this.tracks().merged;
    const [a, b] = plan.widths;
    // The plan runs backwards through the merged tracks, so the index is mirrored to find the
    // current band: with 3 tracks, k = 0 reads merged[2].
    plan.tracks.forEach(({ track, css, segments }, k) => {
      const { band } = track;
      // The plan holds the layout; the progress is the tracks' of now.
      const progress = (merged[merged.length - 1 - k] as MergedBlockTrack).band.progress;
      for (const segment of segments) {
        if (underlay && band.showBounds) this.fillUnderBand(canvas, band.color, segment.start, segment.end);
        // Overflowing tracks have no path here and are dashed together further down, though their
        // fills and bound lines are still drawn in the underlay pass.
        if (!underlay && segment.path !== null) {
          this.strokeBlockSegment(canvas, segment, css, lerp(a, b, progress), track.gradient);
        }
      }
      if (underlay && band.showBounds) {
        this.paintBlockBoundLine(canvas, band.color, band.start, track.offset);
        this.paintBlockBoundLine(canvas, band.color, band.end, track.offset);
      }
    });
    if (underlay || plan.overflow === null) return;
    const overflow = plan.overflow;
    if (overflow.surface !== this.props.surfaceColor) {
      const surface = this.props.surfaceColor;
      overflow.surface = surface;
      // Moves 65% of the way to white on a dark surface or to black on a light one, so the dashes
      // stand out in both cases.
      overflow.dash = surface.lerp(surface.luminance < 0.5 ? Color.white : Color.black, 0.65).toCss();
    }
    // Alpha and dash pattern would otherwise carry over to whatever is stroked next on this
    // canvas.
    canvas.save();
    canvas.globalAlpha = 0.65;
    // Round caps lengthen each dash by half the line width at both ends: at 1.75 wide, 3 on and 4
    // off looks like 4.75 on and 2.25 off.
    canvas.setLineDash([3, 4]);
    for (const path of overflow.paths) {
      tracePath(canvas, path);
      canvas.strokeStyle = overflow.dash;
      canvas.lineWidth = 1.75;
      canvas.lineCap = "round";
      canvas.stroke();
    }
    canvas.restore();
  }

  /** What painting the merged tracks needs besides their progress, kept while the tracks and the layout stay. */
  private blocksPaint(): BlocksPaint {
    const { merged, shape } = this.tracks();
    const geometry = this.geometry;
    const kept = this.blocksPaintMemo;
    if (kept !== null && kept.shape === shape && kept.layoutVersion === geometry.layoutVersion) return kept;
    // A single shifted track is enough to make all strokes thinner, so that neighbouring tracks
    // keep apart.
    const parallel = this.props.alwaysParallelBlocks || merged.some((t) => t.offset !== 0);
    const tracks: TrackPaint[] = [];
    for (let i = merged.length - 1; i >= 0; i--) {
      const track = merged[i] as MergedBlockTrack;
      const segments = partitionBand(track.band.start, track.band.end)
        .filter((segment) => segment.end > segment.start)
        .map((segment) => ({
          start: segment.start,
          end: segment.end,
          path: track.overflow ? null : geometry.blockPath(segment.start, segment.end, track.offset),
          shader: null,
        }));
      tracks.push({ track, css: cssOf(track.band.color), segments });
    }
    const overflowing = merged.filter((t) => t.overflow);
    let overflow: OverflowPaint | null = null;
    if (overflowing.length > 0) {
      // Sorting by start lets one pass join the pieces: 0.1–0.3, 0.2–0.5 and 0.6–0.7 become
      // 0.1–0.5 and 0.6–0.7. Stroked separately, overlapping dashes would fill each other's gaps.
      const pieces = overflowing
        .flatMap((t) => partitionBand(t.band.start, t.band.end))
        .sort((x, y) => x.start - y.start)
        .filter((s) => s.end > s.start);
      const spans: { start: number; end: number }[] = [];
      for (const piece of pieces) {
        const last = spans[spans.length - 1];
        // Touching pieces join as well. The maximum keeps a long span from being shortened by a
        // piece inside it: 0.1–0.6 followed by 0.2–0.3 still ends at 0.6.
        if (last !== undefined && piece.start <= last.end) last.end = Math.max(last.end, piece.end);
        else spans.push({ ...piece });
      }
      // All dashed spans run on one line, at the offset of the first overflowing track.
      const offset = (overflowing[0] as MergedBlockTrack).offset;
      overflow = {
        paths: spans.map((span) => geometry.blockPath(span.start, span.end, offset)),
        surface: null,
        dash: "",
      };
    }
    const plan: BlocksPaint = {
      shape,
      layoutVersion: geometry.layoutVersion,
      widths: parallel ? [1.75, 2.5] : [3, 3.75],
      tracks,
      overflow,
    };
    this.blocksPaintMemo = plan;
    return plan;
  }

  /**
   * Fills the area between the curve and the bottom line, tinted 10% at both ends and clear in the
   * middle. It runs once per segment, so a band cut in two fades in each part separately. It needs
   * at least one sampled point.
   */
  private fillUnderBand(canvas: SliderCanvas, color: Color, start: number, end: number): void {
    const { width: W, top, bot } = this.geometry;
    const points = this.geometry.sampleBandCurve(start, end);
    const first = points[0] as Point;
    const last = points[points.length - 1] as Point;
    canvas.beginPath();
    canvas.moveTo(first.x, bot);
    for (const p of points) canvas.lineTo(p.x, p.y);
    canvas.lineTo(last.x, bot);
    canvas.closePath();
    const gradient = canvas.createLinearGradient(W * start, top, W * end, top);
    gradient.addColorStop(0, color.withAlpha(0.1).toCss());
    gradient.addColorStop(0.5, color.withAlpha(0).toCss());
    gradient.addColorStop(1, color.withAlpha(0.1).toCss());
    canvas.fillStyle = gradient;
    canvas.fill();
  }

  /** Strokes a segment's cut curve, its gradient kept with the segment, per canvas. */
  private strokeBlockSegment(
    canvas: SliderCanvas,
    segment: SegmentPaint,
    css: string,
    width: number,
    gradient: GradientStops | null,
  ): void {
    // The cast relies on paintBlocks having skipped segments with a null path; the empty check
    // keeps blockShader from getting infinite bounds.
    const path = segment.path as SliderPath;
    if (path.length === 0) return;
    tracePath(canvas, path);
    if (gradient !== null) {
      // Holds one gradient per segment, so painting on another canvas replaces it. A new plan
      // brings new segments, and with them new gradients.
      if (segment.shader?.canvas !== canvas)
        segment.shader = { canvas, style: this.blockShader(canvas, path, gradient) };
      canvas.strokeStyle = segment.shader.style;
    } else {
      canvas.strokeStyle = css;
    }
    canvas.lineWidth = width;
    canvas.lineCap = "round";
    canvas.stroke();
  }

  private blockShader(canvas: SliderCanvas, path: SliderPath, gradient: GradientStops): SliderGradient {
    const bounds = pathBounds(path);
    // Uses the same y at both ends to keep the gradient horizontal however the curve rises. On a
    // path from x = 40 to 120, a stop at 0.25 falls at 60.
    const shader = canvas.createLinearGradient(bounds.left, bounds.top, bounds.right, bounds.top);
    gradient.colors.forEach((c, i) => {
      // addColorStop throws outside 0 to 1, hence the clamp; a colour without a stop lands at 0.
      shader.addColorStop(Math.min(1, Math.max(0, gradient.stops[i] ?? 0)), c.toCss());
    });
    return shader;
  }

  /**
   * Drops a line from the track's curve, offset included, to the bottom. The 2 px surface-coloured
   * stroke goes first to cover what lies beneath, leaving a 0.25 px rim on each side of the 1.5 px
   * tinted line.
   */
  paintBlockBoundLine(canvas: SliderCanvas, color: Color, fraction: number, offset: number): void {
    const { geometry } = this;
    const c = geometry.getCurveFor(geometry.width, fraction);
    const p = { x: c.x, y: c.y + offset };
    const bot = geometry.bot;
    const line = (style: string, width: number) => {
      canvas.beginPath();
      canvas.moveTo(p.x, p.y);
      canvas.lineTo(p.x, bot);
      canvas.strokeStyle = style;
      canvas.lineWidth = width;
      canvas.lineCap = "butt";
      canvas.stroke();
    };
    line(cssOf(this.props.surfaceColor), 2);
    line(color.withAlpha(0.5).toCss(), 1.5);
  }

  paintBlockPoints(canvas: SliderCanvas, underlay: boolean): void {
    const { geometry } = this;
    for (const point of this.props.blockPoints) {
      // The dot grows with activation from 3.5 to 4.5: a progress of 0.4 gives 3.9. In the
      // underlay pass a point adds only its bound line, at offset 0 because points sit on the wave
      // itself.
      if (!underlay)
        disc(canvas, geometry.getCurveFor(geometry.width, point.time), 3.5 + 1.0 * point.progress, cssOf(point.color));
      else if (point.showBounds) this.paintBlockBoundLine(canvas, point.color, point.time, 0);
    }
  }
}
