// A desktop as plain state: one window on a set of displays, a tray icon with its menu and an application menu. It
// answers every call of the IPC contract the way a window system would and reports the window's events; the
// recording fake of Node tests and the browser's simulated screen both run on it, so they behave alike.
import type {
  DesktopBridge,
  DesktopEvent,
  DesktopEvents,
  DesktopHandlers,
  DesktopMethod,
  DisplayRecord,
  MenuBarMenu,
  Point,
  Rect,
  Size,
  TitleBarStyle,
  TrayMenuItemSpec,
} from "@tavoro/desktop/ipc_contract";

export const SIMULATED_TITLE_BAR_HEIGHT = 28;

export interface DesktopModelOptions {
  readonly displays: readonly DisplayRecord[];
  /** Whether a picture can be loaded from `path`; every path loads when absent. */
  readonly loadImage?: (path: string) => Promise<boolean> | boolean;
  /** Where the tray icon is drawn; null while it is not on screen. */
  readonly trayIconRect?: () => Rect | null;
  /** Whether the platform gives a tray icon, and a menu for it. */
  readonly trayAvailable?: boolean;
  readonly trayMenuAvailable?: boolean;
  /** The screen with the mouse, for platforms that can tell; the cursor's display otherwise. */
  readonly screenWithMouse?: boolean;
}

export interface WindowState {
  bounds: Rect;
  minimumSize: Size;
  visible: boolean;
  focused: boolean;
  alwaysOnTop: boolean;
  resizable: boolean;
  maximizable: boolean;
  skipTaskbar: boolean;
  fullScreen: boolean;
  transparent: boolean;
  title: string;
  titleBarStyle: TitleBarStyle;
  windowButtonVisibility: boolean;
  initialized: boolean;
  /** Whether the last move or resize was animated. */
  lastAnimated: boolean;
}

export interface TrayState {
  created: boolean;
  imagePath: string | null;
  template: boolean;
  toolTip: string;
  menu: readonly TrayMenuItemSpec[] | null;
  visible: boolean;
  menuOpen: boolean;
}

export function displayVisibleRect(display: DisplayRecord): Rect {
  if (display.visiblePosition !== null && display.visibleSize !== null)
    return { ...display.visiblePosition, ...display.visibleSize };
  return display.bounds ?? { x: 0, y: 0, ...display.size };
}

function contains(rect: Rect, point: Point): boolean {
  return point.x >= rect.x && point.x < rect.x + rect.width && point.y >= rect.y && point.y < rect.y + rect.height;
}

export class DesktopModel {
  readonly window: WindowState;
  readonly tray: TrayState = {
    created: false,
    imagePath: null,
    template: false,
    toolTip: "",
    menu: null,
    visible: false,
    menuOpen: false,
  };
  menus: readonly MenuBarMenu[] = [];
  displays: readonly DisplayRecord[];
  cursor: Point = { x: 0, y: 0 };
  quitRequested = false;
  private readonly listeners = new Map<DesktopEvent, Set<(payload: never) => void>>();
  private readonly changeListeners = new Set<() => void>();
  private readyWaiters: (() => void)[] = [];
  private readyToShow = false;
  /** Where the window was when the user's drag or resize began. */
  private gestureStart: Rect | null = null;

  constructor(private readonly options: DesktopModelOptions) {
    this.displays = options.displays;
    const area = displayVisibleRect(this.primary());
    const size = { width: 360, height: 700 };
    // A new window opens where the platform puts one: centred near the top of the primary display.
    this.window = {
      bounds: { x: area.x + Math.round((area.width - size.width) / 2), y: area.y + 24, ...size },
      minimumSize: { width: 0, height: 0 },
      visible: false,
      focused: false,
      alwaysOnTop: false,
      resizable: true,
      maximizable: true,
      skipTaskbar: false,
      fullScreen: false,
      transparent: false,
      title: "",
      titleBarStyle: "normal",
      windowButtonVisibility: true,
      initialized: false,
      lastAnimated: false,
    };
  }

  primary(): DisplayRecord {
    const first = this.displays[0];
    if (first === undefined) throw new Error("A desktop needs at least one display");
    return first;
  }

  displayAt(point: Point): DisplayRecord {
    return (
      this.displays.find((display) => contains(display.bounds ?? displayVisibleRect(display), point)) ?? this.primary()
    );
  }

  /** The window has loaded and may be shown; waiters settle now. */
  markReadyToShow(): void {
    this.readyToShow = true;
    for (const resolve of this.readyWaiters.splice(0)) resolve();
  }

  onChange(listener: () => void): () => void {
    this.changeListeners.add(listener);
    return () => this.changeListeners.delete(listener);
  }

  emit<E extends DesktopEvent>(event: E, payload: DesktopEvents[E]): void {
    for (const listener of [...(this.listeners.get(event) ?? [])])
      (listener as (value: DesktopEvents[E]) => void)(payload);
  }

  // User actions, as the simulated screen reports them.

  /** A press inside the window: it comes to the front with the focus. */
  userFocus(): void {
    if (!this.window.visible) return;
    this.setFocused(true);
  }

  /** A press anywhere outside the window. */
  userBlur(): void {
    this.setFocused(false);
  }

  /** The window dragged or resized by the user; reported once the pointer is released. */
  userSetBounds(rect: Rect, ended: boolean): void {
    const before = this.gestureStart ?? this.window.bounds;
    this.gestureStart = ended ? null : before;
    this.window.bounds = this.clampSize(rect);
    this.window.lastAnimated = false;
    this.changed();
    if (!ended) return;
    const after = this.window.bounds;
    if (after.x !== before.x || after.y !== before.y) this.emit("windowMoved", undefined);
    if (after.width !== before.width || after.height !== before.height) this.emit("windowResized", undefined);
  }

  userTrayClick(button: "click" | "right-click"): void {
    this.emit("trayClick", button);
  }

  userChooseTrayItem(id: string): void {
    this.tray.menuOpen = false;
    this.changed();
    this.emit("trayMenuItem", id);
  }

  closeTrayMenu(): void {
    if (!this.tray.menuOpen) return;
    this.tray.menuOpen = false;
    this.changed();
  }

  userChooseMenuBarItem(id: string): void {
    this.emit("menuBarItem", id);
  }

  readonly handlers: DesktopHandlers = {
    windowEnsureInitialized: () => {
      this.window.initialized = true;
    },
    windowWaitUntilReadyToShow: async (options) => {
      Object.assign(this.window, {
        alwaysOnTop: options.alwaysOnTop,
        fullScreen: options.fullScreen,
        transparent: options.transparentBackground,
        skipTaskbar: options.skipTaskbar,
        title: options.title,
        titleBarStyle: options.titleBarStyle,
        windowButtonVisibility: options.windowButtonVisibility,
      });
      this.changed();
      if (!this.readyToShow) await new Promise<void>((resolve) => this.readyWaiters.push(resolve));
    },
    windowGetSize: () => ({ width: this.window.bounds.width, height: this.window.bounds.height }),
    windowSetSize: (size) => this.setBounds({ x: this.window.bounds.x, y: this.window.bounds.y, ...size }, false),
    windowSetMinimumSize: (size) => {
      this.window.minimumSize = { ...size };
      this.setBounds(this.window.bounds, false);
    },
    windowGetPosition: () => ({ x: this.window.bounds.x, y: this.window.bounds.y }),
    windowSetPosition: (point) => this.setBounds({ ...this.window.bounds, ...point }, false),
    windowSetBounds: (rect, animate) => this.setBounds(rect, animate),
    windowCenter: (animate) => {
      const { bounds } = this.window;
      const area = displayVisibleRect(
        this.displayAt({ x: bounds.x + bounds.width / 2, y: bounds.y + bounds.height / 2 }),
      );
      this.setBounds(
        {
          ...bounds,
          x: area.x + Math.round((area.width - bounds.width) / 2),
          y: area.y + Math.round((area.height - bounds.height) / 2),
        },
        animate,
      );
    },
    windowShow: () => {
      if (this.window.visible) return;
      this.window.visible = true;
      this.changed();
    },
    windowHide: () => {
      if (!this.window.visible) return;
      this.window.visible = false;
      this.changed();
      this.setFocused(false);
    },
    windowFocus: () => {
      if (!this.window.visible) {
        this.window.visible = true;
        this.changed();
      }
      this.setFocused(true);
    },
    windowIsVisible: () => this.window.visible,
    windowIsFocused: () => this.window.focused,
    windowSetAlwaysOnTop: (value) => this.set({ alwaysOnTop: value }),
    windowIsAlwaysOnTop: () => this.window.alwaysOnTop,
    windowSetResizable: (value) => this.set({ resizable: value }),
    windowSetMaximizable: (value) => this.set({ maximizable: value }),
    windowSetSkipTaskbar: (value) => this.set({ skipTaskbar: value }),
    windowSetTitleBarStyle: (style, windowButtonVisibility) =>
      this.set({ titleBarStyle: style, windowButtonVisibility }),
    // The screen's view runs the drag itself; the model only hears the result.
    windowStartDragging: () => {},
    windowGetTitleBarHeight: () => SIMULATED_TITLE_BAR_HEIGHT,
    displaysGetAll: () => this.displays,
    displaysGetPrimary: () => this.primary(),
    displaysGetCursorScreenPoint: () => ({ ...this.cursor }),
    displaysGetScreenWithMouse: () => (this.options.screenWithMouse ? this.displayAt(this.cursor) : null),
    trayLoadImage: async (path) => {
      return (await this.options.loadImage?.(path)) ?? true;
    },
    trayCreate: () => {
      if (this.options.trayAvailable === false) return false;
      this.tray.created = true;
      this.changed();
      return true;
    },
    traySetImage: (path, template) => {
      this.tray.imagePath = path;
      this.tray.template = template;
      this.changed();
    },
    traySetToolTip: (text) => {
      this.tray.toolTip = text;
      this.changed();
    },
    traySetMenu: (items) => {
      if (this.options.trayMenuAvailable === false) return false;
      this.tray.menu = [...items];
      return true;
    },
    traySetVisible: (value) => {
      this.tray.visible = value;
      this.changed();
    },
    trayGetBounds: () => {
      if (!this.tray.created) return null;
      const rect = this.options.trayIconRect?.() ?? null;
      return rect === null ? { rect: { x: 0, y: 0, width: 0, height: 0 }, scaleFactor: 1 } : { rect, scaleFactor: 1 };
    },
    trayPopUpContextMenu: () => {
      if (!this.tray.created || this.tray.menu === null) return;
      this.tray.menuOpen = true;
      this.changed();
    },
    trayDestroy: () => {
      Object.assign(this.tray, { created: false, imagePath: null, menu: null, visible: false, menuOpen: false });
      this.changed();
    },
    menuBarSet: (menus) => {
      this.menus = menus;
      this.changed();
    },
    appQuit: () => {
      this.quitRequested = true;
      this.changed();
    },
  };

  /** A bridge over this model, as the preload script would give the page. */
  bridge(onCall?: (method: DesktopMethod, args: readonly unknown[]) => void): DesktopBridge {
    return {
      invoke: async (method, ...args) => {
        onCall?.(method, args);
        const handler = this.handlers[method] as (...values: unknown[]) => unknown;
        // Answers arrive asynchronously and as copies, as they would across a process boundary.
        const result = await handler(...args);
        return result === undefined ? result : structuredClone(result);
      },
      on: (event, listener) => {
        let set = this.listeners.get(event);
        if (set === undefined) {
          set = new Set();
          this.listeners.set(event, set);
        }
        set.add(listener as (payload: never) => void);
        return () => set.delete(listener as (payload: never) => void);
      },
    } as DesktopBridge;
  }

  private set(values: Partial<WindowState>): void {
    Object.assign(this.window, values);
    this.changed();
  }

  private clampSize(rect: Rect): Rect {
    const { minimumSize } = this.window;
    return {
      ...rect,
      width: Math.max(rect.width, minimumSize.width),
      height: Math.max(rect.height, minimumSize.height),
    };
  }

  private setBounds(rect: Rect, animate: boolean): void {
    const next = this.clampSize(rect);
    const before = this.window.bounds;
    this.window.bounds = next;
    this.window.lastAnimated = animate;
    this.changed();
    if (next.x !== before.x || next.y !== before.y) this.emit("windowMoved", undefined);
    if (next.width !== before.width || next.height !== before.height) this.emit("windowResized", undefined);
  }

  private setFocused(focused: boolean): void {
    if (this.window.focused === focused) return;
    this.window.focused = focused;
    this.changed();
    this.emit(focused ? "windowFocus" : "windowBlur", undefined);
  }

  private changed(): void {
    for (const listener of [...this.changeListeners]) listener();
  }
}
