// What the page and the desktop shell's main process say to each other. Both sides import it; it imports nothing,
// so the page never pulls the shell's runtime in.

export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface Rect extends Point, Size {}

/** A display in logical pixels, in the one coordinate space all displays share. */
export interface DisplayRecord {
  readonly id: string;
  readonly name: string;
  readonly size: Size;
  /** The usable area's corner and size (less the menu bar, taskbar or dock); null where the platform gives none. */
  readonly visiblePosition: Point | null;
  readonly visibleSize: Size | null;
  readonly scaleFactor: number;
  /** The full bounds, where the platform gives them. */
  readonly bounds: Rect | null;
}

export type TitleBarStyle = "normal" | "hidden";

/** The options a window is prepared with before it is first shown. */
export interface WindowOptions {
  readonly alwaysOnTop: boolean;
  readonly fullScreen: boolean;
  readonly transparentBackground: boolean;
  readonly skipTaskbar: boolean;
  readonly title: string;
  readonly titleBarStyle: TitleBarStyle;
  readonly windowButtonVisibility: boolean;
}

export type TrayClick = "click" | "right-click" | "double-click";

export interface TrayMenuItemSpec {
  readonly id: string;
  readonly label: string;
}

export type MenuBarEntry =
  | { readonly kind: "item"; readonly id: string; readonly label: string; readonly shortcut: string | null }
  | { readonly kind: "separator" };

export interface MenuBarMenu {
  readonly label: string;
  readonly entries: readonly MenuBarEntry[];
}

/** Every call the page makes, by name: its arguments and what it answers. */
export interface DesktopCalls {
  windowEnsureInitialized(): void;
  windowWaitUntilReadyToShow(options: WindowOptions): void;
  windowGetSize(): Size;
  windowSetSize(size: Size): void;
  windowSetMinimumSize(size: Size): void;
  windowGetPosition(): Point;
  windowSetPosition(point: Point): void;
  windowSetBounds(rect: Rect, animate: boolean): void;
  windowCenter(animate: boolean): void;
  windowShow(): void;
  windowHide(): void;
  windowFocus(): void;
  windowIsVisible(): boolean;
  windowIsFocused(): boolean;
  windowSetAlwaysOnTop(value: boolean): void;
  windowIsAlwaysOnTop(): boolean;
  windowSetResizable(value: boolean): void;
  windowSetMaximizable(value: boolean): void;
  windowSetSkipTaskbar(value: boolean): void;
  windowSetTitleBarStyle(style: TitleBarStyle, windowButtonVisibility: boolean): void;
  windowStartDragging(): void;
  windowGetTitleBarHeight(): number;
  displaysGetAll(): readonly DisplayRecord[];
  displaysGetPrimary(): DisplayRecord;
  displaysGetCursorScreenPoint(): Point;
  /** The screen that holds the mouse pointer, where the platform can tell; null otherwise. */
  displaysGetScreenWithMouse(): DisplayRecord | null;
  /** False when the picture at `path` cannot be loaded. */
  trayLoadImage(path: string): boolean;
  /** False when the platform gives no tray icon. */
  trayCreate(): boolean;
  traySetImage(path: string, template: boolean): void;
  traySetToolTip(text: string): void;
  /** False when the platform gives no menu. The menu opens only through `trayPopUpContextMenu`. */
  traySetMenu(items: readonly TrayMenuItemSpec[]): boolean;
  traySetVisible(value: boolean): void;
  /** The icon's bounds as the platform reports them (possibly empty), and the scale of that report. */
  trayGetBounds(): { readonly rect: Rect; readonly scaleFactor: number } | null;
  trayPopUpContextMenu(): void;
  trayDestroy(): void;
  menuBarSet(menus: readonly MenuBarMenu[]): void;
  appQuit(): void;
}

export type DesktopMethod = keyof DesktopCalls;

/** What the shell tells the page. */
export interface DesktopEvents {
  windowFocus: undefined;
  windowBlur: undefined;
  windowMoved: undefined;
  windowResized: undefined;
  trayClick: TrayClick;
  trayMenuItem: string;
  menuBarItem: string;
}

export type DesktopEvent = keyof DesktopEvents;

/** The one object the preload script (or the browser's simulated screen) hands the page. */
export interface DesktopBridge {
  invoke<M extends DesktopMethod>(
    method: M,
    ...args: Parameters<DesktopCalls[M]>
  ): Promise<Awaited<ReturnType<DesktopCalls[M]>>>;
  /** Adds a listener; returns the function that removes it. */
  on<E extends DesktopEvent>(event: E, listener: (payload: DesktopEvents[E]) => void): () => void;
}

/** The global name the bridge is exposed under. */
export const desktopBridgeGlobal = "tavoroDesktop";

/** The IPC channel of a call, and of an event. */
export const callChannel = (method: DesktopMethod): string => `tavoro:call:${method}`;
export const eventChannel = (event: DesktopEvent): string => `tavoro:event:${event}`;

export const desktopMethods: readonly DesktopMethod[] = [
  "windowEnsureInitialized",
  "windowWaitUntilReadyToShow",
  "windowGetSize",
  "windowSetSize",
  "windowSetMinimumSize",
  "windowGetPosition",
  "windowSetPosition",
  "windowSetBounds",
  "windowCenter",
  "windowShow",
  "windowHide",
  "windowFocus",
  "windowIsVisible",
  "windowIsFocused",
  "windowSetAlwaysOnTop",
  "windowIsAlwaysOnTop",
  "windowSetResizable",
  "windowSetMaximizable",
  "windowSetSkipTaskbar",
  "windowSetTitleBarStyle",
  "windowStartDragging",
  "windowGetTitleBarHeight",
  "displaysGetAll",
  "displaysGetPrimary",
  "displaysGetCursorScreenPoint",
  "displaysGetScreenWithMouse",
  "trayLoadImage",
  "trayCreate",
  "traySetImage",
  "traySetToolTip",
  "traySetMenu",
  "traySetVisible",
  "trayGetBounds",
  "trayPopUpContextMenu",
  "trayDestroy",
  "menuBarSet",
  "appQuit",
];

export const desktopEvents: readonly DesktopEvent[] = [
  "windowFocus",
  "windowBlur",
  "windowMoved",
  "windowResized",
  "trayClick",
  "trayMenuItem",
  "menuBarItem",
];

/** One handler per call, as the main process (or the simulated screen) answers it. */
export type DesktopHandlers = {
  [M in DesktopMethod]: (
    ...args: Parameters<DesktopCalls[M]>
  ) => ReturnType<DesktopCalls[M]> | Promise<ReturnType<DesktopCalls[M]>>;
};
