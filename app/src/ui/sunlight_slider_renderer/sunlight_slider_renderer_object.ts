// The sunlight slider's layout-and-paint object: one place's day as a wave through sunrise, noon and sunset, with
// its suns, selector, solar marks and time blocks. Framework-free; it paints on any `SliderCanvas`. It keeps the
// properties and their invalidation; its geometry, painting, block tracks and bubbles are parts of their own.

import { Color } from "../../utils/color";
import type { BlockBand, BlockPoint } from "../block_bands";
import type { BezierSegment, Point } from "./bezier";
import type { BlockBubble } from "./block_bubbles";
import { wrapDay } from "./block_tracks";
import { SliderBubbles } from "./slider_bubbles";
import type { SliderCanvas, SliderGraphics } from "./slider_canvas";
import { SliderSprites } from "./slider_drawing";
import { partOfDay, SliderGeometry, type SliderPath } from "./slider_geometry";
import { darkSunColor, SliderPainter, sunColor } from "./slider_painting";
import type { SliderProps, SunPoint, VisualDensity } from "./slider_props";
import { SliderTracks } from "./slider_tracks";

export type { SliderPath } from "./slider_geometry";
export type { SunPoint, VisualDensity } from "./slider_props";

/**
 * Strict equality, so null matches only null and a fraction of 0 is a real time, midnight, not an
 * absence. A NaN would count as a change on each assignment.
 */
function sameFraction(a: number | null, b: number | null): boolean {
  return a === b;
}

/**
 * Two lists are the same when they have equal length and their items are equal at each position;
 * the same items in another order count as a change.
 */
function sameList<T extends { equals(other: T): boolean }>(a: readonly T[], b: readonly T[]): boolean {
  // The same array is taken as unchanged without a look inside. A list edited in place and
  // assigned again therefore asks for no paint; a change has to arrive as a new array.
  if (a === b) return true;
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (!(a[i] as T).equals(b[i] as T)) return false;
  return true;
}

/**
 * "layout" includes a paint, since markNeedsLayout raises both flags; "paint" leaves the layout
 * flag as it is.
 */
type Invalidation = "layout" | "paint";

/**
 * Each part gets this object as its `SliderProps`, so a setter's job is to store the value, drop
 * or rebuild what was derived from it, and then tell the host. The host answers with
 * layout(maxWidth) when needsLayout is up, then with paint. Derived state must be dropped before
 * the host is told, because onInvalidate runs at once, inside the setter.
 */
export class SunlightSliderRendererObject implements SliderProps {
  // Properties, in declaration order.
  private _surfaceColor: Color;
  private _horizonLineColor = Color.white.withAlpha(0.2);
  private _nightLineColor = Color.white.withAlpha(0.2);
  private _dayLineColor = Color.white;
  private _sunAboveHorizonColor = sunColor;
  private _sunBelowHorizonColor = darkSunColor;
  private _selectorColor = Color.white;
  private _fixedTimes: readonly SunPoint<number>[] = [];
  /**
   * A day fraction. While it is null, the solar label and the block time fall back to the first
   * fixed time, and to 0 when there is none.
   */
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
  /**
   * The three solar times are milliseconds, unlike mobileTime and the fixed times, which are day
   * fractions: 6:00 is 21,600,000 here and 0.25 there. They are compared only after the geometry
   * has turned them into fractions.
   */
  private _sunrise: number | null = null;
  private _noon: number | null = null;
  private _sunset: number | null = null;
  /**
   * Also the least height that paintExtent reports, however low the curve ends.
   */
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

  // The parts.
  private readonly geometry: SliderGeometry;
  private readonly blockTracks: SliderTracks;
  private readonly bubbles: SliderBubbles;
  private readonly painter: SliderPainter;

  /** Set by the host; an invalidation asks it for a frame. */
  needsLayout = true;
  /**
   * Both flags start raised, so a host that attaches later still finds the first layout and paint
   * pending. layout() lowers the first and paint() the second.
   */
  needsPaint = true;
  /**
   * Called for each invalidation, not once per batch: a host that sets five changed properties
   * hears it five times and has to merge them into one frame. While it is null, changes are
   * recorded in the flags alone.
   */
  onInvalidate: ((kind: Invalidation) => void) | null = null;

  /**
   * The parts are built in the order of their needs: the tracks take the geometry, the bubbles
   * take both, and the painter takes all three. The color goes straight into its field, since the
   * setter would compare it with a color that is not there yet.
   */
  constructor(surfaceColor: Color, graphics: SliderGraphics | null = null) {
    this._surfaceColor = surfaceColor;
    // One sprite store serves both the bubbles and the painter.
    const sprites = new SliderSprites(graphics);
    // The callback looks up `this.bubbles` when it runs, not here, where the field is still unset.
    // The geometry must therefore not call it from its own constructor.
    this.geometry = new SliderGeometry(this, () => this.clearBubbles());
    this.blockTracks = new SliderTracks(this, this.geometry);
    this.bubbles = new SliderBubbles(this, this.geometry, this.blockTracks, sprites);
    this.painter = new SliderPainter(this, this.geometry, sprites, this.blockTracks, this.bubbles);
  }

  /**
   * Being a set, it holds a function subscribed twice only once, and the first unsubscribe removes
   * it for both.
   */
  private readonly listeners = new Set<() => void>();

  /** Called after every change that asks for a paint; for views that follow the slider's time (hover labels). */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /**
   * Kept apart from needsPaint because the two are lowered at different moments: this one by
   * announceChanges, the other by paint. Ten setters in a row raise it once and lead to one round
   * of calls.
   */
  private unannounced = false;

  /**
   * Tells the subscribers once about every change since the last call. Writers call it after their batch of setters
   * (the renderer view after its props, the slider after a push); the surface calls it before each paint.
   */
  announceChanges(): void {
    if (!this.unannounced) return;
    // Lowered before the listeners run, so a listener that sets a property raises it again and the
    // change is announced by the next call. Lowering it after the loop would swallow that change.
    this.unannounced = false;
    for (const listener of this.listeners) listener();
  }

  /**
   * Both flags are raised before the host is called, so a host that reacts at once already sees
   * them.
   */
  private markNeedsLayout(): void {
    this.needsLayout = true;
    this.needsPaint = true;
    this.unannounced = true;
    this.onInvalidate?.("layout");
  }

  /**
   * Does not touch needsLayout, so a layout still pending from an earlier setter is not lost.
   */
  private markNeedsPaint(): void {
    this.needsPaint = true;
    this.unannounced = true;
    this.onInvalidate?.("paint");
  }

  /**
   * Asks for no paint by itself; the setters that call it follow with markNeedsPaint. The geometry
   * calls it too, through the callback given in the constructor.
   */
  private clearBubbles(): void {
    this.bubbles.cache = null;
  }

  /**
   * New fixed times move the suns but ask for no layout, so the host keeps the box it has.
   */
  private rebuildPoints(): void {
    this.geometry.markPointsStale();
    this.markNeedsPaint();
  }

  /**
   * Marks the selector alone as stale, not the suns' points, so a time that changes many times
   * during a drag leaves those as they are.
   */
  private moveSelector(): void {
    this.geometry.markSelectorStale();
    this.markNeedsPaint();
  }

  /**
   * Runs the rebuild inside the setter instead of waiting for the next paint, so the geometry can
   * be read right after the assignment.
   */
  private rebuildCurve(): void {
    this.geometry.rebuildCurve();
    this.markNeedsPaint();
  }

  /** The laid-out bubbles, built on demand at paint; null once cleared. */
  get blockBubbleCache(): BlockBubble[] | null {
    return this.bubbles.cache;
  }

  /** One `SunPoint` of positions per fixed time, sorted by x. */
  get sunPoints(): SunPoint<Point>[] {
    return this.geometry.sunPoints;
  }

  /** The position of `mobileTime`, or none. */
  get selectorPoint(): Point | null {
    return this.geometry.selectorPoint;
  }

  get surfaceColor(): Color {
    return this._surfaceColor;
  }
  set surfaceColor(value: Color) {
    // Colors are compared by value: an equal color in a new object is dropped, and the old object
    // stays.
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
    // Stored as given, without wrapping: 1.25 is read back as 1.25, and effectiveBlockTime brings
    // it within the day when it reads it.
    this._mobileTime = value;
    this.moveSelector();
  }

  get topWavePadding(): number {
    return this._topWavePadding;
  }
  set topWavePadding(value: number) {
    if (value === this._topWavePadding) return;
    this._topWavePadding = value;
    // Asks for a layout, not just a paint, so the host runs layout(maxWidth) again before it draws
    // with the new padding.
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
    // Only a paint is asked for, yet paintExtent grows with this value. A host that sizes its
    // canvas by paintExtent has to read it again on a paint too, not only after a layout.
    this.markNeedsPaint();
  }

  get sunRadius(): number {
    return this._sunRadius;
  }
  set sunRadius(value: number) {
    if (value === this._sunRadius) return;
    this._sunRadius = value;
    // The bubbles are laid out anew with the new radius at the next paint. childOffsets and
    // paintExtent read the radius as well, so the host's children move with it.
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
    // Turning the events on or off goes through the curve's rebuild, as a new solar time does, and
    // not through a plain repaint.
    this.rebuildCurve();
  }

  get sunriseLabel(): string {
    return this._sunriseLabel;
  }
  set sunriseLabel(value: string) {
    if (value === this._sunriseLabel) return;
    this._sunriseLabel = value;
    // solarLabelFor hands out this text as it is, so a new label needs a paint but no work on the
    // geometry.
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
    // Setting sunrise, noon and sunset one after the other rebuilds the curve up to three times,
    // and in between it mixes old and new times. Read the geometry after the last of them.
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
    // The density is a plain object, so its two numbers are compared; a fresh literal with the
    // same numbers does not cause a layout.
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
    // Cached bubbles were laid out under the old setting, so they go before the paint is asked
    // for.
    this.clearBubbles();
    this.markNeedsPaint();
  }

  get blocks(): readonly BlockBand[] {
    return this._blocks;
  }
  set blocks(value: readonly BlockBand[]) {
    // Compared item by item, so a host that passes a fresh but equal list on each render keeps the
    // bubble cache. The former array then stays the one the getter returns.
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
    return this.geometry.width;
  }
  get top(): number {
    return this.geometry.top;
  }
  get middle(): number {
    return this.geometry.middle;
  }
  get bot(): number {
    return this.geometry.bot;
  }
  get height(): number {
    return this.geometry.height;
  }

  get segments(): BezierSegment[] {
    return this.geometry.segments;
  }

  /** The box: (`_width`, `_height`). */
  get size(): { width: number; height: number } {
    // A geometry height below zero, say -3, is reported as 0 here, while the `height` getter
    // returns it unchanged.
    return { width: this.geometry.width, height: Math.max(0, this.geometry.height) };
  }

  /** What a paint may touch, beyond the box: the curve reaches `_bot`, the selector its extension. */
  get paintExtent(): { width: number; height: number } {
    const { width, height, bot } = this.geometry;
    // The largest of three reaches wins. With a forced height of 65, a height of 65, an extension
    // of 20, a `bot` of 62 and a radius of 6, they are 65, 85 and 68, so the extent is 85.
    return {
      width,
      height: Math.max(this._forcedHeight, height + this._selectorBottomExtension, bot + this._sunRadius),
    };
  }

  get hasSolarEvents(): boolean {
    return this.geometry.hasSolarEvents;
  }

  /**
   * Has to run before the first paint, and again whenever needsLayout is up or the available width
   * changes. It leaves needsPaint raised, so a paint still follows.
   */
  layout(maxWidth: number): void {
    this.geometry.layout(maxWidth);
    this.needsLayout = false;
  }

  /**
   * Runs this single step without lowering needsLayout; only layout() does that.
   */
  calculateSizes(maxWidth: number): void {
    this.geometry.calculateSizes(maxWidth);
  }

  genCurves(): void {
    this.geometry.genCurves();
  }

  /** The whole curve as one path. */
  get curve(): SliderPath {
    return this.geometry.segments;
  }

  getCurveFor(width: number, fraction: number): Point {
    return this.geometry.getCurveFor(width, fraction);
  }

  calculatePoints(): void {
    this.geometry.calculatePoints();
  }

  /** Where the host puts child i: its top-left corner. */
  childOffsets(): Point[] {
    // A sun's point is its center, so the corner lies one radius up and left, then moves by the
    // sun's own offset: center (100, 40), radius 6 and offset (0, -2) give (94, 32). The order is
    // that of sunPoints, from left to right, which can differ from the order of fixedTimes.
    const r = this._sunRadius;
    return this.sunPoints.map((p) => ({ x: p.value.x - r + p.offset.x, y: p.value.y - r + p.offset.y }));
  }

  /** The label under the horizon when the time is within 0.01 of a day of a solar event. */
  solarLabelFor(): string | null {
    if (!this.hasSolarEvents) return null;
    // `??` falls through on null or undefined only, so a mobile time of 0 is used and does not
    // give way to the first fixed time.
    const t = partOfDay(this._mobileTime ?? this._fixedTimes[0]?.value ?? 0);
    const { s, n, e } = this.geometry.solarFractions;
    // 0.01 of a day away still counts, whatever the rounding of the subtraction.
    const near = (event: number) => Math.abs(t - event) <= 0.01 + 1e-12;
    // The first match wins, so where two events lie close together sunrise comes before noon and
    // noon before sunset. The reach is 14.4 minutes each way: for a sunrise at 0.25, a time of
    // 0.26 differs by 0.010000000000000009 in floating point and matches only thanks to the added
    // 1e-12.
    if (near(s)) return this._sunriseLabel;
    if (near(n)) return this._highNoonLabel;
    if (near(e)) return this._sunsetLabel;
    return null;
  }

  // Blocks.

  /** The slider's time for blocks, within 0..1. */
  get effectiveBlockTime(): number {
    // Picks its time as solarLabelFor does: the mobile time, else the first fixed time, else
    // midnight.
    return wrapDay(this._mobileTime ?? this._fixedTimes[0]?.value ?? 0);
  }

  /** The curve between two day fractions, moved down by dy. */
  _blockPath(a: number, b: number, dy: number): SliderPath {
    return this.geometry.blockPath(a, b, dy);
  }

  sampleBandCurve(start: number, end: number): Point[] {
    return this.geometry.sampleBandCurve(start, end);
  }

  paintBlocks(canvas: SliderCanvas, underlay: boolean): void {
    this.blockTracks.paintBlocks(canvas, underlay);
  }

  paintBlockBoundLine(canvas: SliderCanvas, color: Color, fraction: number, offset: number): void {
    this.blockTracks.paintBlockBoundLine(canvas, color, fraction, offset);
  }

  paintBlockPoints(canvas: SliderCanvas, underlay: boolean): void {
    this.blockTracks.paintBlockPoints(canvas, underlay);
  }

  // Bubbles.

  /** The bubble layout, from the cache or computed; progress always read from the current blocks. */
  _layoutBlockBubbles(): BlockBubble[] {
    return this.bubbles.layout();
  }

  _computeBlockBubbles(): BlockBubble[] {
    return this.bubbles.compute();
  }

  paintBlockConnectors(canvas: SliderCanvas): void {
    this.bubbles.paintConnectors(canvas);
  }

  _paintBlockConnector(canvas: SliderCanvas, bubble: BlockBubble, end: Point): void {
    this.bubbles.paintConnector(canvas, bubble, end);
  }

  paintBlockBubbles(canvas: SliderCanvas): void {
    this.bubbles.paintBubbles(canvas);
  }

  _paintBlockBubble(canvas: SliderCanvas, bubble: BlockBubble): void {
    this.bubbles.paintBubble(canvas, bubble);
  }

  // Painting.

  /** Steps 1–11 (and 12's connector lines); with no children per sun, everything. */
  paint(canvas: SliderCanvas, pass: "all" | "below" | "above" = "all"): void {
    // "all" passes both tests and paints the two halves in order on one canvas. A host with child
    // views calls "below" and "above" separately and puts the children between them.
    if (pass !== "above") this.painter.paintBelowChildren(canvas);
    if (pass !== "below") this.painter.paintAboveChildren(canvas);
    // Lowered after any pass, even "below" alone. A host that paints in two passes must run both
    // for the same frame and not check the flag in between.
    this.needsPaint = false;
  }

  /** Faces loaded or changed: images with text in them are drawn again. */
  fontsChanged(): void {
    // Forgotten before the paint is asked for; otherwise a host that paints at once would draw the
    // old letters again.
    this.bubbles.forgetTextSprites();
    this.markNeedsPaint();
  }
}
