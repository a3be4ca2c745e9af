/*
 * Runs the window and tray code against an in-memory desktop shell, so window calls, focus changes
 * and tray clicks can be checked without a real desktop. Each test fills the preference boxes
 * through `start`, drives the shell model as a user would, then reads back the model, the stored
 * preferences and the captured log. Timers are faked, so work begun by an event handler only shows
 * after a `flush`, and the half-second waits only pass when the clock is advanced. The window
 * listener and the focus flag are module-wide and have to be reset between tests.
 */
import { type LogEntry, TavoLogger } from "@tavoro/tavo_logger";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryPreferenceBox } from "../l10n/preference_box";
import { createMemoryDesktopShell, type MemoryDesktopShell } from "../platform/desktop_shell/memory";
import { setDesktopShell } from "../platform/desktop_shell/shell";
import { setPlatformKind } from "../platform/platform_kind";
import { bindPreferenceBoxes } from "./preference_keys";
import {
  AppWindowListener,
  SystemManager,
  setupWindowManager,
  trayTransitionSettled,
  windowFocus,
} from "./system_manager";
import { TrayIconClick } from "./tray/tray_icon_backend";
import { restoreRegularWindowMode } from "./window_utils";

let settings: MemoryPreferenceBox;
let general: MemoryPreferenceBox;
let logged: LogEntry[];
let printed: string[];
let desktop: MemoryDesktopShell;

/**
 * Event handlers start promises that nobody returns; advancing by 0 ms lets those chains run while
 * leaving the 500 ms waits of a tray switch pending.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);
const messages = (level?: string) =>
  logged.filter((e) => level === undefined || e.level === level).map((e) => e.message);

/**
 * Binds new boxes and a new shell on every call, but leaves the registered window listener alone.
 * The icon rectangle centres on x = 1190 + 20 / 2 = 1200, from which the tray tests get the
 * window's left edge: 1200 - 360 / 2 = 1020. `options` is spread last, so a test can replace that
 * rectangle.
 */
function start(values: Record<string, unknown> = {}, options: Parameters<typeof createMemoryDesktopShell>[0] = {}) {
  settings = new MemoryPreferenceBox(values as Record<string, string | number | boolean>);
  general = new MemoryPreferenceBox({});
  bindPreferenceBoxes({ settings, general });
  desktop = createMemoryDesktopShell({ trayIconRect: () => ({ x: 1190, y: 2, width: 20, height: 20 }), ...options });
  setDesktopShell(desktop.shell);
  return desktop;
}

beforeEach(() => {
  vi.useFakeTimers();
  setPlatformKind("macos");
  logged = [];
  printed = [];
  // The entries are kept whole, so tests can check the level and the attached error as well as the
  // message.
  TavoLogger.init({ mode: "enabled", printer: { log: (entry) => logged.push(entry), format: () => [] } });
  vi.spyOn(console, "info").mockImplementation((line: string) => printed.push(line));
});

afterEach(() => {
  // Has to run between tests: registration happens once per process, so a listener left over would
  // stay tied to the old shell and the next test's window events would go unheard. It also puts
  // the focus flag back to true.
  AppWindowListener.resetForTesting();
  setDesktopShell(null);
  setPlatformKind(null);
  bindPreferenceBoxes(null);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("window set-up", () => {
  it.each([
    ["by default", {}, false],
    ['with "resizable_window"', { resizable_window: true }, true],
  ])("a first start %s opens 360x700, at least 360x640, never maximisable", async (_name, stored, resizable) => {
    const { model } = start(stored);
    await setupWindowManager(true);
    // The size comes from the absence of stored values, not from the first-run argument, which
    // only adds the log line checked below.
    expect(model.window).toMatchObject({
      minimumSize: { width: 360, height: 640 },
      maximizable: false,
      resizable,
      visible: true,
      focused: true,
      skipTaskbar: false,
      titleBarStyle: "hidden",
      windowButtonVisibility: true,
    });
    expect([model.window.bounds.width, model.window.bounds.height]).toEqual([360, 700]);
    expect(messages()).toContain("First run detected. Setting up default window size and position.");
  });

  it("a saved corner moves the window only when both coordinates are stored", async () => {
    start({ window_x: 100 });
    await setupWindowManager(false);
    // With `window_y` absent the saved corner reads as null, so the position call is skipped
    // altogether instead of being made with a made-up 0.
    expect(desktop.methods()).not.toContain("windowSetPosition");
    // A second start within one test: the listener stays with the first shell, which does not
    // matter here because only the bounds set directly are checked.
    start({ window_x: 100, window_y: 50, window_width: 420, window_height: 760 });
    await setupWindowManager(false);
    expect(desktop.model.window.bounds).toEqual({ x: 100, y: 50, width: 420, height: 760 });
  });

  it("a geometry value of another type fails the set-up", async () => {
    start({ window_width: "wide" });
    // The error text carries the preference's name, so the pattern also proves which value was
    // rejected.
    await expect(setupWindowManager(false)).rejects.toThrow(/window_width/);
  });

  it("tray mode at start prepares the window hidden and off the taskbar", async () => {
    const { model } = start({ show_in_system_tray: true });
    await setupWindowManager(false);
    // Hidden because the set-up skips show and focus in tray mode; the window waits for a click on
    // the icon.
    expect(model.window).toMatchObject({ visible: false, skipTaskbar: true, windowButtonVisibility: false });
  });

  it("does nothing off the desktop", async () => {
    setPlatformKind("android");
    // The shell is installed even here, because the set-up's default argument looks it up before
    // the platform check runs.
    start();
    await setupWindowManager(true);
    expect(desktop.calls).toEqual([]);
  });
});

describe("window events", () => {
  it("a resize to 400.7x720.2 stores the doubles and prints the whole numbers; a move stores the corner", async () => {
    const { shell } = start();
    await setupWindowManager(false);
    // One change of bounds is expected to reach both the move and the resize handler, hence the
    // four stored values. Only the printed line is truncated: 400.7 becomes 400 and 720.2 becomes
    // 720.
    await shell.window.setBounds({ x: 30.5, y: 40, width: 400.7, height: 720.2 });
    await flush();
    expect([settings.get("window_width"), settings.get("window_height")]).toEqual([400.7, 720.2]);
    expect([settings.get("window_x"), settings.get("window_y")]).toEqual([30.5, 40]);
    expect(printed).toContain("Window resized to 400x720");
  });

  it("a blur hides a tray window, changes only the focus of a regular one, and is ignored mid switch", async () => {
    const { model } = start();
    await setupWindowManager(false);
    model.userBlur();
    await flush();
    // The first blur comes with tray mode off, so the focus flag drops while the window stays on
    // screen.
    expect([windowFocus.get(), model.window.visible]).toEqual([false, true]);

    model.userFocus();
    await settings.put("show_in_system_tray", true);
    model.userBlur();
    await flush();
    expect(model.window.visible).toBe(false);

    const manager = new SystemManager(desktop.shell);
    await desktop.shell.window.show();
    model.userFocus();
    // Not awaited: the window is visible and not always on top, so the switch borrows
    // always-on-top and then sleeps 500 ms. The blur below falls inside that wait.
    const switching = manager.toggleSystemTrayMode(true);
    await flush();
    expect(trayTransitionSettled()).toBe(false);
    model.userBlur();
    await flush();
    expect(model.window.visible).toBe(true);
    expect(messages("info")).toContain("Ignoring blur: the window is mid transition, not being left by the user");
    model.userFocus();
    // The focus is back by the time the first look happens at 500 ms, so the borrowed state is
    // given back and the switch finishes.
    await vi.advanceTimersByTimeAsync(500);
    await switching;
    expect(trayTransitionSettled()).toBe(true);
  });
});

describe("the tray", () => {
  async function trayed(values: Record<string, unknown> = {}) {
    start(values);
    // An absent first-run value counts as true and would centre the window on a toggle instead of
    // placing it at the icon.
    await general.put("is_first_run", false);
    await setupWindowManager(false);
    const manager = new SystemManager(desktop.shell);
    await manager.init();
    return manager;
  }

  it("regular mode: a left click opens the menu; the menu's toggle hides a focused window and shows it where it was", async () => {
    const manager = await trayed();
    expect(desktop.model.tray).toMatchObject({ created: true, toolTip: "Tavoro", visible: true, template: true });
    expect(desktop.model.tray.menu?.map((item) => item.label)).toEqual(["Toggle Window", "Preferences", "Quit"]);
    // Tray mode is off, so even a left click goes to the menu; toggling is left to the menu's
    // first entry.
    manager.onSystemTrayEvent(TrayIconClick.left);
    await flush();
    expect(desktop.model.tray.menuOpen).toBe(true);
    // Copied, so the comparison at the end is against the values of this moment. The position is
    // kept because preserving it defaults to true.
    const where = { ...desktop.model.window.bounds };
    desktop.model.userChooseTrayItem("tray-0");
    await flush();
    expect(desktop.model.window.visible).toBe(false);
    desktop.model.userChooseTrayItem("tray-0");
    await flush();
    expect([desktop.model.window.visible, desktop.model.window.bounds]).toEqual([true, where]);
  });

  it("tray mode: a left click places a hidden window at the icon, hides a focused one; a right click opens the menu", async () => {
    // Preserving is switched off explicitly; with its default of true the click would reveal the
    // window without moving it.
    const manager = await trayed({ show_in_system_tray: true, should_preserve_window_position: false });
    expect(desktop.model.window.visible).toBe(false);
    manager.onSystemTrayEvent(TrayIconClick.left);
    await flush();
    // x is the icon's centre less half the width, 1200 - 180 = 1020. The same corner must also be
    // stored, as checked next.
    expect(desktop.model.window).toMatchObject({ visible: true, bounds: { x: 1020, y: 25, width: 360, height: 700 } });
    expect([
      settings.get("tray_position_x"),
      settings.get("tray_position_y"),
      settings.get("system_tray_edge"),
    ]).toEqual([1020, 25, 0]);
    expect(messages("info")).toContain("tray icon click: TrayIconClick.left");
    manager.onSystemTrayEvent(TrayIconClick.left);
    await flush();
    expect(desktop.model.window.visible).toBe(false);
    manager.onSystemTrayEvent(TrayIconClick.right);
    await flush();
    expect(desktop.model.tray.menuOpen).toBe(true);
  });

  it("tray mode during the first run centres the window", async () => {
    const manager = await trayed({ show_in_system_tray: true, should_preserve_window_position: false });
    // Removing the value undoes what `trayed` stored, so the next toggle takes the first-run
    // branch although tray mode is on.
    await general.delete("is_first_run");
    await manager.onToggleWindow();
    // The window facility's own centring, which keeps whole pixels.
    expect(desktop.model.window.bounds).toMatchObject({ x: 540, y: 113 });
  });

  it.each([
    ["dropped at 500 ms once focused", false, true, false, []],
    [
      "kept after a second round, with the warning",
      false,
      false,
      true,
      ["Window never reached the foreground after the move. Leaving it floating."],
    ],
    ['never dropped with the user\'s "always_on_top"', true, true, true, []],
  ])("a borrowed always-on-top is %s", async (_name, userOnTop, focuses, stillOnTop, warnings) => {
    const manager = await trayed({ always_on_top: userOnTop });
    // Swallowing the shell's focus request keeps the window in the background however often the
    // code reveals it, which forces the second round.
    if (!focuses) desktop.model.handlers.windowFocus = () => {};
    // The window loses focus but stays visible, as tray mode is still off; visibility is what
    // makes the switch borrow always-on-top.
    desktop.model.userBlur();
    const switching = manager.toggleSystemTrayMode(true);
    await flush();
    expect(desktop.model.window.alwaysOnTop).toBe(true);
    if (focuses) desktop.model.userFocus();
    await vi.advanceTimersByTimeAsync(500);
    if (!focuses) {
      // The first look at 500 ms found no focus, so the window was revealed again and still
      // floats; the last look comes at 1000 ms.
      expect(desktop.model.window.alwaysOnTop).toBe(true);
      await vi.advanceTimersByTimeAsync(500);
    }
    await switching;
    expect(desktop.model.window.alwaysOnTop).toBe(stillOnTop);
    expect(messages("warning")).toEqual(warnings);
    expect(desktop.model.window).toMatchObject({ skipTaskbar: true, windowButtonVisibility: false });
    expect(desktop.model.window.bounds).toMatchObject({ x: 1020, y: 25 });
  });

  it("leaving tray mode, and signing out in tray mode, centre and show the window on the taskbar", async () => {
    const manager = await trayed({ show_in_system_tray: true });
    // Awaited without moving the clock: leaving tray mode borrows nothing, so no 500 ms wait is
    // started.
    await manager.toggleSystemTrayMode(false);
    expect(desktop.model.window).toMatchObject({
      visible: true,
      skipTaskbar: false,
      windowButtonVisibility: true,
      bounds: { x: 540 },
    });
    expect([settings.get("show_in_system_tray"), settings.get("should_preserve_window_position")]).toEqual([
      false,
      true,
    ]);

    await settings.put("show_in_system_tray", true);
    // A hidden window in a corner makes the next checks meaningful: it must be both moved and
    // shown. This centring keeps the half pixel, 112.5, where the window facility's own gives 113.
    await desktop.shell.window.setBounds({ x: 5, y: 5, width: 360, height: 700 });
    await desktop.shell.window.hide();
    await restoreRegularWindowMode();
    expect(desktop.model.window).toMatchObject({ visible: true, skipTaskbar: false, bounds: { x: 540, y: 112.5 } });
    expect(settings.get("show_in_system_tray")).toBe(false);
  });

  it("a tray icon that cannot be loaded leaves no tray, one logged error and no unhandled rejection", async () => {
    const unhandled = vi.fn();
    // Attached before `init` starts, so a rejection that escapes while the tray is being created
    // or released is counted.
    process.on("unhandledRejection", unhandled);
    start({}, { loadImage: () => false });
    const manager = new SystemManager(desktop.shell);
    const init = manager.init();
    await vi.advanceTimersByTimeAsync(10);
    await init;
    process.off("unhandledRejection", unhandled);
    expect(desktop.model.tray.created).toBe(false);
    expect(messages("error")).toEqual(["The tray icon could not be created; running without a tray."]);
    expect(String(logged.find((e) => e.level === "error")?.error)).toContain("Unable to load tray icon");
    expect(unhandled).not.toHaveBeenCalled();
  });

  it("Preferences reveals the window and goes to the settings", async () => {
    const { MemoryAppNavigator, setAppNavigator } = await import("./navigation/navigator");
    const navigator = new MemoryAppNavigator("/home");
    setAppNavigator(navigator);
    await trayed();
    await desktop.shell.window.hide();
    // Tray entries are addressed by their place in the menu, counted from 0, so 1 is Preferences.
    // Reordering the menu changes what these ids reach.
    desktop.model.userChooseTrayItem("tray-1");
    await flush();
    expect([desktop.model.window.visible, navigator.location.pathname]).toEqual([true, "/settings"]);
    // The navigator is module-wide and the shared clean-up does not reset it, so this test does.
    setAppNavigator(null);
  });
});
