// The sunlight slider's layout-and-paint object: one place's day as a wave through sunrise, noon and sunset, with
// its suns, selector, solar marks and time blocks. Framework-free; it paints on any `SliderCanvas`.
import { EmojiBlockIcon } from "@tavoro/core";
import type { BlockBand, BlockPoint } from "../../utils/block_bands";
import { Color } from "../../utils/color";
import { EmojiHelper } from "../emoji_icon/emoji_helper";
import { type BezierSegment, bezierTForX, evaluate, type Point, subSegment } from "./bezier";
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
import {
  type BlockTrack,
  type GradientStops,
  layoutBlockTracks,
  type MergedBlockTrack,
  mergedBlockTracks,
  partitionBand,
  wrapDay,
} from "./block_tracks";
import type { SliderCanvas, SliderGradient, SliderGraphics, SliderImage } from "./slider_canvas";

export interface SunPoint<T> {
  readonly value: T;
  readonly label?: string | null;
  readonly offset: Point;
}

export interface VisualDensity {
  readonly horizontal: number;
  readonly vertical: number;
}

const zero: Point = { x: 0, y: 0 };
const msPerDay = 86_400_000;
const glowSigma = 8;
const sunColor = Color.fromArgb32(0xfffffeb0);
const darkSunColor = Color.fromArgb32(0xff212121);
const labelWhite = (alpha: number) => Color.white.withAlpha(alpha).toCss();
const averageLabelColor = labelWhite(0.8);
const solarLabelColor = labelWhite(0.5);

/** CSS text of the long-lived colours (decoration, blocks), made once per colour rather than per frame. */
const cssTexts = new WeakMap<Color, string>();
function cssOf(color: Color): string {
  let css = cssTexts.get(color);
  if (css === undefined) {
    css = color.toCss();
    cssTexts.set(color, css);
  }
  return css;
}

/** The part of a day fraction within its day: values of other days draw at their time of day. */
const partOfDay = (f: number): number => f - Math.floor(f);

const lerp = (a: number, b: number, t: number) => a + (b - a) * t;

function sameFraction(a: number | null, b: number | null): boolean {
  return a === b;
}

function sameList<T extends { equals(other: T): boolean }>(a: readonly T[], b: readonly T[]): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (!(a[i] as T).equals(b[i] as T)) return false;
  return true;
}

/** A drawable path: the pieces of Bézier segments, replayed with moveTo and curve commands. */
export type SliderPath = readonly BezierSegment[];

function tracePath(canvas: SliderCanvas, path: SliderPath): void {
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

type Invalidation = "layout" | "paint";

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

interface TracksMemo {
  readonly blocks: readonly BlockBand[];
  readonly parallel: boolean;
  readonly laidOut: BlockTrack[];
  readonly merged: MergedBlockTrack[];
  /** Moves when the layout does; activation frames keep it. */
  readonly shape: number;
}

/** Whether two band lists differ at most in their progress, record by record. */
function onlyProgressMoved(before: readonly BlockBand[], after: readonly BlockBand[]): boolean {
  if (before.length !== after.length) return false;
  for (let i = 0; i < before.length; i++) {
    const a = before[i] as BlockBand;
    const b = after[i] as BlockBand;
    if (a !== b && !a.equals(b.withProgress(a.progress))) return false;
  }
  return true;
}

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

interface OverflowPaint {
  readonly paths: readonly SliderPath[];
  surface: Color | null;
  dash: string;
}

interface BlocksPaint {
  readonly shape: number;
  readonly layoutVersion: number;
  /** Stroke widths inactive and active. */
  readonly widths: readonly [number, number];
  /** The last track first, as they are drawn. */
  readonly tracks: readonly TrackPaint[];
  readonly overflow: OverflowPaint | null;
}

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

export class SunlightSliderRendererObject {
  // Properties, in declaration order.
  private _surfaceColor: Color;
  private _horizonLineColor = Color.white.withAlpha(0.2);
  private _nightLineColor = Color.white.withAlpha(0.2);
  private _dayLineColor = Color.white;
  private _sunAboveHorizonColor = sunColor;
  private _sunBelowHorizonColor = darkSunColor;
  private _selectorColor = Color.white;
  private _fixedTimes: readonly SunPoint<number>[] = [];
  private _mobileTime: number | null = null;
  private _topWavePadding = 0;
  private _bottomWavePadding = 0;
  private _selectorBottomExtension = 0;
  private _sunRadius = 6;
  private _curveStrokeWidth = 4;
  private _sunStrokeWidth = 1;
  private _showSolarEvents = true;
  private _sunriseLabel = "Sunrise";
  private _highNoonLabel = "High Noon";
  private _sunsetLabel = "Sunset";
  private _averageLabel = "A";
  private _medianLabel = "M";
  private _averageMedianLabel = "A/M";
  private _sunrise: number | null = null;
  private _noon: number | null = null;
  private _sunset: number | null = null;
  private _forcedHeight = 65;
  private _average: number | null = null;
  private _median: number | null = null;
  private _visualDensity: VisualDensity = { horizontal: 0, vertical: 0 };
  private _alwaysParallelBlocks = false;
  private _blocks: readonly BlockBand[] = [];
  private _blockPoints: readonly BlockPoint[] = [];

  // What the host supplies besides the properties.
  private _devicePixelRatio = 1;
  private _fontFamily = "sans-serif";
  private _childCount = 0;

  // Layout state.
  /** The laid-out bubbles, built on demand at paint; null once cleared. */
  blockBubbleCache: BlockBubble[] | null = null;
  private _width = 0;
  private _top = 0;
  private _middle = 0;
  private _bot = 0;
  private _height = 0;
  private halfHeight = 0;
  segments: BezierSegment[] = [];
  private _sunPoints: SunPoint<Point>[] = [];
  private _selectorPoint: Point | null = null;
  /** A change of the times marks the points; they are worked out at their next read (a paint, usually). */
  private pointsStale = false;
  /** Only the selected time moved: the suns stay, the selector is worked out again at its next read. */
  private selectorStale = false;
  private sized = false;

  // The bubble search's memory: the static clearance field per layout and block set, the last placement per key.
  private layoutVersion = 0;
  private clearance: { key: string; field: BubbleClearanceField } | null = null;
  /** Placements by key: a drag back and forth finds the blocks' earlier placements again. */
  private readonly placements = new Map<string, Placement>();
  /** The last layout with what it was made of; time reaches it only through the bubble segments. */
  private bubbleMemo: BubbleMemo | null = null;
  private readonly sprites: Map<string, SliderImage>;
  /** Track layouts of the current block list (a new list only when a record changed). */
  private tracksMemo: TracksMemo | null = null;
  private blocksPaintMemo: BlocksPaint | null = null;
  private dayShadersMemo: {
    canvas: SliderCanvas;
    suns: readonly SunPoint<Point>[];
    width: number;
    color: Color;
    shaders: SliderGradient[];
  } | null = null;
  private eventGlow: { sun: Color; color: Color } | null = null;
  private solarMemo: {
    sunrise: number | null;
    noon: number | null;
    sunset: number | null;
    s: number;
    n: number;
    e: number;
  } | null = null;
  /** Cut curve pieces of this layout, by range and offset. */
  private readonly paths = new Map<string, SliderPath>();

  /** Set by the host; an invalidation asks it for a frame. */
  needsLayout = true;
  needsPaint = true;
  onInvalidate: ((kind: Invalidation) => void) | null = null;

  constructor(
    surfaceColor: Color,
    private readonly graphics: SliderGraphics | null = null,
  ) {
    this._surfaceColor = surfaceColor;
    this.sprites = spritesOf(graphics);
  }

  private readonly listeners = new Set<() => void>();

  /** Called after every change that asks for a paint; for views that follow the slider's time (hover labels). */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private unannounced = false;

  /**
   * Tells the subscribers once about every change since the last call. Writers call it after their batch of setters
   * (the renderer view after its props, the slider after a push); the surface calls it before each paint.
   */
  announceChanges(): void {
    if (!this.unannounced) return;
    this.unannounced = false;
    for (const listener of this.listeners) listener();
  }

  private markNeedsLayout(): void {
    this.needsLayout = true;
    this.needsPaint = true;
    this.unannounced = true;
    this.onInvalidate?.("layout");
  }

  private markNeedsPaint(): void {
    this.needsPaint = true;
    this.unannounced = true;
    this.onInvalidate?.("paint");
  }

  private clearBubbles(): void {
    this.blockBubbleCache = null;
  }

  private rebuildPoints(): void {
    if (this.sized) {
      this.pointsStale = true;
      this.clearBubbles();
    }
    this.markNeedsPaint();
  }

  private moveSelector(): void {
    if (this.sized) {
      this.selectorStale = true;
      this.clearBubbles();
    }
    this.markNeedsPaint();
  }

  /** One `SunPoint` of positions per fixed time, sorted by x. */
  get sunPoints(): SunPoint<Point>[] {
    if (this.pointsStale) this.calculatePoints();
    return this._sunPoints;
  }

  /** The position of `mobileTime`, or none. */
  get selectorPoint(): Point | null {
    if (this.pointsStale) this.calculatePoints();
    else if (this.selectorStale) this.calculateSelector();
    return this._selectorPoint;
  }

  private rebuildCurve(): void {
    if (this.sized) {
      this.genCurves();
      this.calculatePoints();
    }
    this.markNeedsPaint();
  }

  get surfaceColor(): Color {
    return this._surfaceColor;
  }
  set surfaceColor(value: Color) {
    if (value.equals(this._surfaceColor)) return;
    this._surfaceColor = value;
    this.markNeedsPaint();
  }

  get horizonLineColor(): Color {
    return this._horizonLineColor;
  }
  set horizonLineColor(value: Color) {
    if (value.equals(this._horizonLineColor)) return;
    this._horizonLineColor = value;
    this.markNeedsPaint();
  }

  get nightLineColor(): Color {
    return this._nightLineColor;
  }
  set nightLineColor(value: Color) {
    if (value.equals(this._nightLineColor)) return;
    this._nightLineColor = value;
    this.markNeedsPaint();
  }

  get dayLineColor(): Color {
    return this._dayLineColor;
  }
  set dayLineColor(value: Color) {
    if (value.equals(this._dayLineColor)) return;
    this._dayLineColor = value;
    this.markNeedsPaint();
  }

  get sunAboveHorizonColor(): Color {
    return this._sunAboveHorizonColor;
  }
  set sunAboveHorizonColor(value: Color) {
    this._sunAboveHorizonColor = value;
  }

  get sunBelowHorizonColor(): Color {
    return this._sunBelowHorizonColor;
  }
  set sunBelowHorizonColor(value: Color) {
    this._sunBelowHorizonColor = value;
  }

  get selectorColor(): Color {
    return this._selectorColor;
  }
  set selectorColor(value: Color) {
    if (value.equals(this._selectorColor)) return;
    this._selectorColor = value;
    this.markNeedsPaint();
  }

  get fixedTimes(): readonly SunPoint<number>[] {
    return this._fixedTimes;
  }
  /** Any new list counts as a change. */
  set fixedTimes(value: readonly SunPoint<number>[]) {
    if (value === this._fixedTimes) return;
    this._fixedTimes = value;
    this.rebuildPoints();
  }

  get mobileTime(): number | null {
    return this._mobileTime;
  }
  set mobileTime(value: number | null) {
    if (sameFraction(value, this._mobileTime)) return;
    this._mobileTime = value;
    this.moveSelector();
  }

  get topWavePadding(): number {
    return this._topWavePadding;
  }
  set topWavePadding(value: number) {
    if (value === this._topWavePadding) return;
    this._topWavePadding = value;
    this.markNeedsLayout();
  }

  get bottomWavePadding(): number {
    return this._bottomWavePadding;
  }
  set bottomWavePadding(value: number) {
    if (value === this._bottomWavePadding) return;
    this._bottomWavePadding = value;
    this.markNeedsLayout();
  }

  get selectorBottomExtension(): number {
    return this._selectorBottomExtension;
  }
  set selectorBottomExtension(value: number) {
    if (value === this._selectorBottomExtension) return;
    this._selectorBottomExtension = value;
    this.markNeedsPaint();
  }

  get sunRadius(): number {
    return this._sunRadius;
  }
  set sunRadius(value: number) {
    if (value === this._sunRadius) return;
    this._sunRadius = value;
    this.clearBubbles();
    this.markNeedsPaint();
  }

  get curveStrokeWidth(): number {
    return this._curveStrokeWidth;
  }
  set curveStrokeWidth(value: number) {
    this._curveStrokeWidth = value;
  }

  get sunStrokeWidth(): number {
    return this._sunStrokeWidth;
  }
  set sunStrokeWidth(value: number) {
    this._sunStrokeWidth = value;
  }

  get showSolarEvents(): boolean {
    return this._showSolarEvents;
  }
  set showSolarEvents(value: boolean) {
    if (value === this._showSolarEvents) return;
    this._showSolarEvents = value;
    this.rebuildCurve();
  }

  get sunriseLabel(): string {
    return this._sunriseLabel;
  }
  set sunriseLabel(value: string) {
    if (value === this._sunriseLabel) return;
    this._sunriseLabel = value;
    this.markNeedsPaint();
  }

  get highNoonLabel(): string {
    return this._highNoonLabel;
  }
  set highNoonLabel(value: string) {
    if (value === this._highNoonLabel) return;
    this._highNoonLabel = value;
    this.markNeedsPaint();
  }

  get sunsetLabel(): string {
    return this._sunsetLabel;
  }
  set sunsetLabel(value: string) {
    if (value === this._sunsetLabel) return;
    this._sunsetLabel = value;
    this.markNeedsPaint();
  }

  get averageLabel(): string {
    return this._averageLabel;
  }
  set averageLabel(value: string) {
    this._averageLabel = value;
  }

  get medianLabel(): string {
    return this._medianLabel;
  }
  set medianLabel(value: string) {
    this._medianLabel = value;
  }

  get averageMedianLabel(): string {
    return this._averageMedianLabel;
  }
  set averageMedianLabel(value: string) {
    this._averageMedianLabel = value;
  }

  /** Milliseconds after local midnight. */
  get sunrise(): number | null {
    return this._sunrise;
  }
  set sunrise(value: number | null) {
    if (value === this._sunrise) return;
    this._sunrise = value;
    this.rebuildCurve();
  }

  get noon(): number | null {
    return this._noon;
  }
  set noon(value: number | null) {
    if (value === this._noon) return;
    this._noon = value;
    this.rebuildCurve();
  }

  get sunset(): number | null {
    return this._sunset;
  }
  set sunset(value: number | null) {
    if (value === this._sunset) return;
    this._sunset = value;
    this.rebuildCurve();
  }

  get forcedHeight(): number {
    return this._forcedHeight;
  }
  set forcedHeight(value: number) {
    if (value === this._forcedHeight) return;
    this._forcedHeight = value;
    this.markNeedsLayout();
  }

  get average(): number | null {
    return this._average;
  }
  set average(value: number | null) {
    if (value === this._average) return;
    this._average = value;
    this.markNeedsPaint();
  }

  get median(): number | null {
    return this._median;
  }
  set median(value: number | null) {
    if (value === this._median) return;
    this._median = value;
    this.markNeedsPaint();
  }

  get visualDensity(): VisualDensity {
    return this._visualDensity;
  }
  set visualDensity(value: VisualDensity) {
    if (value.horizontal === this._visualDensity.horizontal && value.vertical === this._visualDensity.vertical) return;
    this._visualDensity = value;
    this.markNeedsLayout();
  }

  get alwaysParallelBlocks(): boolean {
    return this._alwaysParallelBlocks;
  }
  set alwaysParallelBlocks(value: boolean) {
    if (value === this._alwaysParallelBlocks) return;
    this._alwaysParallelBlocks = value;
    this.clearBubbles();
    this.markNeedsPaint();
  }

  get blocks(): readonly BlockBand[] {
    return this._blocks;
  }
  set blocks(value: readonly BlockBand[]) {
    if (sameList(value, this._blocks)) return;
    this._blocks = value;
    this.clearBubbles();
    this.markNeedsPaint();
  }

  get blockPoints(): readonly BlockPoint[] {
    return this._blockPoints;
  }
  set blockPoints(value: readonly BlockPoint[]) {
    if (sameList(value, this._blockPoints)) return;
    this._blockPoints = value;
    this.clearBubbles();
    this.markNeedsPaint();
  }

  get devicePixelRatio(): number {
    return this._devicePixelRatio;
  }
  set devicePixelRatio(value: number) {
    if (value === this._devicePixelRatio) return;
    this._devicePixelRatio = value;
    this.markNeedsPaint();
  }

  /** The face of the labels, as the page resolves it. */
  get fontFamily(): string {
    return this._fontFamily;
  }
  set fontFamily(value: string) {
    if (value === this._fontFamily) return;
    this._fontFamily = value;
    this.markNeedsPaint();
  }

  /** How many child views the host places at the suns. */
  get childCount(): number {
    return this._childCount;
  }
  set childCount(value: number) {
    if (value === this._childCount) return;
    this._childCount = value;
    this.markNeedsPaint();
  }

  // Geometry.

  get width(): number {
    return this._width;
  }
  get top(): number {
    return this._top;
  }
  get middle(): number {
    return this._middle;
  }
  get bot(): number {
    return this._bot;
  }
  get height(): number {
    return this._height;
  }

  /** The box: (`_width`, `_height`). */
  get size(): { width: number; height: number } {
    return { width: this._width, height: Math.max(0, this._height) };
  }

  /** What a paint may touch, beyond the box: the curve reaches `_bot`, the selector its extension. */
  get paintExtent(): { width: number; height: number } {
    return {
      width: this._width,
      height: Math.max(this._forcedHeight, this._height + this._selectorBottomExtension, this._bot + this._sunRadius),
    };
  }

  get hasSolarEvents(): boolean {
    return (
      this._fixedTimes.length === 1 &&
      this._showSolarEvents &&
      this._sunrise !== null &&
      this._noon !== null &&
      this._sunset !== null
    );
  }

  private get solarFractions(): { s: number; n: number; e: number } {
    const kept = this.solarMemo;
    if (kept !== null && kept.sunrise === this._sunrise && kept.noon === this._noon && kept.sunset === this._sunset) {
      return kept;
    }
    const next = {
      sunrise: this._sunrise,
      noon: this._noon,
      sunset: this._sunset,
      s: Math.trunc(this._sunrise ?? 0) / msPerDay,
      n: Math.trunc(this._noon ?? 0) / msPerDay,
      e: Math.trunc(this._sunset ?? 0) / msPerDay,
    };
    this.solarMemo = next;
    return next;
  }

  layout(maxWidth: number): void {
    this.calculateSizes(maxWidth);
    this.genCurves();
    this.calculatePoints();
    this.sized = true;
    this.needsLayout = false;
  }

  calculateSizes(maxWidth: number): void {
    this.clearBubbles();
    this._width = maxWidth;
    this._top = this._topWavePadding;
    this._bot = this._forcedHeight - this._bottomWavePadding;
    this._height = this._forcedHeight - this._topWavePadding - this._bottomWavePadding;
    this.halfHeight = this._height / 2;
    this._middle = this._top + this.halfHeight;
  }

  genCurves(): void {
    this.layoutVersion++;
    this.paths.clear();
    const W = this._width;
    const top = this._top;
    const mid = this._middle;
    const bot = this._bot;
    if (this.hasSolarEvents) {
      const { s, n, e } = this.solarFractions;
      this.segments = [
        [
          { x: 0, y: bot },
          { x: W * s - (W * (n - s)) / 2, y: bot },
          { x: W * s, y: mid },
        ],
        [
          { x: W * s, y: mid },
          { x: W * s + (W * (n - s)) / 2, y: top },
          { x: W * n, y: top },
        ],
        [
          { x: W * n, y: top },
          { x: W * e - (W * (e - n)) / 2, y: top },
          { x: W * e, y: mid },
        ],
        [
          { x: W * e, y: mid },
          { x: W * e + (W - W * e) / 2, y: bot },
          { x: W, y: bot },
        ],
      ];
    } else {
      this.segments = [
        [
          { x: 0, y: bot },
          { x: W / 3, y: bot },
          { x: W / 3, y: top },
          { x: W / 2, y: top },
        ],
        [
          { x: W / 2, y: top },
          { x: (2 * W) / 3, y: top },
          { x: (2 * W) / 3, y: bot },
          { x: W, y: bot },
        ],
      ];
    }
  }

  /** The whole curve as one path. */
  get curve(): SliderPath {
    return this.segments;
  }

  getCurveFor(width: number, fraction: number): Point {
    let index: number;
    if (this.segments.length === 4) {
      const { s, n, e } = this.solarFractions;
      index = fraction < s ? 0 : fraction < n ? 1 : fraction < e ? 2 : 3;
    } else {
      index = fraction < 0.5 ? 0 : 1;
    }
    const segment = this.segments[index];
    if (segment === undefined) return zero;
    return evaluate(segment, bezierTForX(segment, width * fraction));
  }

  calculatePoints(): void {
    this.pointsStale = false;
    this.clearBubbles();
    const diameter = 2 * this._sunRadius;
    const points: SunPoint<Point>[] = this._fixedTimes.map((time) => ({
      value: this.getCurveFor(this._width, partOfDay(time.value)),
      label: time.label ?? null,
      offset: zero,
    }));
    this.calculateSelector();
    const moved = new Set<number>();
    for (let j = 1; j < points.length; j++) {
      const b = points[j] as SunPoint<Point>;
      for (let i = 0; i < j; i++) {
        const a = points[i] as SunPoint<Point>;
        if (Math.hypot(a.value.x - b.value.x, a.value.y - b.value.y) < diameter) {
          moved.add(j);
          break;
        }
      }
    }
    for (const j of moved) {
      const p = points[j] as SunPoint<Point>;
      points[j] = { ...p, offset: { x: 0, y: diameter } };
    }
    this._sunPoints = points.sort((a, b) => a.value.x - b.value.x);
  }

  private calculateSelector(): void {
    this.selectorStale = false;
    this._selectorPoint = this._mobileTime === null ? null : this.getCurveFor(this._width, partOfDay(this._mobileTime));
  }

  /** Where the host puts child i: its top-left corner. */
  childOffsets(): Point[] {
    const r = this._sunRadius;
    return this.sunPoints.map((p) => ({ x: p.value.x - r + p.offset.x, y: p.value.y - r + p.offset.y }));
  }

  private get hasChildPerSun(): boolean {
    return this._childCount > 0 && this._childCount === this._fixedTimes.length;
  }

  // Blocks.

  /** The slider's time for blocks, within 0..1. */
  get effectiveBlockTime(): number {
    return wrapDay(this._mobileTime ?? this._fixedTimes[0]?.value ?? 0);
  }

  private tracks(): TracksMemo {
    const memo = this.tracksMemo;
    if (memo !== null && memo.blocks === this._blocks && memo.parallel === this._alwaysParallelBlocks) return memo;
    const blocks = this._blocks;
    const parallel = this._alwaysParallelBlocks;
    // An activation frame: the layout holds, the bands carry their new progress (entities' merged spans take theirs
    // from their bands, so those are merged again).
    const now = new Map<BlockBand, BlockBand>();
    if (
      memo !== null &&
      memo.parallel === parallel &&
      !blocks.some((b) => b.entityId !== null) &&
      onlyProgressMoved(memo.blocks, blocks)
    ) {
      for (let i = 0; i < blocks.length; i++) now.set(memo.blocks[i] as BlockBand, blocks[i] as BlockBand);
    }
    let next: TracksMemo;
    if (memo !== null && blocks.length > 0 && now.size === blocks.length) {
      const laidOut = memo.laidOut.map((t) => ({ ...t, band: now.get(t.band) ?? t.band }));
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

  /** The curve between two day fractions, moved down by dy. */
  _blockPath(a: number, b: number, dy: number): SliderPath {
    const key = `${a}:${b}:${dy}`;
    let path = this.paths.get(key);
    if (path === undefined) {
      // An editor dragging a band's ends makes new ranges on every frame: keep the memory bounded.
      if (this.paths.size > 256) this.paths.clear();
      path = this.cutPath(a, b, dy);
      this.paths.set(key, path);
    }
    return path;
  }

  private cutPath(a: number, b: number, dy: number): SliderPath {
    const W = this._width;
    const pieces: BezierSegment[] = [];
    for (const segment of this.segments) {
      const first = segment[0] as Point;
      const last = segment[segment.length - 1] as Point;
      const x0 = Math.max(W * a, first.x);
      const x1 = Math.min(W * b, last.x);
      if (x0 >= x1) continue;
      const t0 = bezierTForX(segment, x0);
      const t1 = bezierTForX(segment, x1);
      if (t0 >= t1) continue;
      pieces.push(subSegment(segment, t0, t1).map((p) => ({ x: p.x, y: p.y + dy })));
    }
    return pieces;
  }

  sampleBandCurve(start: number, end: number): Point[] {
    const W = this._width;
    const n = Math.max(2, Math.ceil((W * end - W * start) / 2));
    const points: Point[] = [];
    for (let i = 0; i <= n; i++) points.push(this.getCurveFor(W, start + ((end - start) * i) / n));
    return points;
  }

  // Bubbles.

  private bubbleScene(): BubbleScene {
    return {
      width: this._width,
      height: Math.max(0, this._height),
      middle: this._middle,
      curveAt: (f) => this.getCurveFor(this._width, f),
      tracks: this.tracks().laidOut,
      points: this._blockPoints,
      suns: this.sunPoints.map((p) => ({ x: p.value.x + p.offset.x, y: p.value.y + p.offset.y })),
      sunRadius: this._sunRadius,
      time: this.effectiveBlockTime,
    };
  }

  /** The bubble layout, from the cache or computed; progress always read from the current blocks. */
  _layoutBlockBubbles(): BlockBubble[] {
    if (this.blockBubbleCache !== null) return this.blockBubbleCache;
    this.blockBubbleCache = this._computeBlockBubbles();
    return this.blockBubbleCache;
  }

  _computeBlockBubbles(): BlockBubble[] {
    const tracks = this.tracks().laidOut;
    const suns = this.sunPoints;
    const time = this.effectiveBlockTime;
    const points = this._blockPoints;
    const memo = this.bubbleMemo;
    if (
      memo !== null &&
      memo.layoutVersion === this.layoutVersion &&
      memo.sunRadius === this._sunRadius &&
      (memo.tracks === tracks || sameBubbleTracks(memo.tracks, tracks)) &&
      (memo.points === points || sameBubblePoints(memo.points, points)) &&
      sameSegments(tracks, time, memo.segments) &&
      this.placementStands(memo, suns)
    ) {
      if (memo.tracks === tracks && memo.points === points) return memo.bubbles;
      // An activation frame: the same places, dressed in the new progress.
      const bubbles = dressBubbles(memo.bubbles, this.blockRecords());
      this.bubbleMemo = { ...memo, tracks, points, bubbles };
      return bubbles;
    }
    const { bubbles, placement } = this.searchBlockBubbles();
    this.bubbleMemo = {
      tracks,
      points: this._blockPoints,
      suns,
      placement,
      layoutVersion: this.layoutVersion,
      sunRadius: this._sunRadius,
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
    const now = suns.map((p) => ({
      x: p.value.x + p.offset.x,
      y: p.value.y + p.offset.y,
      radius: this._sunRadius + 2,
    }));
    if (!placementHolds(placement.bubbles, placement.count, placement.suns, now)) return false;
    placement.suns = now;
    memo.suns = suns;
    return true;
  }

  private searchBlockBubbles(): { bubbles: BlockBubble[]; placement: Placement | null } {
    const none = { bubbles: [], placement: null };
    const anyIcon = this._blocks.some((b) => b.icon !== null) || this._blockPoints.some((p) => p.icon !== null);
    if (!anyIcon) return none;
    const scene = this.bubbleScene();
    // The placement depends on where blocks are, not on how they look: colour, icon and progress come from the
    // records of now.
    const staticKey = [
      this.layoutVersion,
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
    for (const b of this._blocks) records.set(b.id, b);
    for (const p of this._blockPoints) records.set(p.id, p);
    return records;
  }

  // Painting.

  /** Steps 1–11 (and 12's connector lines); with no children per sun, everything. */
  paint(canvas: SliderCanvas, pass: "all" | "below" | "above" = "all"): void {
    if (pass !== "above") this.paintBelowChildren(canvas);
    if (pass !== "below") this.paintAboveChildren(canvas);
    this.needsPaint = false;
  }

  private clipAbove(canvas: SliderCanvas): void {
    canvas.beginPath();
    canvas.rect(0, -this._middle, this._width, 2 * this._middle);
    canvas.clip();
  }

  private clipBelow(canvas: SliderCanvas): void {
    canvas.beginPath();
    canvas.rect(0, this._middle, this._width, this._height);
    canvas.clip();
  }

  private strokeCurve(canvas: SliderCanvas, style: string | object, width: number): void {
    tracePath(canvas, this.curve);
    canvas.strokeStyle = style;
    canvas.lineWidth = width;
    canvas.lineCap = "butt";
    canvas.stroke();
  }

  private disc(canvas: SliderCanvas, p: Point, radius: number, color: string): void {
    canvas.beginPath();
    canvas.arc(p.x, p.y, radius, 0, Math.PI * 2);
    canvas.fillStyle = color;
    canvas.fill();
  }

  /** A disc with its solid blur glow (sigma 8), drawn from a sprite made once per radius, colour and ratio. */
  private glowDisc(canvas: SliderCanvas, p: Point, radius: number, color: Color): void {
    if (radius <= 0) return;
    const graphics = this.graphics;
    if (graphics === null) {
      this.disc(canvas, p, radius, cssOf(color));
      return;
    }
    const half = radius + 3 * glowSigma;
    const size = 2 * half;
    const key = `${radius}:${color.argb32}:${this._devicePixelRatio}`;
    let sprite = this.sprites.get(key);
    if (sprite === undefined) {
      sprite = graphics.createImage(size, size, this._devicePixelRatio, (c) => {
        c.filter = `blur(${glowSigma}px)`;
        this.disc(c, { x: half, y: half }, radius, color.toCss());
        c.filter = "none";
        this.disc(c, { x: half, y: half }, radius, color.toCss());
      });
      this.sprites.set(key, sprite);
    }
    canvas.drawImage(sprite, p.x - half, p.y - half, size, size);
  }

  /** A vertical line one device pixel wide, on a device-pixel column. */
  private hairlineX(x: number): number {
    const ratio = this._devicePixelRatio;
    return (Math.floor(x * ratio) + 0.5) / ratio;
  }

  private font(size: number, weight = 400): string {
    return `${weight} ${size}px ${this._fontFamily}`;
  }

  private paintBelowChildren(canvas: SliderCanvas): void {
    const W = this._width;
    const boxWidth = this._width;
    const hasBlocks = this._blocks.length > 0 || this._blockPoints.length > 0;
    const drawSuns = !this.hasChildPerSun;

    this.paintBlocks(canvas, true);
    this.paintBlockPoints(canvas, true);

    canvas.beginPath();
    canvas.moveTo(0, this._middle);
    canvas.lineTo(boxWidth, this._middle);
    canvas.strokeStyle = cssOf(this._horizonLineColor);
    canvas.lineWidth = 2;
    canvas.lineCap = "butt";
    canvas.stroke();

    const k = this.sunPoints.length;
    if (k > 0) {
      canvas.save();
      this.clipAbove(canvas);
      canvas.globalCompositeOperation = "luminosity";
      for (const gradient of this.dayShaders(canvas)) this.strokeCurve(canvas, gradient, this._curveStrokeWidth);
      canvas.restore();
    }

    if (hasBlocks) {
      canvas.save();
      this.clipBelow(canvas);
      this.strokeCurve(canvas, cssOf(this._nightLineColor), this._curveStrokeWidth);
      canvas.restore();
    }

    this.paintBlocks(canvas, false);
    this.paintBlockPoints(canvas, false);

    if (drawSuns) {
      canvas.save();
      this.clipAbove(canvas);
      for (const sun of this.sunPoints) {
        this.glowDisc(
          canvas,
          { x: sun.value.x + sun.offset.x, y: sun.value.y + sun.offset.y },
          this._sunRadius,
          this._sunAboveHorizonColor,
        );
      }
      canvas.restore();
    }

    if (this.hasSolarEvents) {
      const { s, n, e } = this.solarFractions;
      if (this.eventGlow?.sun !== this._sunAboveHorizonColor) {
        this.eventGlow = { sun: this._sunAboveHorizonColor, color: this._sunAboveHorizonColor.withAlpha(0.5) };
      }
      const eventColor = this.eventGlow.color;
      this.glowDisc(canvas, { x: W * s, y: this._middle }, 1.5, eventColor);
      this.glowDisc(canvas, { x: W * n, y: this._top }, 1.5, eventColor);
      this.glowDisc(canvas, { x: W * e, y: this._middle }, 1.5, eventColor);
    }

    canvas.save();
    this.clipBelow(canvas);
    if (!hasBlocks) this.strokeCurve(canvas, cssOf(this._nightLineColor), this._curveStrokeWidth);
    if (drawSuns && this._sunRadius > 0) {
      for (const sun of this.sunPoints) {
        const p = { x: sun.value.x + sun.offset.x, y: sun.value.y + sun.offset.y };
        this.disc(canvas, p, this._sunRadius, cssOf(this._sunBelowHorizonColor));
        canvas.beginPath();
        canvas.arc(p.x, p.y, Math.max(0, this._sunRadius - 0.5), 0, Math.PI * 2);
        canvas.strokeStyle = cssOf(this._sunAboveHorizonColor);
        canvas.lineWidth = this._sunStrokeWidth;
        canvas.stroke();
      }
    }
    canvas.restore();

    this.paintAverageMedian(canvas);
    this.paintBlockConnectors(canvas);
    this.paintSelector(canvas);

    if (this.hasChildPerSun) {
      for (const sun of this.sunPoints) {
        if (sun.offset.x === 0 && sun.offset.y === 0) continue;
        this.hairline(canvas, sun.value, { x: sun.value.x + sun.offset.x, y: sun.value.y + sun.offset.y });
        this.disc(canvas, sun.value, this._sunRadius / 4, cssOf(this._selectorColor));
      }
    }
  }

  /** The day line's light, one gradient per sun, kept while the suns, the width and the colour stay. */
  private dayShaders(canvas: SliderCanvas): readonly SliderGradient[] {
    const suns = this.sunPoints;
    const kept = this.dayShadersMemo;
    if (
      kept !== null &&
      kept.canvas === canvas &&
      kept.suns === suns &&
      kept.width === this._width &&
      kept.color === this._dayLineColor
    ) {
      return kept.shaders;
    }
    const gw = this._width / (2 * suns.length);
    const faint = this._dayLineColor.withAlpha(0.05).toCss();
    const full = this._dayLineColor.toCss();
    const shaders = suns.map((sun) => {
      const gradient = canvas.createLinearGradient(sun.value.x - gw / 2, 0, sun.value.x + gw / 2, 0);
      gradient.addColorStop(0, faint);
      gradient.addColorStop(0.5, full);
      gradient.addColorStop(1, faint);
      return gradient;
    });
    this.dayShadersMemo = { canvas, suns, width: this._width, color: this._dayLineColor, shaders };
    return shaders;
  }

  private hairline(canvas: SliderCanvas, from: Point, to: Point): void {
    canvas.beginPath();
    canvas.moveTo(from.x, from.y);
    canvas.lineTo(to.x, to.y);
    canvas.strokeStyle = cssOf(this._selectorColor);
    canvas.lineWidth = 1 / this._devicePixelRatio;
    canvas.lineCap = "round";
    canvas.stroke();
  }

  private paintAverageMedian(canvas: SliderCanvas): void {
    const average = this._average;
    const median = this._median;
    if (average === null || median === null) return;
    const W = this._width;
    const same = average === median;
    const sun = this._sunAboveHorizonColor;
    this.glowDisc(canvas, { x: W * median, y: this._middle }, same ? this._sunRadius / 3 : this._sunRadius / 4, sun);
    if (!same) this.glowDisc(canvas, { x: W * average, y: this._middle }, this._sunRadius / 4, sun);
    const label = (text: string, at: number, spacing: string) => {
      canvas.font = this.font(8);
      canvas.letterSpacing = spacing;
      canvas.direction = "ltr";
      canvas.textAlign = "left";
      canvas.textBaseline = "top";
      const metrics = canvas.measureText(text);
      const height = (metrics.fontBoundingBoxAscent ?? 0) + (metrics.fontBoundingBoxDescent ?? 8);
      canvas.fillStyle = averageLabelColor;
      canvas.fillText(text, W * at - metrics.width / 2, this._middle + height / 2);
      canvas.letterSpacing = "0px";
    };
    label(same ? this._averageMedianLabel : this._averageLabel, average, "1px");
    if (!same) label(this._medianLabel, median, "0px");
  }

  private paintSelector(canvas: SliderCanvas): void {
    const p = this.selectorPoint;
    if (p === null) return;
    const x = this.hairlineX(p.x);
    this.hairline(canvas, { x, y: 0 }, { x, y: this._height + this._selectorBottomExtension });
    if (this._sunRadius <= 0) return;
    this.disc(canvas, p, this._sunRadius, cssOf(this._selectorColor));
    canvas.beginPath();
    canvas.arc(p.x, p.y, this._sunRadius, 0, Math.PI * 2);
    canvas.strokeStyle = cssOf(darkSunColor);
    canvas.lineWidth = 1 / this._devicePixelRatio;
    canvas.stroke();
  }

  /** The label under the horizon when the time is within 0.01 of a day of a solar event. */
  solarLabelFor(): string | null {
    if (!this.hasSolarEvents) return null;
    const t = partOfDay(this._mobileTime ?? this._fixedTimes[0]?.value ?? 0);
    const { s, n, e } = this.solarFractions;
    // 0.01 of a day away still counts, whatever the rounding of the subtraction.
    const near = (event: number) => Math.abs(t - event) <= 0.01 + 1e-12;
    if (near(s)) return this._sunriseLabel;
    if (near(n)) return this._highNoonLabel;
    if (near(e)) return this._sunsetLabel;
    return null;
  }

  private paintAboveChildren(canvas: SliderCanvas): void {
    const label = this.solarLabelFor();
    if (label !== null) {
      canvas.font = this.font(12 + this._visualDensity.horizontal, 500);
      canvas.direction = "ltr";
      canvas.textAlign = "left";
      canvas.textBaseline = "top";
      canvas.fillStyle = solarLabelColor;
      canvas.fillText(label, 8, this._middle + 2);
    }
    this.paintBlockBubbles(canvas);
  }

  paintBlocks(canvas: SliderCanvas, underlay: boolean): void {
    if (this._blocks.length === 0) return;
    const plan = this.blocksPaint();
    const merged = this.tracks().merged;
    const [a, b] = plan.widths;
    plan.tracks.forEach(({ track, css, segments }, k) => {
      const { band } = track;
      // The plan holds the layout; the progress is the tracks' of now.
      const progress = (merged[merged.length - 1 - k] as MergedBlockTrack).band.progress;
      for (const segment of segments) {
        if (underlay && band.showBounds) this.fillUnderBand(canvas, band.color, segment.start, segment.end);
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
    if (overflow.surface !== this._surfaceColor) {
      const surface = this._surfaceColor;
      overflow.surface = surface;
      overflow.dash = surface.lerp(surface.luminance < 0.5 ? Color.white : Color.black, 0.65).toCss();
    }
    canvas.save();
    canvas.globalAlpha = 0.65;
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
    const kept = this.blocksPaintMemo;
    if (kept !== null && kept.shape === shape && kept.layoutVersion === this.layoutVersion) return kept;
    const parallel = this._alwaysParallelBlocks || merged.some((t) => t.offset !== 0);
    const tracks: TrackPaint[] = [];
    for (let i = merged.length - 1; i >= 0; i--) {
      const track = merged[i] as MergedBlockTrack;
      const segments = partitionBand(track.band.start, track.band.end)
        .filter((segment) => segment.end > segment.start)
        .map((segment) => ({
          start: segment.start,
          end: segment.end,
          path: track.overflow ? null : this._blockPath(segment.start, segment.end, track.offset),
          shader: null,
        }));
      tracks.push({ track, css: cssOf(track.band.color), segments });
    }
    const overflowing = merged.filter((t) => t.overflow);
    let overflow: OverflowPaint | null = null;
    if (overflowing.length > 0) {
      const pieces = overflowing
        .flatMap((t) => partitionBand(t.band.start, t.band.end))
        .sort((x, y) => x.start - y.start)
        .filter((s) => s.end > s.start);
      const spans: { start: number; end: number }[] = [];
      for (const piece of pieces) {
        const last = spans[spans.length - 1];
        if (last !== undefined && piece.start <= last.end) last.end = Math.max(last.end, piece.end);
        else spans.push({ ...piece });
      }
      const offset = (overflowing[0] as MergedBlockTrack).offset;
      overflow = { paths: spans.map((span) => this._blockPath(span.start, span.end, offset)), surface: null, dash: "" };
    }
    const plan: BlocksPaint = {
      shape,
      layoutVersion: this.layoutVersion,
      widths: parallel ? [1.75, 2.5] : [3, 3.75],
      tracks,
      overflow,
    };
    this.blocksPaintMemo = plan;
    return plan;
  }

  private fillUnderBand(canvas: SliderCanvas, color: Color, start: number, end: number): void {
    const W = this._width;
    const points = this.sampleBandCurve(start, end);
    const first = points[0] as Point;
    const last = points[points.length - 1] as Point;
    canvas.beginPath();
    canvas.moveTo(first.x, this._bot);
    for (const p of points) canvas.lineTo(p.x, p.y);
    canvas.lineTo(last.x, this._bot);
    canvas.closePath();
    const gradient = canvas.createLinearGradient(W * start, this._top, W * end, this._top);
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
    const path = segment.path as SliderPath;
    if (path.length === 0) return;
    tracePath(canvas, path);
    if (gradient !== null) {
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
    const shader = canvas.createLinearGradient(bounds.left, bounds.top, bounds.right, bounds.top);
    gradient.colors.forEach((c, i) => {
      shader.addColorStop(Math.min(1, Math.max(0, gradient.stops[i] ?? 0)), c.toCss());
    });
    return shader;
  }

  paintBlockBoundLine(canvas: SliderCanvas, color: Color, fraction: number, offset: number): void {
    const c = this.getCurveFor(this._width, fraction);
    const p = { x: c.x, y: c.y + offset };
    const line = (style: string, width: number) => {
      canvas.beginPath();
      canvas.moveTo(p.x, p.y);
      canvas.lineTo(p.x, this._bot);
      canvas.strokeStyle = style;
      canvas.lineWidth = width;
      canvas.lineCap = "butt";
      canvas.stroke();
    };
    line(cssOf(this._surfaceColor), 2);
    line(color.withAlpha(0.5).toCss(), 1.5);
  }

  paintBlockPoints(canvas: SliderCanvas, underlay: boolean): void {
    for (const point of this._blockPoints) {
      if (!underlay)
        this.disc(canvas, this.getCurveFor(this._width, point.time), 3.5 + 1.0 * point.progress, cssOf(point.color));
      else if (point.showBounds) this.paintBlockBoundLine(canvas, point.color, point.time, 0);
    }
  }

  paintBlockConnectors(canvas: SliderCanvas): void {
    for (const bubble of this._layoutBlockBubbles()) {
      const dx = bubble.center.x - bubble.anchor.x;
      const dy = bubble.center.y - bubble.anchor.y;
      const length = Math.hypot(dx, dy);
      const end =
        length === 0
          ? bubble.center
          : { x: bubble.center.x - (dx / length) * bubble.radius, y: bubble.center.y - (dy / length) * bubble.radius };
      this._paintBlockConnector(canvas, bubble, end);
    }
  }

  _paintBlockConnector(canvas: SliderCanvas, bubble: BlockBubble, end: Point): void {
    const line = (color: Color, width: number) => {
      canvas.beginPath();
      canvas.moveTo(bubble.anchor.x, bubble.anchor.y);
      canvas.lineTo(end.x, end.y);
      canvas.strokeStyle = bubble.progress === 1 ? cssOf(color) : color.withAlpha(color.a * bubble.progress).toCss();
      canvas.lineWidth = width;
      canvas.lineCap = "butt";
      canvas.stroke();
    };
    line(this._surfaceColor, 1.25);
    line(bubble.color, 0.75);
  }

  paintBlockBubbles(canvas: SliderCanvas): void {
    for (const bubble of this._layoutBlockBubbles()) this._paintBlockBubble(canvas, bubble);
  }

  _paintBlockBubble(canvas: SliderCanvas, bubble: BlockBubble): void {
    const graphics = this.graphics;
    if (graphics === null) {
      canvas.save();
      canvas.globalAlpha = bubble.progress;
      this.drawBubble(canvas, bubble.center, bubble);
      canvas.restore();
      return;
    }
    // Text is the dearest thing a frame draws: each bubble is drawn once per look and then copied.
    const half = bubble.radius + 4;
    const emoji = bubble.icon instanceof EmojiBlockIcon ? bubble.icon.emoji : "";
    const key = `bubble:${emoji}:${bubble.radius}:${bubble.color.argb32}:${this._surfaceColor.argb32}:${this._devicePixelRatio}`;
    let sprite = this.sprites.get(key);
    if (sprite === undefined) {
      if (this.sprites.size > 512) this.sprites.clear();
      sprite = graphics.createImage(2 * half, 2 * half, this._devicePixelRatio, (c) =>
        this.drawBubble(c, { x: half, y: half }, bubble),
      );
      this.sprites.set(key, sprite);
    }
    canvas.save();
    canvas.globalAlpha = bubble.progress;
    canvas.drawImage(sprite, bubble.center.x - half, bubble.center.y - half, 2 * half, 2 * half);
    canvas.restore();
  }

  private drawBubble(canvas: SliderCanvas, center: Point, bubble: BlockBubble): void {
    this.disc(canvas, center, bubble.radius, cssOf(this._surfaceColor));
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

  /** Faces loaded or changed: images with text in them are drawn again. */
  fontsChanged(): void {
    for (const key of [...this.sprites.keys()]) if (key.startsWith("bubble:")) this.sprites.delete(key);
    this.markNeedsPaint();
  }
}
