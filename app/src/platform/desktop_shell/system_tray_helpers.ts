// Where a tray window goes: the display the user works on, the screen edge holding the tray, and the window's corner
// lined up with the icon along that edge, 8 px clear of the usable area's ends. Pure arithmetic over display
// records, fed by a few queries of the display facility.

import { isMobilePlatform, type PlatformKind } from "../platform_kind";
import type { DesktopShellPort, DisplayRecord, Point, Rect, Size } from "./port";

/**
 * Keep this a plain numeric enum: trayEdgeName reads the name back through its reverse mapping, so
 * 2 gives "bottom".
 */
export enum TrayEdge {
  top = 0,
  right = 1,
  bottom = 2,
  left = 3,
}

/**
 * Kept only along the tray's edge, at both ends; across it the window sits flush with the usable
 * area.
 */
const EDGE_GAP = 8;
/**
 * Taken off a dimension once, not per side. It is twice EDGE_GAP, so a window cut to the limit
 * still has its gap at both ends: in 1000 px it becomes 984 wide and starts at 8.
 */
const FIT_MARGIN = 16;

/** A rectangle as left, top, right and bottom. */
export interface Box {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

const box = (rect: Rect): Box => ({
  left: rect.x,
  top: rect.y,
  right: rect.x + rect.width,
  bottom: rect.y + rect.height,
});
const boxWidth = (b: Box) => b.right - b.left;
const boxHeight = (b: Box) => b.bottom - b.top;

export class SystemTrayInfo {
  readonly rect: Rect;

  constructor(
    readonly size: Size,
    readonly position: Point,
    readonly edge: TrayEdge,
    readonly display: DisplayRecord,
  ) {
    this.rect = { ...position, ...size };
  }

  /**
   * Displays are compared by id alone, so a changed scale or name on the same display does not
   * count. The rect is left out because it follows from size and position.
   */
  equals(other: SystemTrayInfo): boolean {
    return (
      this.size.width === other.size.width &&
      this.size.height === other.size.height &&
      this.position.x === other.position.x &&
      this.position.y === other.position.y &&
      this.edge === other.edge &&
      this.display.id === other.display.id
    );
  }
}

const stubDisplay: DisplayRecord = {
  id: "0",
  name: "Stub",
  size: { width: 0, height: 0 },
  visiblePosition: { x: 0, y: 0 },
  visibleSize: { width: 0, height: 0 },
  scaleFactor: 1,
  bounds: null,
};

/**
 * Subclasses answer the four abstract questions, mostly by passing them to the "Shared" methods
 * here. Those go through trayEdgeOf and displayBoundsOf, the two steps a platform can replace
 * without rewriting the arithmetic.
 */
export abstract class PlatformTrayHelper {
  constructor(protected readonly shell: DesktopShellPort) {}

  /** The helper for the running platform; phones get the stub. */
  static create(kind: PlatformKind, shell: DesktopShellPort): PlatformTrayHelper {
    if (isMobilePlatform(kind)) return new StubTrayHelper(shell);
    if (kind === "macos") return new MacTrayHelper(shell);
    if (kind === "windows") return new WindowsTrayHelper(shell);
    // Any kind without a helper of its own ends here, so callers get an object on every platform.
    return new StubTrayHelper(shell);
  }

  abstract displayForInteraction(): Promise<DisplayRecord>;
  abstract getSystemTray(display: DisplayRecord): Promise<SystemTrayInfo>;
  abstract calculateWindowPosition(display: DisplayRecord, anchor: Point | null, size: Size): Promise<Point>;
  abstract centreWindowOn(display: DisplayRecord, options?: { readonly animate?: boolean }): Promise<void>;

  /** The edge the tray sits on; macOS always has it at the top. */
  protected async trayEdgeOf(display: DisplayRecord): Promise<TrayEdge> {
    // Both the tray's rectangle and the window's position take their edge from this step, so an
    // override moves the two together.
    return this.resolveTrayEdge(display);
  }

  getCursorPosition(): Promise<Point> {
    return this.shell.displays.getCursorScreenPoint();
  }

  async displayContainingCursor(): Promise<DisplayRecord> {
    // The queries do not depend on each other and run at once; if one fails, the whole call fails.
    const [primary, displays, cursor] = await Promise.all([
      this.shell.displays.getPrimaryDisplay(),
      this.shell.displays.getAllDisplays(),
      this.shell.displays.getCursorScreenPoint(),
    ]);
    return PlatformTrayHelper.displayForPoint(cursor, displays, primary);
  }

  async screenWithMouseOrFallback(): Promise<DisplayRecord> {
    // The display facility's own answer wins. Only an empty answer leads to the comparison of
    // bounds; a failed query is passed on to the caller.
    return (await this.shell.displays.getScreenWithMouse()) ?? this.displayContainingCursor();
  }

  getCurrentDisplay(): Promise<DisplayRecord> {
    return this.displayContainingCursor();
  }

  /** The first display whose bounds hold the point (left and top inside, right and bottom outside), else the primary. */
  static displayForPoint(point: Point, displays: readonly DisplayRecord[], primary: DisplayRecord): DisplayRecord {
    for (const display of displays) {
      const b = box(PlatformTrayHelper.boundsOf(display));
      // Leaving out the right and bottom borders gives a shared border to one display only: with
      // neighbours at 0 to 1920 and 1920 to 3840, x = 1920 belongs to the second.
      if (point.x >= b.left && point.x < b.right && point.y >= b.top && point.y < b.bottom) return display;
    }
    return primary;
  }

  /**
   * Null when either half is missing, which tells callers to fall back to the full bounds.
   */
  static visibleRect(display: DisplayRecord): Rect | null {
    if (display.visiblePosition === null || display.visibleSize === null) return null;
    return { ...display.visiblePosition, ...display.visibleSize };
  }

  static boundsOf(display: DisplayRecord): Rect {
    // Without bounds, the origin comes from the usable area, or 0,0 if that is missing too, and
    // the extent from the full size.
    return display.bounds ?? { ...(display.visiblePosition ?? { x: 0, y: 0 }), ...display.size };
  }

  displayBoundsOf(display: DisplayRecord): Rect {
    return PlatformTrayHelper.boundsOf(display);
  }

  visibleBoundsOf(display: DisplayRecord): Rect {
    return PlatformTrayHelper.visibleRect(display) ?? this.displayBoundsOf(display);
  }

  fitToDisplay(display: DisplayRecord, size: Size): Size {
    const visible = this.visibleBoundsOf(display);
    // An empty usable area gives no limit to fit to, so the size goes back unchanged.
    if (visible.width <= 0 || visible.height <= 0) return size;
    // For a usable area of 1000 by 700, a window of 1200 by 600 becomes 984 by 600. The inner
    // maximum keeps the limit at 1 or more when the area is narrower than the margin.
    return {
      width: clamp(size.width, 0, Math.max(visible.width - FIT_MARGIN, 1)),
      height: clamp(size.height, 0, Math.max(visible.height - FIT_MARGIN, 1)),
    };
  }

  static centredPositionOn(display: DisplayRecord, size: Size): Point {
    const area = PlatformTrayHelper.visibleRect(display) ?? PlatformTrayHelper.boundsOf(display);
    // An 800 px window in a 1920 px area starts 560 px in. One larger than the area gets a
    // negative offset and overhangs both sides equally; halves are not rounded.
    return { x: area.x + (area.width - size.width) / 2, y: area.y + (area.height - size.height) / 2 };
  }

  async centreWindowOnShared(display: DisplayRecord, animate: boolean): Promise<void> {
    // The size is read first and written back as it was, so only the position changes.
    const size = await this.shell.window.getSize();
    const position = PlatformTrayHelper.centredPositionOn(display, size);
    await this.shell.window.setBounds({ ...position, ...size }, { animate });
  }

  /** The edge with the largest inset of the usable area (ties to the earlier of left, top, right, bottom). */
  resolveTrayEdge(display: DisplayRecord): TrayEdge {
    const v = box(this.visibleBoundsOf(display));
    const f = box(this.displayBoundsOf(display));
    // The order decides ties, since a later edge must be strictly larger to win. A 1920 by 1080
    // display with a usable 1920 by 1040 at its origin gives 0, 0, 0 and 40, hence bottom.
    const insets: [TrayEdge, number][] = [
      [TrayEdge.left, v.left - f.left],
      [TrayEdge.top, v.top - f.top],
      [TrayEdge.right, f.right - v.right],
      [TrayEdge.bottom, f.bottom - v.bottom],
    ];
    let [edge, largest] = insets[0] as [TrayEdge, number];
    for (const [candidate, inset] of insets.slice(1)) {
      if (inset > largest) [edge, largest] = [candidate, inset];
    }
    // An inset of one pixel or less does not count as a tray; when the usable area covers the
    // whole display, the answer is bottom.
    return largest > 1.0 ? edge : TrayEdge.bottom;
  }

  /** The far end of the tray strip: where an icon without bounds most likely is. */
  estimateTrayIconPosition(display: DisplayRecord, edge: TrayEdge): Point {
    const v = box(this.visibleBoundsOf(display));
    const f = box(this.displayBoundsOf(display));
    switch (edge) {
      case TrayEdge.top:
        // In each case the coordinate along the strip comes from the usable area and the one
        // across it from the display's border. resolveWindowPosition uses only the first.
        return { x: v.right, y: f.top };
      case TrayEdge.right:
        return { x: f.right, y: v.bottom };
      case TrayEdge.bottom:
        return { x: v.right, y: f.bottom };
      case TrayEdge.left:
        return { x: f.left, y: v.bottom };
    }
  }

  /**
   * Only the anchor's coordinate along the edge matters. The other axis comes from the usable
   * area: with its bottom at 1040, a window 600 high gets y = 440.
   */
  static resolveWindowPosition(edge: TrayEdge, anchor: Point, visible: Rect, size: Size): Point {
    const v = box(visible);
    switch (edge) {
      case TrayEdge.top:
      case TrayEdge.bottom:
        return {
          x: PlatformTrayHelper._alignToTrayIcon(anchor.x, v.left, v.right, size.width),
          y: edge === TrayEdge.top ? v.top : v.bottom - size.height,
        };
      case TrayEdge.left:
      case TrayEdge.right:
        return {
          x: edge === TrayEdge.left ? v.left : v.right - size.width,
          y: PlatformTrayHelper._alignToTrayIcon(anchor.y, v.top, v.bottom, size.height),
        };
    }
  }

  /**
   * Centres the window on the icon, then pushes it back inside the gaps. Between 0 and 1920 with
   * an extent of 400, a centre of 1000 gives 800, while 1800 would give 1600 and is held at 1512.
   */
  static _alignToTrayIcon(centre: number, min: number, max: number, extent: number): number {
    const lo = min + EDGE_GAP;
    const hi = max - EDGE_GAP - extent;
    // The window is too long for both gaps, so it starts at the area's beginning. Without this
    // test clamp would return hi, which for an extent of 2000 in 1920 px is -88, off the area.
    if (lo > hi) return min;
    return clamp(centre - extent / 2, lo, hi);
  }

  async calculateWindowPositionShared(display: DisplayRecord, anchor: Point | null, size: Size): Promise<Point> {
    // The edge has to be known first, because the estimate for a missing anchor depends on it.
    const edge = await this.trayEdgeOf(display);
    const point = anchor ?? this.estimateTrayIconPosition(display, edge);
    return PlatformTrayHelper.resolveWindowPosition(edge, point, this.visibleBoundsOf(display), size);
  }

  async getSystemTrayShared(display: DisplayRecord): Promise<SystemTrayInfo> {
    const edge = await this.trayEdgeOf(display);
    const v = box(this.visibleBoundsOf(display));
    const f = box(this.displayBoundsOf(display));
    const s = { width: boxWidth(f), height: boxHeight(f) };
    // The strip is measured as the distance between usable area and full bounds, and placed
    // against the usable area. In the 1080 against 1040 example it is 1920 by 40 at y = 1040. With
    // no inset the thickness is 0.
    switch (edge) {
      case TrayEdge.top: {
        const thickness = Math.abs(v.top - f.top);
        return new SystemTrayInfo(
          { width: s.width, height: thickness },
          { x: v.left, y: v.top - thickness },
          edge,
          display,
        );
      }
      case TrayEdge.right:
        return new SystemTrayInfo(
          { width: Math.abs(f.right - v.right), height: s.height },
          { x: v.right, y: v.top },
          edge,
          display,
        );
      case TrayEdge.bottom:
        return new SystemTrayInfo(
          { width: s.width, height: Math.abs(f.bottom - v.bottom) },
          { x: v.left, y: v.bottom },
          edge,
          display,
        );
      case TrayEdge.left: {
        const thickness = Math.abs(v.left - f.left);
        return new SystemTrayInfo(
          { width: thickness, height: s.height },
          { x: v.left - thickness, y: v.top },
          edge,
          display,
        );
      }
    }
  }
}

/** The shared placement of the platforms that have a tray strip to hang the window from. */
abstract class EdgeTrayHelper extends PlatformTrayHelper {
  getSystemTray(display: DisplayRecord): Promise<SystemTrayInfo> {
    return this.getSystemTrayShared(display);
  }

  calculateWindowPosition(display: DisplayRecord, anchor: Point | null, size: Size): Promise<Point> {
    return this.calculateWindowPositionShared(display, anchor, size);
  }

  centreWindowOn(display: DisplayRecord, options?: { readonly animate?: boolean }): Promise<void> {
    return this.centreWindowOnShared(display, options?.animate ?? false);
  }
}

export class MacTrayHelper extends EdgeTrayHelper {
  displayForInteraction(): Promise<DisplayRecord> {
    return this.screenWithMouseOrFallback();
  }

  /**
   * The insets would mislead here: a Dock taking more room than the menu bar would make
   * resolveTrayEdge choose the Dock's side.
   */
  protected override async trayEdgeOf(): Promise<TrayEdge> {
    return TrayEdge.top;
  }
}

/**
 * The taskbar's side is not fixed here: trayEdgeOf is inherited, so it follows from the insets.
 */
export class WindowsTrayHelper extends EdgeTrayHelper {
  // The display facility reports each display's full bounds and the cursor in logical pixels already, so the
  // display the user works with is the one under the cursor.
  override getCurrentDisplay(): Promise<DisplayRecord> {
    return this.displayContainingCursor();
  }

  displayForInteraction(): Promise<DisplayRecord> {
    return this.getCurrentDisplay();
  }

  override displayBoundsOf(display: DisplayRecord): Rect {
    return PlatformTrayHelper.boundsOf(display);
  }
}

/**
 * Reports an empty tray at the origin and leaves the window alone, so shared code can call it
 * without asking for the platform. Only the choice of display still queries the facility.
 */
export class StubTrayHelper extends PlatformTrayHelper {
  displayForInteraction(): Promise<DisplayRecord> {
    return this.displayContainingCursor();
  }

  async getSystemTray(): Promise<SystemTrayInfo> {
    return new SystemTrayInfo({ width: 0, height: 0 }, { x: 0, y: 0 }, TrayEdge.top, stubDisplay);
  }

  async calculateWindowPosition(): Promise<Point> {
    return { x: 0, y: 0 };
  }

  async centreWindowOn(): Promise<void> {}
}

/**
 * The upper limit is applied last and wins if the two cross, so callers rule that case out
 * beforehand.
 */
function clamp(value: number, lo: number, hi: number): number {
  return Math.min(Math.max(value, lo), hi);
}

/** The edge's name, as log lines print it. */
export function trayEdgeName(edge: TrayEdge): string {
  return `TrayEdge.${TrayEdge[edge]}`;
}
