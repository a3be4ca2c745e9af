// The desktop shell: the window, the displays, the tray icon with its menu, the application menu bar and the exit.
// The same calls reach Electron's main process or the browser's simulated screen over one bridge; tests use a
// recording fake.
import type {
  DisplayRecord,
  MenuBarMenu,
  Point,
  Rect,
  Size,
  TitleBarStyle,
  TrayClick,
  TrayMenuItemSpec,
  WindowOptions,
} from "@tavoro/desktop/ipc_contract";

export type * from "@tavoro/desktop/ipc_contract";

/** Window events; every other event of the window is ignored. */
export interface WindowListener {
  onWindowFocus?(): void;
  onWindowBlur?(): void;
  onWindowMoved?(): void;
  onWindowResized?(): void;
}

export interface WindowPort {
  /** Makes the window manager ready; safe to call more than once. */
  ensureInitialized(): Promise<void>;
  /** Applies the options and settles when the window can be shown. */
  waitUntilReadyToShow(options: WindowOptions): Promise<void>;
  getSize(): Promise<Size>;
  setSize(size: Size): Promise<void>;
  setMinimumSize(size: Size): Promise<void>;
  getPosition(): Promise<Point>;
  setPosition(point: Point): Promise<void>;
  setBounds(rect: Rect, options?: { readonly animate?: boolean }): Promise<void>;
  /** Centres the window on its screen, the platform's own way. */
  center(options?: { readonly animate?: boolean }): Promise<void>;
  show(): Promise<void>;
  hide(): Promise<void>;
  focus(): Promise<void>;
  isVisible(): Promise<boolean>;
  isFocused(): Promise<boolean>;
  setAlwaysOnTop(value: boolean): Promise<void>;
  isAlwaysOnTop(): Promise<boolean>;
  setResizable(value: boolean): Promise<void>;
  setMaximizable(value: boolean): Promise<void>;
  setSkipTaskbar(value: boolean): Promise<void>;
  setTitleBarStyle(style: TitleBarStyle, options: { readonly windowButtonVisibility: boolean }): Promise<void>;
  /** Starts a native drag: the window follows the pointer until it is released. */
  startDragging(): Promise<void>;
  getTitleBarHeight(): Promise<number>;
  addListener(listener: WindowListener): () => void;
}

export interface DisplayInfoPort {
  getAllDisplays(): Promise<readonly DisplayRecord[]>;
  getPrimaryDisplay(): Promise<DisplayRecord>;
  getCursorScreenPoint(): Promise<Point>;
  /** The screen holding the mouse pointer, where the platform can tell; null otherwise. */
  getScreenWithMouse(): Promise<DisplayRecord | null>;
}

export interface TrayIconBoundsReport {
  readonly rect: Rect;
  /** What the report's coordinates are divided by to give logical pixels. */
  readonly scaleFactor: number;
}

export interface TrayPort {
  /** False when the picture cannot be loaded. */
  loadImage(path: string): Promise<boolean>;
  /** False when the platform gives no tray icon. */
  create(): Promise<boolean>;
  setImage(path: string, options: { readonly template: boolean }): Promise<void>;
  setToolTip(text: string): Promise<void>;
  /** False when the platform gives no menu. The menu opens only through `popUpContextMenu`. */
  setMenu(items: readonly TrayMenuItemSpec[]): Promise<boolean>;
  setVisible(value: boolean): Promise<void>;
  getBounds(): Promise<TrayIconBoundsReport | null>;
  popUpContextMenu(): Promise<void>;
  destroy(): Promise<void>;
  /** Clicks on the icon; returns the function that stops listening. */
  onClick(listener: (click: TrayClick) => void): () => void;
  /** A chosen menu item, by its id. */
  onMenuItem(listener: (id: string) => void): () => void;
}

export interface MenuBarPort {
  /** Whether the platform has an application menu bar to fill. */
  readonly available: boolean;
  setMenus(menus: readonly MenuBarMenu[]): Promise<void>;
  onItem(listener: (id: string) => void): () => void;
}

export interface DesktopShellPort {
  readonly window: WindowPort;
  readonly displays: DisplayInfoPort;
  readonly tray: TrayPort;
  readonly menuBar: MenuBarPort;
  /** Ends the program. */
  quit(): Promise<void>;
}
