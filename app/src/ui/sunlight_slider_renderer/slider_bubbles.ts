// The blocks' bubbles on the slider: where they sit (searched around the suns and the curve, and kept while a frame
// moves nothing the search depends on), and their painting: the connector lines and the bubbles with their icons.
import { EmojiBlockIcon } from "@tavoro/core";
import type { Color } from "../../utils/color";
import type { BlockBand, BlockPoint } from "../block_bands";
import type { Point } from "./bezier";
import {
  type BlockBubble,
  BubbleClearanceField,
  type BubbleScene,
  bubbleSegmentIndex,
  bubbleSources,
  maxBubbleRadius,
  type Obstacle,
  placeBubbles,
  staticObstacles,
  sunObstacles,
} from "./block_bubbles";
import type { BlockTrack } from "./block_tracks";
import { EmojiHelper } from "./emoji_helper";
import type { SliderCanvas } from "./slider_canvas";
import { cssOf, disc, type SliderSprites } from "./slider_drawing";
import type { SliderGeometry } from "./slider_geometry";
import type { SliderProps, SunPoint } from "./slider_props";
import type { SliderTracks } from "./slider_tracks";

interface Placement {
  suns: readonly Obstacle[];
  readonly count: number;
  readonly bubbles: readonly Omit<BlockBubble, "progress">[];
}

interface BubbleMemo {
  readonly tracks: readonly BlockTrack[];
  readonly points: readonly BlockPoint[];
  /** The suns last checked against the placement. */
  suns: readonly SunPoint<Point>[];
  /** What the bubbles were placed by; none when no block carries one, whatever the suns. */
  readonly placement: Placement | null;
  readonly layoutVersion: number;
  readonly sunRadius: number;
  /** Per track, the segment carrying its bubble at the time, or -1 without one. */
  readonly segments: readonly number[];
  readonly bubbles: BlockBubble[];
}

/**
 * Placed bubbles with the look and progress of the blocks now: the placement depends on where blocks are and which
 * carry a bubble, not on their colour, icon or how far their activation has gone.
 */
function dressBubbles(
  placed: readonly Omit<BlockBubble, "progress">[],
  records: ReadonlyMap<string, BlockBand | BlockPoint>,
): BlockBubble[] {
  return placed.map((b) => {
    const record = records.get(b.blockId);
    return record === undefined
      ? { ...b, progress: 0 }
      : { ...b, color: record.color, icon: record.icon ?? b.icon, progress: record.progress };
  });
}

const carriesBubble = (block: { readonly progress: number; readonly icon: unknown }) =>
  block.progress > 0 && block.icon !== null;

/** Whether two track lists give the same bubble placement: equal but for colours, icons and activation amounts. */
function sameBubbleTracks(a: readonly BlockTrack[], b: readonly BlockTrack[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) {
    const x = a[i] as BlockTrack;
    const y = b[i] as BlockTrack;
    if (
      x.offset !== y.offset ||
      x.band.id !== y.band.id ||
      x.band.start !== y.band.start ||
      x.band.end !== y.band.end ||
      x.band.localTime !== y.band.localTime ||
      x.band.bubbleFollowsTime !== y.band.bubbleFollowsTime ||
      carriesBubble(x.band) !== carriesBubble(y.band)
    ) {
      return false;
    }
  }
  return true;
}

function sameBubblePoints(a: readonly BlockPoint[], b: readonly BlockPoint[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) {
    const x = a[i] as BlockPoint;
    const y = b[i] as BlockPoint;
    if (x.id !== y.id || x.time !== y.time || carriesBubble(x) !== carriesBubble(y)) return false;
  }
  return true;
}

/** The segment of a track that carries its bubble now, -1 for a track without one. */
const bubbleSegmentOf = (track: BlockTrack, time: number): number =>
  carriesBubble(track.band) ? bubbleSegmentIndex(track, time) : -1;

function sameSegments(tracks: readonly BlockTrack[], time: number, kept: readonly number[]): boolean {
  if (kept.length !== tracks.length) return false;
  for (let i = 0; i < tracks.length; i++) if (bubbleSegmentOf(tracks[i] as BlockTrack, time) !== kept[i]) return false;
  return true;
}

const gap = (ax: number, ay: number, bx: number, by: number) =>
  Math.sqrt((ax - bx) * (ax - bx) + (ay - by) * (ay - by));

/**
 * Whether a placement made with the suns at `before` is still the search's result with them at `after`: every bubble
 * sat at the largest radius, none is covered by a sun now, and no spot the suns left is nearer a bubble's preferred
 * centre than the spot it has. Only the suns moved (the key holds everything else).
 */
function placementHolds(
  bubbles: readonly Omit<BlockBubble, "progress">[],
  count: number,
  before: readonly Obstacle[],
  after: readonly Obstacle[],
): boolean {
  if (bubbles.length !== count || before.length !== after.length) return false;
  for (const bubble of bubbles) {
    if (bubble.radius !== maxBubbleRadius) return false;
    const { x, y } = bubble.center;
    const { x: px, y: py } = bubble.preferredCenter;
    const chosen = gap(x, y, px, py);
    for (let i = 0; i < after.length; i++) {
      const now = after[i] as Obstacle;
      const then = before[i] as Obstacle;
      if (!(gap(x, y, now.x, now.y) >= maxBubbleRadius + now.radius)) return false;
      if (!(gap(px, py, then.x, then.y) - (maxBubbleRadius + then.radius) > chosen)) return false;
    }
  }
  return true;
}

export class SliderBubbles {
  /** The laid-out bubbles, built on demand at paint; null once cleared. */
  cache: BlockBubble[] | null = null;
  // The search's memory: the static clearance field per layout and block set, the last placement per key.
  private clearance: { key: string; field: BubbleClearanceField } | null = null;
  /** Placements by key: a drag back and forth finds the blocks' earlier placements again. */
  private readonly placements = new Map<string, Placement>();
  /** The last layout with what it was made of; time reaches it only through the bubble segments. */
  private memo: BubbleMemo | null = null;

  constructor(
    private readonly props: SliderProps,
    private readonly geometry: SliderGeometry,
    private readonly tracks: SliderTracks,
    private readonly sprites: SliderSprites,
  ) {}

  private scene(): BubbleScene {
    const { geometry } = this;
    const width = geometry.width;
    return {
      width,
      height: Math.max(0, geometry.height),
      middle: geometry.middle,
      curveAt: (f) => geometry.getCurveFor(width, f),
      tracks: this.tracks.tracks().laidOut,
      points: this.props.blockPoints,
      suns: geometry.sunPoints.map((p) => ({ x: p.value.x + p.offset.x, y: p.value.y + p.offset.y })),
      sunRadius: this.props.sunRadius,
      time: this.props.effectiveBlockTime,
    };
  }

  /** The bubble layout, from the cache or computed; progress always read from the current blocks. */
  layout(): BlockBubble[] {
    if (this.cache !== null) return this.cache;
    this.cache = this.compute();
    return this.cache;
  }

  compute(): BlockBubble[] {
    const tracks = this.tracks.tracks().laidOut;
    const suns = this.geometry.sunPoints;
    const time = this.props.effectiveBlockTime;
    const points = this.props.blockPoints;
    const sunRadius = this.props.sunRadius;
    const layoutVersion = this.geometry.layoutVersion;
    const memo = this.memo;
    if (
      memo !== null &&
      memo.layoutVersion === layoutVersion &&
      memo.sunRadius === sunRadius &&
      (memo.tracks === tracks || sameBubbleTracks(memo.tracks, tracks)) &&
      (memo.points === points || sameBubblePoints(memo.points, points)) &&
      sameSegments(tracks, time, memo.segments) &&
      this.placementStands(memo, suns)
    ) {
      if (memo.tracks === tracks && memo.points === points) return memo.bubbles;
      // An activation frame: the same places, dressed in the new progress.
      const bubbles = dressBubbles(memo.bubbles, this.blockRecords());
      this.memo = { ...memo, tracks, points, bubbles };
      return bubbles;
    }
    const { bubbles, placement } = this.search();
    this.memo = {
      tracks,
      points: this.props.blockPoints,
      suns,
      placement,
      layoutVersion: this.geometry.layoutVersion,
      sunRadius: this.props.sunRadius,
      segments: tracks.map((track) => bubbleSegmentOf(track, time)),
      bubbles,
    };
    return bubbles;
  }

  /**
   * Whether the memo's placement is still the search's with the suns now: the same suns, or suns that moved the way
   * `placementHolds` allows (the suns of a card that shows another card's time move on every frame of a drag).
   */
  private placementStands(memo: BubbleMemo, suns: readonly SunPoint<Point>[]): boolean {
    const placement = memo.placement;
    if (memo.suns === suns || placement === null) return true;
    const radius = this.props.sunRadius + 2;
    const now = suns.map((p) => ({ x: p.value.x + p.offset.x, y: p.value.y + p.offset.y, radius }));
    if (!placementHolds(placement.bubbles, placement.count, placement.suns, now)) return false;
    placement.suns = now;
    memo.suns = suns;
    return true;
  }

  private search(): { bubbles: BlockBubble[]; placement: Placement | null } {
    const none = { bubbles: [], placement: null };
    const { blocks, blockPoints } = this.props;
    const anyIcon = blocks.some((b) => b.icon !== null) || blockPoints.some((p) => p.icon !== null);
    if (!anyIcon) return none;
    const scene = this.scene();
    // The placement depends on where blocks are, not on how they look: colour, icon and progress come from the
    // records of now.
    const staticKey = [
      this.geometry.layoutVersion,
      scene.width,
      scene.height,
      ...scene.tracks.map((t) => `${t.band.id}:${t.band.start}:${t.band.end}:${t.offset}`),
      "|",
      ...scene.points.map((p) => `${p.id}:${p.time}`),
    ].join(",");
    const active = [
      ...scene.points.filter(carriesBubble).map((p) => p.id),
      ...scene.tracks
        .filter((t) => carriesBubble(t.band))
        .map((t) => `${t.band.id}@${bubbleSegmentIndex(t, scene.time)}`),
    ];
    if (active.length === 0) return none;
    const key = [staticKey, scene.sunRadius, "|", ...active].join(",");
    const suns = sunObstacles(scene);
    let placement = this.placements.get(key);
    if (placement === undefined || !placementHolds(placement.bubbles, placement.count, placement.suns, suns)) {
      if (this.clearance?.key !== staticKey) {
        this.clearance = {
          key: staticKey,
          field: new BubbleClearanceField(scene.width, scene.height, staticObstacles(scene)),
        };
        this.placements.clear();
      }
      const sources = bubbleSources(scene);
      placement = { suns, count: sources.length, bubbles: placeBubbles(this.clearance.field, sources, suns) };
      if (this.placements.size >= 16) this.placements.clear();
      this.placements.set(key, placement);
    } else {
      placement.suns = suns;
    }
    return { bubbles: dressBubbles(placement.bubbles, this.blockRecords()), placement };
  }

  /** The blocks by id, points over bands. */
  private blockRecords(): Map<string, BlockBand | BlockPoint> {
    const records = new Map<string, BlockBand | BlockPoint>();
    for (const b of this.props.blocks) records.set(b.id, b);
    for (const p of this.props.blockPoints) records.set(p.id, p);
    return records;
  }

  paintConnectors(canvas: SliderCanvas): void {
    for (const bubble of this.layout()) {
      const dx = bubble.center.x - bubble.anchor.x;
      const dy = bubble.center.y - bubble.anchor.y;
      const length = Math.hypot(dx, dy);
      const end =
        length === 0
          ? bubble.center
          : { x: bubble.center.x - (dx / length) * bubble.radius, y: bubble.center.y - (dy / length) * bubble.radius };
      this.paintConnector(canvas, bubble, end);
    }
  }

  paintConnector(canvas: SliderCanvas, bubble: BlockBubble, end: Point): void {
    const line = (color: Color, width: number) => {
      canvas.beginPath();
      canvas.moveTo(bubble.anchor.x, bubble.anchor.y);
      canvas.lineTo(end.x, end.y);
      canvas.strokeStyle = bubble.progress === 1 ? cssOf(color) : color.withAlpha(color.a * bubble.progress).toCss();
      canvas.lineWidth = width;
      canvas.lineCap = "butt";
      canvas.stroke();
    };
    line(this.props.surfaceColor, 1.25);
    line(bubble.color, 0.75);
  }

  paintBubbles(canvas: SliderCanvas): void {
    for (const bubble of this.layout()) this.paintBubble(canvas, bubble);
  }

  paintBubble(canvas: SliderCanvas, bubble: BlockBubble): void {
    const graphics = this.sprites.graphics;
    if (graphics === null) {
      canvas.save();
      canvas.globalAlpha = bubble.progress;
      this.drawBubble(canvas, bubble.center, bubble);
      canvas.restore();
      return;
    }
    // Text is the dearest thing a frame draws: each bubble is drawn once per look and then copied.
    const images = this.sprites.images;
    const ratio = this.props.devicePixelRatio;
    const half = bubble.radius + 4;
    const emoji = bubble.icon instanceof EmojiBlockIcon ? bubble.icon.emoji : "";
    const key = `bubble:${emoji}:${bubble.radius}:${bubble.color.argb32}:${this.props.surfaceColor.argb32}:${ratio}`;
    let sprite = images.get(key);
    if (sprite === undefined) {
      if (images.size > 512) images.clear();
      sprite = graphics.createImage(2 * half, 2 * half, ratio, (c) => this.drawBubble(c, { x: half, y: half }, bubble));
      images.set(key, sprite);
    }
    canvas.save();
    canvas.globalAlpha = bubble.progress;
    canvas.drawImage(sprite, bubble.center.x - half, bubble.center.y - half, 2 * half, 2 * half);
    canvas.restore();
  }

  private drawBubble(canvas: SliderCanvas, center: Point, bubble: BlockBubble): void {
    disc(canvas, center, bubble.radius, cssOf(this.props.surfaceColor));
    canvas.beginPath();
    canvas.arc(center.x, center.y, bubble.radius, 0, Math.PI * 2);
    canvas.strokeStyle = bubble.color.toCss();
    canvas.lineWidth = 1;
    canvas.stroke();
    if (bubble.icon instanceof EmojiBlockIcon) {
      canvas.fillStyle = bubble.color.toCss();
      EmojiHelper.paintCentered(canvas, center, bubble.icon.emoji, 1.1 * bubble.radius);
    }
  }

  /** Images with text in them are drawn again (faces loaded or changed). */
  forgetTextSprites(): void {
    const images = this.sprites.images;
    for (const key of [...images.keys()]) if (key.startsWith("bubble:")) images.delete(key);
  }
}
