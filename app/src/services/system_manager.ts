// The desktop window and tray: the window set up at start with its saved place and size, its focus, and the tray
// icon whose menu toggles the window and whose tray mode hangs the window from the icon like a panel. Every
// operation first asks whether this is a desktop and does nothing elsewhere.
import { TavoLogger } from "@tavoro/tavo_logger";
import { observable, runInAction } from "mobx";
import { LocaleController, loadMessageFamilies, lookupAppLocalizationsFor, openSettingsBox } from "../l10n";
import { remindersServices } from "../l10n/messages/reminders_services";
import type { DesktopShellPort, Point, Size, WindowListener } from "../platform/desktop_shell/port";
import { desktopShell } from "../platform/desktop_shell/shell";
import { PlatformTrayHelper, type SystemTrayInfo, trayEdgeName } from "../platform/desktop_shell/system_tray_helpers";
import { isDesktop, platformKind } from "../platform/platform_kind";
import { setDesktopTitleBarHeight } from "./desktop_chrome";
import { appNavigator } from "./navigation/navigator";
import { RoutePaths } from "./navigation/route_table";
import { openGeneralBox, PreferenceKeys } from "./preference_keys";
import {
  TrayIconClick as Click,
  type TrayIconBackend,
  type TrayIconClick,
  trayIconClickName,
} from "./tray/tray_icon_backend";
import { TrayManagerBackend } from "./tray/tray_manager_backend";
import { getSavedTrayPosition, saveTrayEdge, saveTrayPosition } from "./tray_position";

const source = "SystemManager";

export const defaultWindowSize: Size = { width: 360, height: 700 };
export const defaultMinWindowSize: Size = { width: 360, height: 640 };
export const systemTrayDefaultWindowSize: Size = { width: 360, height: 700 };
export const defaultPlatformAppIconPath = "assets/system_tray_icons/macos.png";

/** Whether the window has the keyboard focus; written only by the window listener. */
export const windowFocus = observable.box(true, { name: "windowFocus" });

/**
 * Shared by the tray switch, which lowers it while it works, and the window listener, which reads
 * it on blur. It lives in the module because the two classes hold no reference to each other.
 */
let transitionSettled = true;

/** True whenever no tray-mode switch is running; the blur handler hides a tray window only then. */
export function trayTransitionSettled(): boolean {
  return transitionSettled;
}

/**
 * For code that must write: a closed box is an error here, whereas `flag` and `geometry` read a
 * closed box as if nothing were stored.
 */
function settings() {
  const box = openSettingsBox();
  if (box === null) throw new Error('The preference box "settings" is not open');
  return box;
}

/**
 * Only real booleans count. A stored "true" or 1 gives the fallback, so a value of the wrong type
 * never fails a caller, unlike in `geometry`.
 */
function flag(name: string, fallback: boolean): boolean {
  const value = openSettingsBox()?.get(name);
  return typeof value === "boolean" ? value : fallback;
}

/** A stored geometry value: absent is fine, anything but a number is a failure of the set-up. */
function geometry(name: string): number | undefined {
  const value = openSettingsBox()?.get(name);
  if (value === undefined || value === null) return undefined;
  // NaN and the infinities have the type number too, so they are refused separately before they
  // can reach a window call.
  if (typeof value !== "number" || !Number.isFinite(value))
    throw new TypeError(`"${name}" is not a number: ${String(value)}`);
  return value;
}

/**
 * Each dimension falls back on its own: a stored width of 420 with no height gives 420x700 under
 * the default size.
 */
export function getSavedWindowSize(fallback: Size): Size {
  return {
    width: geometry(PreferenceKeys.windowWidth.name) ?? fallback.width,
    height: geometry(PreferenceKeys.windowHeight.name) ?? fallback.height,
  };
}

/** The saved corner, only when both coordinates are stored. */
export function getSavedWindowPosition(): Point | null {
  // Both values are read before either is judged, so a malformed y throws even when x is absent.
  // The test is against undefined, which keeps 0 a valid coordinate.
  const x = geometry(PreferenceKeys.windowX.name);
  const y = geometry(PreferenceKeys.windowY.name);
  return x === undefined || y === undefined ? null : { x, y };
}

/**
 * Reads all preferences first, then configures the window, shows it unless tray mode is on, and
 * starts listening last. `isFirstRun` only affects the log; default geometry follows from missing
 * values. The default shell is looked up before the platform check, as default arguments are
 * evaluated on entry.
 */
export async function setupWindowManager(isFirstRun: boolean, shell: DesktopShellPort = desktopShell()): Promise<void> {
  if (!isDesktop()) return;
  if (isFirstRun) TavoLogger.info("First run detected. Setting up default window size and position.", { source });
  const trayMode = flag(PreferenceKeys.showInSystemTray.name, false);
  const alwaysOnTop = flag(PreferenceKeys.alwaysOnTop.name, false);
  const resizable = flag(PreferenceKeys.resizableWindow.name, false);
  // Both geometry reads can throw. Doing them before the first window call means a malformed value
  // rejects the set-up with the window still untouched.
  const position = getSavedWindowPosition();
  const size = getSavedWindowSize(defaultWindowSize);
  const { window } = shell;
  await window.setMaximizable(false);
  await window.setResizable(resizable);
  await window.setAlwaysOnTop(alwaysOnTop);
  await window.waitUntilReadyToShow({
    alwaysOnTop,
    fullScreen: false,
    transparentBackground: true,
    skipTaskbar: trayMode,
    title: "",
    titleBarStyle: "hidden",
    windowButtonVisibility: !trayMode,
  });
  TavoLogger.info("Window is ready to show callback triggered.", { source });
  TavoLogger.info("Window is ready to show.", { source });
  await window.setMinimumSize(defaultMinWindowSize);
  await window.setSize(size);
  if (position !== null) await window.setPosition(position);
  // In tray mode the window stays hidden until the tray icon or its menu reveals it.
  if (!trayMode) {
    await window.show();
    await window.focus();
  }
  // Registered after sizing and showing, so the set-up's own calls are made before anyone listens.
  // The focus flag's initial true stands in for the first focus event.
  AppWindowListener.register(shell);
  await setWindowSpacesBehaviour(trayMode);
}

export async function revealWindow(shell: DesktopShellPort = desktopShell()): Promise<void> {
  if (!isDesktop()) return;
  console.info("revealWindow");
  await shell.window.show();
  await shell.window.focus();
}

export function revealWindowOnActiveSpace(shell: DesktopShellPort = desktopShell()): Promise<void> {
  return revealWindow(shell);
}

/** Hides the window; the process keeps running and the tray icon brings it back. */
export async function closeWindow(shell: DesktopShellPort = desktopShell()): Promise<void> {
  if (!isDesktop()) return;
  console.info("closeWindow");
  await shell.window.hide();
}

export async function quitApp(shell: DesktopShellPort = desktopShell()): Promise<void> {
  if (!isDesktop()) return;
  await shell.quit();
}

/** How a tray window behaves across virtual desktops; no platform here needs anything. */
export async function setWindowSpacesBehaviour(_trayMode: boolean): Promise<void> {}

export async function cacheWindowToolbarHeight(shell: DesktopShellPort = desktopShell()): Promise<void> {
  if (!isDesktop()) return;
  // Kept where the title strip reads it.
  const height = await shell.window.getTitleBarHeight();
  setDesktopTitleBarHeight(height);
  console.info(`Window toolbar height: ${height}`);
}

/** Start-up's fallback: the window back on the taskbar and shown, with the failure screen or a regular window. */
export async function revealRegularWindow(shell: DesktopShellPort = desktopShell()): Promise<void> {
  // Comes before the reveal, so a window prepared for tray mode is already back on the taskbar
  // when it appears.
  await shell.window.setSkipTaskbar(false);
  await revealWindow(shell);
}

/**
 * Meant for a start that has already failed, so a further failure is logged and never reaches the
 * caller. It initialises the window itself because the normal set-up may not have got that far.
 */
export async function revealStartupFailureWindow(shell: DesktopShellPort = desktopShell()): Promise<void> {
  if (!isDesktop()) return;
  try {
    await shell.window.ensureInitialized();
    await shell.window.setSkipTaskbar(false);
    await shell.window.show();
    await shell.window.focus();
  } catch (error) {
    TavoLogger.error("Could not reveal the window for the startup failure screen.", { source, error });
  }
}

/**
 * Turns window events into state: the focus flag, the hiding of a tray window that was left, and
 * the stored position and size. The event methods return at once; anything that must wait runs in
 * a promise of its own.
 */
export class AppWindowListener implements WindowListener {
  /**
   * The shell is looked up when an event needs it, so creating this object while the module loads
   * does not ask for one.
   */
  static readonly instance = new AppWindowListener(() => desktopShell());
  /**
   * The function that removes the listener. Being non-null is also the mark that registration has
   * happened, so both must be cleared together.
   */
  private static registered: (() => void) | null = null;

  constructor(private readonly shell: () => DesktopShellPort) {}

  /** Registers the process's listener once; later calls keep the first registration. */
  static register(shell: DesktopShellPort): void {
    if (AppWindowListener.registered !== null) return;
    const listener = new AppWindowListener(() => shell);
    AppWindowListener.registered = shell.window.addListener(listener);
  }

  /** For tests: forget the registration. */
  static resetForTesting(): void {
    AppWindowListener.registered?.();
    AppWindowListener.registered = null;
    runInAction(() => windowFocus.set(true));
  }

  onWindowFocus(): void {
    runInAction(() => windowFocus.set(true));
  }

  onWindowBlur(): void {
    // Set before the asynchronous part starts, so readers of the flag see the loss of focus even
    // when the window is not hidden.
    runInAction(() => windowFocus.set(false));
    void this.hideLeftTrayWindow();
  }

  private async hideLeftTrayWindow(): Promise<void> {
    // Switching modes can itself take the focus from the window; hiding it then would undo the
    // switch half way.
    if (!transitionSettled) {
      TavoLogger.info("Ignoring blur: the window is mid transition, not being left by the user", { source });
      return;
    }
    if (!flag(PreferenceKeys.showInSystemTray.name, false)) return;
    const shell = this.shell();
    // Asks the window again, since the focus may have come back after the event was sent. Only a
    // window that is still unfocused is hidden.
    if (!(await shell.window.isFocused())) await closeWindow(shell);
  }

  onWindowMoved(): void {
    // The box is opened inside the async function on purpose: if it is closed, the throw becomes a
    // rejection and is logged, instead of escaping into whoever delivered the event.
    void (async () => {
      const box = settings();
      const position = await this.shell().window.getPosition();
      await box.put(PreferenceKeys.windowX.name, position.x);
      await box.put(PreferenceKeys.windowY.name, position.y);
    })().catch((error: unknown) => TavoLogger.error("The window's position was not saved", { source, error }));
  }

  onWindowResized(): void {
    void (async () => {
      const box = settings();
      // The size is read from the window when the handler runs, and stored with its fraction. Only
      // the printed line is cut: 419.9 by 760.2 prints as 419x760.
      const size = await this.shell().window.getSize();
      await box.put(PreferenceKeys.windowWidth.name, size.width);
      await box.put(PreferenceKeys.windowHeight.name, size.height);
      console.info(`Window resized to ${Math.trunc(size.width)}x${Math.trunc(size.height)}`);
    })().catch((error: unknown) => TavoLogger.error("The window's size was not saved", { source, error }));
  }
}

export function createTrayIconBackend(shell: () => DesktopShellPort = desktopShell): TrayIconBackend {
  return new TrayManagerBackend(shell, []);
}

declare module "./service_tokens" {
  // Declaration merging: it adds the entry to the interface of the other module for the type
  // checker and does nothing at run time.
  interface RegisteredServiceTypes {
    systemManager: SystemManager;
  }
}

/** The tray and the switch between a regular window and one that hangs from the tray icon. */
export class SystemManager {
  /**
   * The window's top-left corner as last computed for the tray, not the icon's place. It is
   * updated on every reveal by toggle, even when the window itself is left where it was.
   */
  trayPosition: Point = { x: 0, y: 0 };
  readonly trayBackend: TrayIconBackend;
  private helper: PlatformTrayHelper | null = null;

  /**
   * The shell is fixed here for the manager's lifetime. The backend and the delay can be passed
   * in; the default delay uses `setTimeout`, so a faked clock controls it.
   */
  constructor(
    private readonly shell: DesktopShellPort = desktopShell(),
    backend?: TrayIconBackend,
    private readonly sleep: (ms: number) => Promise<void> = (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  ) {
    this.trayBackend = backend ?? createTrayIconBackend(() => shell);
  }

  get settingsBox() {
    return settings();
  }

  /**
   * Built on first use and then kept, so the platform kind that counts is the one at that moment;
   * changing it later does not affect this manager.
   */
  get platformTrayHelper(): PlatformTrayHelper {
    this.helper ??= PlatformTrayHelper.create(platformKind(), this.shell);
    return this.helper;
  }

  /**
   * Read from the preferences on each call, so a change made while a switch is waiting is noticed
   * by the next look.
   */
  get isAlwaysOnTop(): boolean {
    return flag(PreferenceKeys.alwaysOnTop.name, false);
  }

  /**
   * Creates the tray. Start-up does not wait for it, so a failure is caught here: the partial tray is released, the
   * failure logged, and the program runs without a tray.
   */
  async init(): Promise<void> {
    if (!isDesktop()) return;
    this.trayPosition = getSavedTrayPosition() ?? { x: 0, y: 0 };
    try {
      // The menu's texts are the services', which load on their own.
      await loadMessageFamilies([remindersServices]);
      // The menu is built as an argument inside the `try`, after the messages have loaded. A
      // failure in building it is therefore handled like a failure of the tray itself.
      await this.trayBackend.init(
        defaultPlatformAppIconPath,
        this._buildMenu(),
        (click) => this.onSystemTrayEvent(click),
        "Tavoro",
      );
    } catch (error) {
      // An error from the release is dropped, so that it cannot hide the original one, which is
      // logged next.
      await this.trayBackend.destroy().catch(() => {});
      TavoLogger.error("The tray icon could not be created; running without a tray.", { source, error });
    }
  }

  dispose(): void {
    void this.trayBackend
      .destroy()
      .catch((error: unknown) => TavoLogger.error("The tray was not released", { source, error }));
  }

  /**
   * Labels are looked up when this runs, in the stored locale. The order of the entries is relied
   * on where they are addressed by position.
   */
  _buildMenu() {
    const l10n = lookupAppLocalizationsFor(settingsLocale());
    return [
      { label: l10n.servicesUiToggleWindow, action: () => this.onToggleWindow() },
      { label: l10n.servicesUiPreferences, action: () => this.onShowPreferences() },
      { label: l10n.servicesUiQuit, action: () => quitApp(this.shell) },
    ];
  }

  /**
   * The click toggles the window only when it is a left click in tray mode. Every other
   * combination, such as a left click in regular mode or a right click in tray mode, opens the
   * menu.
   */
  onSystemTrayEvent(click: TrayIconClick): void {
    TavoLogger.info(`tray icon click: ${trayIconClickName(click)}`, { source });
    if (flag(PreferenceKeys.showInSystemTray.name, false) && click === Click.left) {
      void this.onToggleWindow().catch((error: unknown) =>
        TavoLogger.error("The window was not toggled", { source, error }),
      );
    } else {
      void this.trayBackend.popUpContextMenu();
    }
  }

  /**
   * Hides a window that is visible and focused; otherwise works out the tray position, applies it
   * if positions are not preserved, and reveals the window. A visible window behind others is thus
   * brought forward, not hidden.
   */
  async onToggleWindow(): Promise<void> {
    const preserve = flag(PreferenceKeys.shouldPreserveWindowPosition.name, true);
    const firstRunValue = openGeneralBox()?.get(PreferenceKeys.isFirstRun.name);
    // An absent value, or a closed general box, counts as the first run.
    const firstRun = typeof firstRunValue === "boolean" ? firstRunValue : true;
    const { window } = this.shell;
    // Both conditions are needed: the focus flag starts as true, so after a start in tray mode it
    // says focused while the window is still hidden.
    if ((await window.isVisible()) && windowFocus.get()) {
      await closeWindow(this.shell);
      return;
    }
    const helper = this.platformTrayHelper;
    const display = await helper.displayForInteraction();
    const info = await helper.getSystemTray(display);
    logTrayInfo(info);
    saveTrayEdge(info.edge);
    const size = helper.fitToDisplay(display, systemTrayDefaultWindowSize);
    // If the icon has no bounds, the pointer's position serves as the anchor.
    const anchor = await this.trayIconPosition({ fallback: await helper.getCursorPosition() });
    const position = await helper.calculateWindowPosition(display, anchor, size);
    this.trayPosition = position;
    // With preserving on, which is the default, the window comes back where it was. Otherwise it
    // takes the computed corner, or the centre of the screen on a first run; the tray corner is
    // stored in both of those cases.
    if (!preserve) {
      saveTrayPosition(position);
      if (firstRun) await window.center();
      else await window.setBounds({ ...position, ...size }, { animate: false });
    }
    // Comes after the placement, so a hidden window appears in its final position.
    await revealWindowOnActiveSpace(this.shell);
  }

  async onShowPreferences(): Promise<void> {
    const { window } = this.shell;
    // A window already in front is left alone and only the page changes. Without a navigator the
    // window is still revealed and the navigation is skipped.
    if (!((await window.isVisible()) && (await window.isFocused()))) await revealWindow(this.shell);
    appNavigator()?.replace(RoutePaths.settings);
  }

  /**
   * Switches between the two modes: stores the new mode, adjusts the taskbar entry and window
   * buttons, places the window, then reveals it. It can take about a second when the window is
   * slow to get the focus.
   */
  async toggleSystemTrayMode(show: boolean): Promise<void> {
    const { window } = this.shell;
    // Read before anything changes, since the reveal below makes the window visible in any case.
    // It decides both whether the move is animated and whether always-on-top is borrowed.
    const wasVisible = await window.isVisible();
    const helper = this.platformTrayHelper;
    const display = await helper.displayForInteraction();
    // From here until the `finally`, a blur no longer hides the window.
    transitionSettled = false;
    try {
      const box = settings();
      // The two values are always opposites: a tray window is placed anew at the icon on each
      // reveal, a regular one keeps its position.
      await box.put(PreferenceKeys.shouldPreserveWindowPosition.name, !show);
      await box.put(PreferenceKeys.showInSystemTray.name, show);
      // A visible window is kept above the others during the move. With the user's own
      // always-on-top set there is nothing to borrow, and taking it back later would override the
      // user's choice.
      const borrow = show && wasVisible && !this.isAlwaysOnTop;
      if (borrow) await window.setAlwaysOnTop(true);
      await window.setSkipTaskbar(show);
      await window.setTitleBarStyle("hidden", { windowButtonVisibility: !show });
      await setWindowSpacesBehaviour(show);
      if (show) await this.moveWindowToSystemTray({ animate: wasVisible, display });
      else await helper.centreWindowOn(display, { animate: wasVisible });
      await revealWindowOnActiveSpace(this.shell);
      // Awaited inside the `try`, so blurs stay ignored until the borrowed state is settled. When
      // leaving tray mode, the other branch clears always-on-top, which also ends the floating
      // left by a switch that never got the focus.
      if (borrow) await this._dropBorrowedAlwaysOnTop();
      else if (!show && !this.isAlwaysOnTop) await window.setAlwaysOnTop(false);
    } finally {
      // Also runs after a failure; otherwise every later blur would be ignored and a tray window
      // would stay open when left.
      transitionSettled = true;
    }
  }

  /**
   * Places the window at the icon whatever the preserve and first-run preferences say, unlike
   * `onToggleWindow`. The caller supplies the display, so one switch works with the same display
   * throughout.
   */
  async moveWindowToSystemTray(options: {
    readonly animate: boolean;
    readonly display: Awaited<ReturnType<PlatformTrayHelper["displayForInteraction"]>>;
  }): Promise<void> {
    const helper = this.platformTrayHelper;
    const info = await helper.getSystemTray(options.display);
    logTrayInfo(info);
    saveTrayEdge(info.edge);
    const size = helper.fitToDisplay(options.display, systemTrayDefaultWindowSize);
    // No fallback is given, so an icon without bounds yields null and the helper has to place the
    // window without an anchor.
    const anchor = await this.trayIconPosition();
    const position = await helper.calculateWindowPosition(options.display, anchor, size);
    this.trayPosition = position;
    TavoLogger.info(`Calculated tray position: Offset(${position.x}, ${position.y})`, { source });
    saveTrayPosition(position);
    await this.shell.window.setBounds({ ...position, ...size }, { animate: options.animate });
  }

  /** The centre of the icon's bounds, or `fallback` when the icon has no usable bounds. */
  async trayIconPosition(options: { readonly fallback?: Point } = {}): Promise<Point | null> {
    const bounds = await this.trayBackend.getIconBounds();
    if (bounds === null) return options.fallback ?? null;
    // Bounds of 20x20 at (1190, 2) give (1200, 12).
    return { x: bounds.x + bounds.width / 2, y: bounds.y + bounds.height / 2 };
  }

  /** Gives back the always-on-top borrowed for a move once the window has the focus; two looks, 500 ms apart. */
  async _dropBorrowedAlwaysOnTop(): Promise<void> {
    const { window } = this.shell;
    // The first look comes after 500 ms. If the focus is missing, the window is revealed again and
    // the second and last look follows at about 1000 ms.
    for (let round = 1; round <= 2; round++) {
      await this.sleep(500);
      // The user turned always-on-top on during the wait, so the state is now theirs and must
      // stay.
      if (this.isAlwaysOnTop) return;
      if (await window.isFocused()) {
        await window.setAlwaysOnTop(false);
        return;
      }
      // Giving up leaves the window above the others: it stays reachable although it never got the
      // focus.
      if (round === 2) {
        TavoLogger.warning("Window never reached the foreground after the move. Leaving it floating.", { source });
        return;
      }
      TavoLogger.info("Window is not in the foreground yet after the move. Asking again.", { source });
      await revealWindow(this.shell);
    }
  }
}

function settingsLocale() {
  // A closed box gives null, leaving the choice of language to the lookup.
  const box = openSettingsBox();
  return box === null ? null : LocaleController.persistedLocale(box);
}

function logTrayInfo(info: SystemTrayInfo): void {
  const rule = "-".repeat(50);
  const lines = [
    rule,
    "systemTrayInfo:",
    `edge: ${trayEdgeName(info.edge)}`,
    `position: Offset(${info.position.x}, ${info.position.y})`,
    `size: Size(${info.size.width}, ${info.size.height})`,
    `rect: Rect.fromLTWH(${info.rect.x}, ${info.rect.y}, ${info.rect.width}, ${info.rect.height})`,
    rule,
  ];
  // Each line is a log entry of its own, so one call adds seven, the two dashed rules included.
  for (const line of lines) TavoLogger.info(line, { source });
}
