// The desktop shell's main process: one frameless, transparent window holding the app's page, the tray icon with its
// menu, the application menu and the display queries, each answered for the page over the IPC contract.
import { join } from "node:path";
import { app, BrowserWindow, ipcMain, Menu, type NativeImage, nativeImage, screen, Tray } from "electron";
import {
  callChannel,
  type DesktopEvent,
  type DesktopEvents,
  type DesktopHandlers,
  type DisplayRecord,
  desktopMethods,
  eventChannel,
  type MenuBarMenu,
  type TrayMenuItemSpec,
} from "./ipc_contract";

// The page the window loads: the built app, or a development server named in the environment.
const appUrl = process.env.TAVORO_APP_URL ?? `file://${join(__dirname, "..", "..", "app", "dist", "index.html")}`;
/**
 * Base folder for the picture paths the page sends to trayLoadImage and traySetImage.
 */
const assetRoot = process.env.TAVORO_ASSET_ROOT ?? join(__dirname, "..", "..", "app", "public");

let window: BrowserWindow | null = null;
let tray: Tray | null = null;
/**
 * Set by a successful trayLoadImage and needed by trayCreate; trayDestroy clears it.
 */
let trayImage: NativeImage | null = null;
/**
 * Remembers that the window's one-time ready-to-show event has fired. A wait that began after the
 * event would otherwise never end.
 */
let readyToShow = false;

/**
 * Does nothing while there is no window. Events declared without data in the contract are sent
 * with an undefined payload.
 */
function send<E extends DesktopEvent>(event: E, payload?: DesktopEvents[E]): void {
  window?.webContents.send(eventChannel(event), payload);
}

/**
 * Gives handlers a window that is not null. When it throws inside a handler, the page sees its
 * invoke promise reject.
 */
function current(): BrowserWindow {
  if (window === null) throw new Error("The window is not created");
  return window;
}

/**
 * Builds a plain record that can cross IPC, splitting the work area into position and size and
 * turning Electron's numeric id into a string.
 */
function toRecord(display: Electron.Display): DisplayRecord {
  return {
    id: String(display.id),
    name: display.label,
    size: { width: display.size.width, height: display.size.height },
    visiblePosition: { x: display.workArea.x, y: display.workArea.y },
    visibleSize: { width: display.workArea.width, height: display.workArea.height },
    scaleFactor: display.scaleFactor,
    bounds: { ...display.bounds },
  };
}

/**
 * The window starts hidden and appears only through windowShow, so the page can set size and
 * position first. The preload script relies on contextIsolation, because contextBridge works only
 * with it on.
 */
function createWindow(): BrowserWindow {
  const created = new BrowserWindow({
    width: 360,
    height: 700,
    show: false,
    frame: false,
    transparent: true,
    maximizable: false,
    titleBarStyle: "hidden",
    webPreferences: {
      preload: join(__dirname, "preload.js"),
      contextIsolation: true,
      sandbox: true,
      nodeIntegration: false,
    },
  });
  created.on("focus", () => send("windowFocus"));
  created.on("blur", () => send("windowBlur"));
  created.on("moved", () => send("windowMoved"));
  created.on("resized", () => send("windowResized"));
  // Registered before loadURL below, so the event cannot come before its listener.
  created.once("ready-to-show", () => {
    readyToShow = true;
  });
  // Loading is not awaited: the caller gets the window while its page is still on the way.
  void created.loadURL(appUrl);
  return created;
}

/**
 * Replaces the whole application menu on each call, so the page must send every menu and not just
 * a changed one. An entry with a null shortcut gets no accelerator key at all. A chosen item comes
 * back to the page as a menuBarItem event carrying its id.
 */
function applyMenuBar(menus: readonly MenuBarMenu[]): void {
  const template: Electron.MenuItemConstructorOptions[] = menus.map((menu) => ({
    label: menu.label,
    submenu: menu.entries.map((entry) =>
      entry.kind === "separator"
        ? { type: "separator" as const }
        : {
            label: entry.label,
            ...(entry.shortcut === null ? {} : { accelerator: entry.shortcut }),
            click: () => send("menuBarItem", entry.id),
          },
    ),
  }));
  Menu.setApplicationMenu(Menu.buildFromTemplate(template));
}

function trayMenu(items: readonly TrayMenuItemSpec[]): Menu {
  return Menu.buildFromTemplate(
    items.map((item) => ({ label: item.label, click: () => send("trayMenuItem", item.id) })),
  );
}

/**
 * Held here and not attached to the Tray object, so that trayPopUpContextMenu decides when it
 * opens. A later traySetMenu replaces it.
 */
let trayContextMenu: Menu | null = null;

/**
 * The DesktopHandlers type makes a missing call a compile error. Handlers may return a value or a
 * promise, since ipcMain.handle waits for either.
 */
const handlers: DesktopHandlers = {
  windowEnsureInitialized: () => {
    // Creates a window only when there is none, so repeated calls keep the existing one.
    window ??= createWindow();
  },
  windowWaitUntilReadyToShow: async (options) => {
    const target = current();
    target.setAlwaysOnTop(options.alwaysOnTop);
    target.setFullScreen(options.fullScreen);
    target.setSkipTaskbar(options.skipTaskbar);
    target.setTitle(options.title);
    // Electron offers this method on macOS only; calling it elsewhere would throw.
    if (process.platform === "darwin") target.setWindowButtonVisibility(options.windowButtonVisibility);
    // Waits only if the event is still to come; otherwise the call finishes straight away.
    if (!readyToShow) await new Promise<void>((resolve) => target.once("ready-to-show", () => resolve()));
  },
  windowGetSize: () => {
    // Electron types the size as a plain number array, so the defaults satisfy the compiler about
    // its two elements.
    const [width = 0, height = 0] = current().getSize();
    return { width, height };
  },
  // Electron expects whole numbers here, while the page may work out fractions: a width of 359.6
  // becomes 360. The other size and position setters round in the same way.
  windowSetSize: (size) => current().setSize(Math.round(size.width), Math.round(size.height)),
  windowSetMinimumSize: (size) => current().setMinimumSize(Math.round(size.width), Math.round(size.height)),
  windowGetPosition: () => {
    const [x = 0, y = 0] = current().getPosition();
    return { x, y };
  },
  windowSetPosition: (point) => current().setPosition(Math.round(point.x), Math.round(point.y)),
  windowSetBounds: (rect, animate) =>
    current().setBounds(
      { x: Math.round(rect.x), y: Math.round(rect.y), width: Math.round(rect.width), height: Math.round(rect.height) },
      animate,
    ),
  windowCenter: () => current().center(),
  windowShow: () => current().show(),
  windowHide: () => current().hide(),
  windowFocus: () => current().focus(),
  windowIsVisible: () => current().isVisible(),
  windowIsFocused: () => current().isFocused(),
  windowSetAlwaysOnTop: (value) => current().setAlwaysOnTop(value),
  windowIsAlwaysOnTop: () => current().isAlwaysOnTop(),
  windowSetResizable: (value) => current().setResizable(value),
  windowSetMaximizable: (value) => current().setMaximizable(value),
  windowSetSkipTaskbar: (value) => current().setSkipTaskbar(value),
  windowSetTitleBarStyle: (_style, windowButtonVisibility) => {
    if (process.platform === "darwin") current().setWindowButtonVisibility(windowButtonVisibility);
  },
  // A frameless window is dragged by the page's "-webkit-app-region: drag" strip; nothing to start here.
  windowStartDragging: () => {},
  windowGetTitleBarHeight: () => 28,
  displaysGetAll: () => screen.getAllDisplays().map(toRecord),
  displaysGetPrimary: () => toRecord(screen.getPrimaryDisplay()),
  displaysGetCursorScreenPoint: () => screen.getCursorScreenPoint(),
  // Picks the display nearest to the pointer, so a record comes back even if the pointer lies
  // outside all display bounds. The null the contract allows is not used here.
  displaysGetScreenWithMouse: () => toRecord(screen.getDisplayNearestPoint(screen.getCursorScreenPoint())),
  trayLoadImage: (path) => {
    const image = nativeImage.createFromPath(join(assetRoot, path));
    // createFromPath returns an empty image for a file it cannot read instead of throwing.
    // Returning early keeps any picture loaded before.
    if (image.isEmpty()) return false;
    trayImage = image;
    return true;
  },
  trayCreate: () => {
    // trayLoadImage must have succeeded first; without a picture no icon is made and the page gets
    // false.
    if (trayImage === null) return false;
    tray = new Tray(trayImage);
    tray.on("click", () => send("trayClick", "click"));
    tray.on("right-click", () => send("trayClick", "right-click"));
    tray.on("double-click", () => send("trayClick", "double-click"));
    return true;
  },
  // Changes only an icon that exists. It leaves trayImage alone, so a tray created afterwards
  // still starts with the picture from trayLoadImage. As a template image, the picture is
  // recoloured by macOS to suit the menu bar.
  traySetImage: (path, template) => {
    const image = nativeImage.createFromPath(join(assetRoot, path));
    image.setTemplateImage(template);
    tray?.setImage(image);
  },
  traySetToolTip: (text) => tray?.setToolTip(text),
  traySetMenu: (items) => {
    trayContextMenu = trayMenu(items);
    return true;
  },
  traySetVisible: () => {},
  trayGetBounds: () => (tray === null ? null : { rect: tray.getBounds(), scaleFactor: 1 }),
  trayPopUpContextMenu: () => {
    // Does nothing until both the icon and its menu exist; trayCreate and traySetMenu may come in
    // either order.
    if (tray !== null && trayContextMenu !== null) tray.popUpContextMenu(trayContextMenu);
  },
  // Clears the picture and menu along with the icon. To bring the tray back, the page must call
  // trayLoadImage, trayCreate and traySetMenu again.
  trayDestroy: () => {
    tray?.destroy();
    tray = null;
    trayContextMenu = null;
    trayImage = null;
  },
  menuBarSet: (menus) => applyMenuBar(menus),
  appQuit: () => app.quit(),
};

function registerHandlers(): void {
  // Registration follows the desktopMethods list, not the keys of handlers. A call added to the
  // contract must be in that list too, or the page's invoke finds no handler and rejects.
  for (const method of desktopMethods) {
    const handler = handlers[method] as (...args: unknown[]) => unknown;
    // Drops Electron's event object, so handlers receive just the arguments the page passed.
    ipcMain.handle(callChannel(method), (_event, ...args: unknown[]) => handler(...args));
  }
}

// Windows can be created only after the app is ready. Handlers are registered before the window,
// so the page's first call already finds its answer.
void app.whenReady().then(() => {
  registerHandlers();
  window = createWindow();
});

// The tray keeps the program alive; only "Quit" ends it.
app.on("window-all-closed", () => {});
