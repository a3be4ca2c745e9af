// Where a bubble with an arrow goes beside its spawn box: on a side of it, inside the window's safe area, flipped to
// the other side when it would cover the box. Plain TypeScript over rectangles; the views read its flags.

import { TavoLogger } from "@tavoro/tavo_logger";
import { ChangeNotifier } from "@tavoro/tavo_storage";

export type TextDirection = "ltr" | "rtl";

export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export interface Offset {
  readonly x: number;
  readonly y: number;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface Insets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export const insetsAll = (value: number): Insets => ({ left: value, top: value, right: value, bottom: value });

const rectRight = (rect: Rect) => rect.left + rect.width;
const rectBottom = (rect: Rect) => rect.top + rect.height;

/** Rectangles that only touch do not overlap. */
export function rectsOverlap(a: Rect, b: Rect): boolean {
  // All four comparisons are strict. calculateOverlayPosition sets the bubble edge to edge with
  // its box, and that placement has to count as clear or flipPositionIfNecessaryAndPossible would
  // turn it away needlessly.
  return a.left < rectRight(b) && b.left < rectRight(a) && a.top < rectBottom(b) && b.top < rectBottom(a);
}

export const toRect = (box: { left: number; top: number; width: number; height: number }): Rect => ({
  left: box.left,
  top: box.top,
  width: box.width,
  height: box.height,
});

/**
 * Builds one object per name and freezes the table, so a member is a single shared object that can
 * be compared by identity and prints as `AnchoredSide.top`. The const type parameter keeps the
 * literal names, which is what types the keys.
 */
function enumOf<const T extends readonly string[]>(type: string, names: T) {
  const members = Object.fromEntries(names.map((name) => [name, { name, toString: () => `${type}.${name}` }]));
  return Object.freeze(members) as { readonly [K in T[number]]: { readonly name: K; toString(): string } };
}

/** The requested side of the bubble; `start` and `end` follow the text direction. */
export const AnchoredSide = enumOf("AnchoredSide", ["top", "bottom", "start", "end"] as const);
export type AnchoredSide = (typeof AnchoredSide)[keyof typeof AnchoredSide];

export const ResolvedAnchoredSide = enumOf("ResolvedAnchoredSide", ["top", "bottom", "left", "right"] as const);
export type ResolvedAnchoredSide = (typeof ResolvedAnchoredSide)[keyof typeof ResolvedAnchoredSide];

/** The bubble's edge that carries the arrow. */
export const AnchorEdge = enumOf("AnchorEdge", ["top", "bottom", "left", "right"] as const);
export type AnchorEdge = (typeof AnchorEdge)[keyof typeof AnchorEdge];

/**
 * Only `start` and `end` depend on the direction: `start` is left in "ltr" and right in "rtl".
 * Placement and shift both switch on this result, so they never deal with the text direction
 * themselves.
 */
export function resolveSide(side: AnchoredSide, direction: TextDirection): ResolvedAnchoredSide {
  switch (side.name) {
    case "top":
      return ResolvedAnchoredSide.top;
    case "bottom":
      return ResolvedAnchoredSide.bottom;
    case "start":
      return direction === "rtl" ? ResolvedAnchoredSide.right : ResolvedAnchoredSide.left;
    case "end":
      return direction === "rtl" ? ResolvedAnchoredSide.left : ResolvedAnchoredSide.right;
  }
}

/**
 * Opposites are taken before the direction is applied, so a flip works in both. In "rtl", `start`
 * resolves to right and its opposite `end` resolves to left.
 */
const oppositeSide: Record<AnchoredSide["name"], AnchoredSide> = {
  top: AnchoredSide.bottom,
  bottom: AnchoredSide.top,
  start: AnchoredSide.end,
  end: AnchoredSide.start,
};

/** The arrow sits on the bubble's edge that faces the spawn box. */
export function anchorEdgeFor(side: ResolvedAnchoredSide): AnchorEdge {
  switch (side.name) {
    case "top":
      return AnchorEdge.bottom;
    case "bottom":
      return AnchorEdge.top;
    case "left":
      return AnchorEdge.right;
    case "right":
      return AnchorEdge.left;
  }
}

/** A boolean value whose every change notifies. */
export class BoolNotifier extends ChangeNotifier {
  #value: boolean;
  constructor(value: boolean) {
    super();
    this.#value = value;
  }
  get value(): boolean {
    return this.#value;
  }
  set value(next: boolean) {
    // Assigning the value it already has tells nobody, so a caller that needs a signal must really
    // change the value, as recalculatePosition does.
    if (next === this.#value) return;
    // Stored before notifying, so a listener that reads `value` sees the new one.
    this.#value = next;
    this.notifyListeners();
  }
}

/** What a placement reads from the page in place of a build context. */
export interface OverlayBuildContext {
  readonly textDirection: TextDirection;
  /** The window's size, for the default safe area. */
  readonly windowSize: Size;
}

/** Something measured on the page: a DOM element, or null before it is laid out. */
export interface MeasurableRef {
  current: { getBoundingClientRect(): Rect } | null;
}

/** "After the frame" and the close delay, injectable so tests drive them. */
export interface OverlayScheduler {
  afterFrame(callback: () => void): void;
  setTimer(callback: () => void, ms: number): void;
}

export const browserOverlayScheduler: OverlayScheduler = {
  afterFrame: (callback) => {
    // The wrapper drops the timestamp that requestAnimationFrame passes, so the callback runs
    // without arguments, as the interface declares.
    requestAnimationFrame(() => callback());
  },
  setTimer: (callback, ms) => {
    setTimeout(callback, ms);
  },
};

export type SpawnBoxBuilder = (context: OverlayBuildContext) => Rect | null;
/**
 * Gets the spawn box, or null when there is none. A null result falls back to the whole window.
 */
export type WindowSafeAreaBuilder = (spawnBox: Rect | null) => Rect | null;

/** The arrow's size: 11 along the bubble's edge, 7 out from it. */
export const anchorSize: Size = Object.freeze({ width: 11, height: 7 });

export interface AnchoredOverlayControllerOptions {
  /**
   * Milliseconds between the start of a close and the moment isShownNotifier turns false; 100 when
   * left out.
   */
  readonly closeDuration?: number;
  readonly desiredOverlayWidth?: number;
  readonly spawnBoxRef?: MeasurableRef;
  readonly scheduler?: OverlayScheduler;
}

const SOURCE = "AnchoredOverlayController";

export abstract class AbstractOverlayPositioningController extends ChangeNotifier {
  /**
   * The value itself means nothing. Each change is a request to place the bubble again.
   */
  readonly repositionNotifier = new BoolNotifier(false);
  readonly isShownNotifier = new BoolNotifier(false);
  /** The spawn box's element; the owner may replace it. */
  spawnBoxRef: MeasurableRef;
  windowSafeAreaBuilder: WindowSafeAreaBuilder | null;
  spawnBoxBuilder: SpawnBoxBuilder | null;
  /**
   * Null until the first placement, which is how updateOverlayPosition recognises its first pass.
   */
  overlayOffset: Offset | null = null;
  desiredOverlayWidth: number | null;
  overlaySize: Size | null = null;
  isDisposed = false;

  constructor(
    spawnBoxBuilder: SpawnBoxBuilder | null,
    windowSafeAreaBuilder: WindowSafeAreaBuilder | null,
    desiredOverlayWidth: number | null,
    spawnBoxRef: MeasurableRef | undefined,
  ) {
    super();
    this.spawnBoxBuilder = spawnBoxBuilder;
    this.windowSafeAreaBuilder = windowSafeAreaBuilder;
    this.desiredOverlayWidth = desiredOverlayWidth;
    // An empty ref stands in for a missing one, so getSpawnBoxSafeArea can read `current` without
    // a check and reports no box.
    this.spawnBoxRef = spawnBoxRef ?? { current: null };
  }

  show(): boolean {
    this.isShownNotifier.value = true;
    return true;
  }

  /**
   * Toggles instead of setting true, because BoolNotifier ignores an equal value and a second
   * request would go unheard.
   */
  recalculatePosition(): void {
    this.repositionNotifier.value = !this.repositionNotifier.value;
  }

  /**
   * A builder takes full precedence over the element: when it returns null, that is the answer and
   * the ref is not tried. The element is measured anew on each call, so scrolling or resizing
   * shows up at the next placement.
   */
  getSpawnBoxSafeArea(context: OverlayBuildContext): Rect | null {
    if (this.spawnBoxBuilder !== null) return this.spawnBoxBuilder(context);
    const element = this.spawnBoxRef.current;
    return element === null ? null : toRect(element.getBoundingClientRect());
  }

  getWindowSafeArea(context: OverlayBuildContext): Rect {
    const fromOwner = this.windowSafeAreaBuilder?.(this.getSpawnBoxSafeArea(context)) ?? null;
    return fromOwner ?? { left: 0, top: 0, width: context.windowSize.width, height: context.windowSize.height };
  }

  abstract updateOverlayPosition(context: OverlayBuildContext, bubble: MeasurableRef): void;

  override dispose(): void {
    // Set before the notifiers are disposed. The frame and timer callbacks cannot be cancelled
    // through OverlayScheduler, so they test this flag and return instead of touching a disposed
    // controller.
    this.isDisposed = true;
    this.repositionNotifier.dispose();
    this.isShownNotifier.dispose();
    super.dispose();
  }
}

/**
 * Places the bubble in updateOverlayPosition by rewriting overlayOffset, overlaySize and
 * anchoredSide step by step, then notifies. The steps share these fields instead of passing
 * results along, so their order matters: the size before the position, the position before the
 * clamp, and the clamp before the overlap test.
 */
export class AnchoredOverlayController extends AbstractOverlayPositioningController {
  anchoredSide: AnchoredSide = AnchoredSide.bottom;
  readonly anchorSize = anchorSize;
  isVisible = false;
  isAnimated = false;
  isClosing = false;
  anchorOffset: number | null = null;
  readonly margin: Insets | null;
  readonly closeDuration: number;
  readonly originalAnchorSide: AnchoredSide = AnchoredSide.bottom;
  /**
   * Copied from the context at each update, because the resolvedSide getter takes no argument and
   * is also needed by animateClose, which has no context.
   */
  textDirection: TextDirection = "ltr";
  readonly scheduler: OverlayScheduler;

  constructor(
    margin: Insets | null = null,
    spawnBoxBuilder: SpawnBoxBuilder | null = null,
    windowSafeAreaBuilder: WindowSafeAreaBuilder | null = null,
    options: AnchoredOverlayControllerOptions = {},
  ) {
    super(spawnBoxBuilder, windowSafeAreaBuilder, options.desiredOverlayWidth ?? null, options.spawnBoxRef);
    this.margin = margin;
    this.closeDuration = options.closeDuration ?? 100;
    this.scheduler = options.scheduler ?? browserOverlayScheduler;
  }

  get resolvedSide(): ResolvedAnchoredSide {
    return resolveSide(this.anchoredSide, this.textDirection);
  }

  updateOverlayPosition(context: OverlayBuildContext, bubble: MeasurableRef): void {
    if (this.isDisposed) return;
    this.textDirection = context.textDirection;
    // Read before calculateOverlayPosition fills the offset in. On the first pass both flags stay
    // false until the next frame, so the bubble is laid out hidden and then revealed; on later
    // passes it stays visible and animated.
    const first = this.overlayOffset === null;
    this.isVisible = !first;
    this.isAnimated = !first;
    const spawnBox = this.getSpawnBoxSafeArea(context);
    // The spawn box is gone, so the bubble closes instead of staying where it last was.
    if (spawnBox === null) {
      this.animateClose();
      return;
    }
    // Undoes a flip from an earlier pass, so each placement tries the original side first and
    // returns to it once there is room.
    this.anchoredSide = this.originalAnchorSide;
    const element = bubble.current;
    if (element === null) return;
    const box = element.getBoundingClientRect();
    // A requested width replaces the measured one, while the height is always measured. This also
    // discards any shrinking the clamp did in the pass before.
    this.overlaySize = { width: this.desiredOuterWidth() ?? box.width, height: box.height };
    const safeArea = this.getWindowSafeArea(context);
    this.calculateOverlayPosition(spawnBox);
    this.clampOverlayInsideSafeArea(safeArea);
    this.flipPositionIfNecessaryAndPossible(safeArea, spawnBox);
    // Later passes move out by the arrow's size at once. The first leaves the bubble touching the
    // box and does this after the frame, so the views can animate from one position to the other.
    if (!first) this.shiftAndClamp(safeArea);
    // May run before the first pass's delayed shift, since that shift moves the bubble at right
    // angles to the edge along which this offset is measured.
    this.alignAnchor(context);
    this.notifyListeners();
    this.scheduler.afterFrame(() => {
      // The overlay may have been disposed between the request and the frame.
      if (this.isDisposed) return;
      if (first) this.shiftAndClamp(safeArea);
      this.isAnimated = true;
      this.isVisible = true;
      this.notifyListeners();
    });
  }

  /**
   * The bubble's outer width for a requested painted width: the margin's side insets belong to the box that is
   * placed, so a bubble with a margin is centred and kept inside the window as a whole.
   */
  desiredOuterWidth(): number | null {
    if (this.desiredOverlayWidth === null) return null;
    // A painted width of 200 with side margins of 8 gives 216. A missing margin counts as 0.
    return this.desiredOverlayWidth + (this.margin?.left ?? 0) + (this.margin?.right ?? 0);
  }

  /** The shift away from the spawn box, then the clamp again, so a bubble pressed against the far edge stays inside. */
  private shiftAndClamp(safeArea: Rect): void {
    this.shiftOverlayByAnchorAmount();
    this.clampOverlayInsideSafeArea(safeArea);
  }

  /**
   * Centres the bubble on the box along one axis and sets it edge to edge on the other. For a box
   * at left 100, top 50, sized 40 by 20, and a bubble of 120 by 60, the bottom side gives x = 100
   * + 20 - 60 = 60 and y = 70. The result may lie outside the window; the clamp that follows deals
   * with that.
   */
  calculateOverlayPosition(spawnBox: Rect): void {
    const size = this.overlaySize ?? { width: 0, height: 0 };
    const { width: w, height: h } = size;
    switch (this.resolvedSide.name) {
      case "top":
        this.overlayOffset = { x: spawnBox.left + spawnBox.width / 2 - w / 2, y: spawnBox.top - h };
        break;
      case "bottom":
        this.overlayOffset = { x: spawnBox.left + spawnBox.width / 2 - w / 2, y: rectBottom(spawnBox) };
        break;
      case "left":
        this.overlayOffset = { x: spawnBox.left - w, y: spawnBox.top + spawnBox.height / 2 - h / 2 };
        break;
      case "right":
        this.overlayOffset = { x: rectRight(spawnBox), y: spawnBox.top + spawnBox.height / 2 - h / 2 };
        break;
    }
  }

  clampOverlayInsideSafeArea(area: Rect): void {
    const current = this.overlaySize ?? { width: 0, height: 0 };
    // The size is cut to the area before the position is limited, so the far limit never falls
    // before the near one and both edges fit. In an area from 0 to 300, a bubble 120 wide at x 250
    // moves to 180.
    const width = Math.min(this.desiredOuterWidth() ?? current.width, area.width);
    const height = Math.min(current.height, area.height);
    this.overlaySize = { width, height };
    const offset = this.overlayOffset ?? { x: 0, y: 0 };
    this.overlayOffset = {
      x: Math.max(area.left, Math.min(offset.x, rectRight(area) - width)),
      y: Math.max(area.top, Math.min(offset.y, rectBottom(area) - height)),
    };
  }

  flipPositionIfNecessaryAndPossible(windowArea: Rect, spawnBox: Rect): void {
    const bubble = this.bubbleRect();
    // The clamp can push the bubble back over its box. With a window 400 high, a box from 350 to
    // 370 and a bubble 60 high, the bottom side gives y 370, clamped to 340, which covers the box.
    // Flipped to the top, y becomes 350 - 60 = 290.
    if (bubble === null || !rectsOverlap(bubble, spawnBox)) return;
    this.anchoredSide = oppositeSide[this.anchoredSide.name];
    this.calculateOverlayPosition(spawnBox);
    // The flipped position is clamped too, but not tested for overlap again: when neither side has
    // room, the bubble stays on the opposite side.
    this.clampOverlayInsideSafeArea(windowArea);
    TavoLogger.debug("AnchoredOverlay positioned flipped to other side.", { source: SOURCE });
  }

  shiftOverlayByAnchorAmount({ reversed = false }: { reversed?: boolean } = {}): void {
    const offset = this.overlayOffset;
    // A close before any placement has nothing to move back.
    if (offset === null) return;
    // Reversed undoes the shift for a close. On the top side the arrow's height of 7 takes y from
    // 290 to 283, and reversed takes it back to 290.
    const s = reversed ? -1 : 1;
    const { width: aw, height: ah } = this.anchorSize;
    switch (this.resolvedSide.name) {
      case "top":
        this.overlayOffset = { x: offset.x, y: offset.y - ah * s };
        break;
      case "bottom":
        this.overlayOffset = { x: offset.x, y: offset.y + ah * s };
        break;
      case "left":
        this.overlayOffset = { x: offset.x - aw * s, y: offset.y };
        break;
      case "right":
        this.overlayOffset = { x: offset.x + aw * s, y: offset.y };
        break;
    }
  }

  /**
   * Works out how far along the bubble's edge the arrow starts, so it keeps pointing at the box's
   * centre after the clamp has moved the bubble sideways. It is null when either rectangle is
   * unknown.
   */
  alignAnchor(context: OverlayBuildContext): void {
    const bubble = this.bubbleRect();
    const spawnBox = this.getSpawnBoxSafeArea(context);
    if (bubble === null || spawnBox === null) {
      this.anchorOffset = null;
      return;
    }
    const centre = { x: spawnBox.left + spawnBox.width / 2, y: spawnBox.top + spawnBox.height / 2 };
    const side = this.resolvedSide.name;
    const horizontal = side === "top" || side === "bottom";
    // Above or below a box centred at x 120, a bubble starting at 60 gives 120 - 60 - 5.5 = 54.5,
    // half the arrow's width being taken off to centre it. A left margin of 8 then leaves 46.5, as
    // the bubble's rectangle includes the margin.
    let offset = horizontal
      ? clamp(centre.x - bubble.left - this.anchorSize.width / 2, 0, bubble.width)
      : clamp(centre.y - bubble.top - this.anchorSize.height, 0, bubble.height);
    if (this.margin !== null) offset -= horizontal ? this.margin.left : this.margin.top;
    this.anchorOffset = offset;
  }

  /**
   * Starts the closing animation and ends it after closeDuration. Flags and position change before
   * the single notification, so listeners see them together, while isShownNotifier stays true
   * until the timer fires. On disposal before then, postClose is not called.
   */
  animateClose(postClose?: () => void): void {
    this.isClosing = true;
    this.isVisible = false;
    this.isAnimated = true;
    this.shiftOverlayByAnchorAmount({ reversed: true });
    this.notifyListeners();
    this.scheduler.setTimer(() => {
      if (this.isDisposed) return;
      this.isShownNotifier.value = false;
      this.isAnimated = false;
      this.isClosing = false;
      postClose?.();
    }, this.closeDuration);
  }

  /**
   * Null until a placement has set both position and size; the flip and the arrow alignment then
   * have nothing to work with.
   */
  private bubbleRect(): Rect | null {
    const offset = this.overlayOffset;
    const size = this.overlaySize;
    if (offset === null || size === null) return null;
    return { left: offset.x, top: offset.y, width: size.width, height: size.height };
  }
}

/**
 * The lower bound is applied last, so it wins if the bounds ever cross.
 */
const clamp = (value: number, min: number, max: number) => Math.max(min, Math.min(max, value));
