/*
 * Pins down where the tray helpers put the app's window and how they read the tray strip from a
 * display's full bounds and usable area. Displays are built by hand from their edges and passed
 * straight to the helpers, with an in-memory shell behind them, so no real screen is involved.
 * Expected values are exact numbers, covering clamping, ties, missing areas and zero sizes as well
 * as the plain cases.
 */
import { describe, expect, it } from "vitest";
import { createMemoryDesktopShell } from "./memory";
import type { DisplayRecord, Rect } from "./port";
import { MacTrayHelper, PlatformTrayHelper, StubTrayHelper, TrayEdge, WindowsTrayHelper } from "./system_tray_helpers";

/** A display from its full bounds and usable area, both as left, top, right, bottom. */
function display(
  id: string,
  full: [number, number, number, number],
  usable: [number, number, number, number] | null,
): DisplayRecord {
  const rect = ([l, t, r, b]: [number, number, number, number]): Rect => ({ x: l, y: t, width: r - l, height: b - t });
  const bounds = rect(full);
  // Null stands for a display that reports no usable area; position and size are then both null.
  const visible = usable === null ? null : rect(usable);
  return {
    id,
    name: id,
    size: { width: bounds.width, height: bounds.height },
    visiblePosition: visible && { x: visible.x, y: visible.y },
    visibleSize: visible && { width: visible.width, height: visible.height },
    scaleFactor: 1,
    bounds,
  };
}

/**
 * A 25 high strip at the top here and a 40 high one at the bottom below; most expected numbers
 * follow from these two.
 */
const mac = display("mac", [0, 0, 1440, 900], [0, 25, 1440, 900]);
const windows = display("win", [0, 0, 1920, 1080], [0, 0, 1920, 1040]);
const shell = createMemoryDesktopShell({ displays: [mac] }).shell;
const window360 = { width: 360, height: 700 };

describe("tray window placement", () => {
  // A 360 wide window centred on 1200 starts at 1200 - 180 = 1020. Centred on 1420 it would start
  // at 1240, past the limit of 1440 - 360 - 8 = 1072. On Windows the limit is 1920 - 360 - 8 =
  // 1552, and the top is 1040 - 700 = 340.
  it.each([
    ["macOS, icon centre 1200", new MacTrayHelper(shell), mac, { x: 1200, y: 12 }, { x: 1020, y: 25 }],
    [
      "macOS, icon centre 1420 (clamped 8 from the end)",
      new MacTrayHelper(shell),
      mac,
      { x: 1420, y: 12 },
      { x: 1072, y: 25 },
    ],
    [
      "Windows, no icon bounds: bottom edge, estimated at the strip's far end",
      new WindowsTrayHelper(shell),
      windows,
      null,
      { x: 1552, y: 340 },
    ],
  ])("%s", async (_name, helper, screen, anchor, corner) => {
    expect(await helper.calculateWindowPosition(screen, anchor, window360)).toEqual(corner);
  });

  // The edge is the side with the largest inset. In the first case left and bottom are both 40; in
  // the second all four are exactly 1, which does not count as a strip.
  it.each([
    ["equal left and bottom insets go left", display("a", [0, 0, 1000, 800], [40, 0, 1000, 760]), TrayEdge.left],
    ["no inset above 1.0 gives bottom", display("b", [0, 0, 1000, 800], [1, 0, 999, 799]), TrayEdge.bottom],
    [
      "a usable area equal to the bounds gives bottom",
      display("c", [0, 0, 1000, 800], [0, 0, 1000, 800]),
      TrayEdge.bottom,
    ],
    ["a taskbar on the right", display("d", [0, 0, 1000, 800], [0, 0, 952, 800]), TrayEdge.right],
    ["the macOS menu bar", mac, TrayEdge.top],
  ])("the tray edge: %s", (_name, screen, edge) => {
    expect(new WindowsTrayHelper(shell).resolveTrayEdge(screen)).toBe(edge);
  });

  it("a cursor outside every display takes the primary; edges follow left/top in, right/bottom out", () => {
    const second = display("right", [1440, 0, 2880, 900], [1440, 0, 2880, 900]);
    const all = [mac, second];
    expect(PlatformTrayHelper.displayForPoint({ x: 5000, y: 5000 }, all, mac).id).toBe("mac");
    expect(PlatformTrayHelper.displayForPoint({ x: 1440, y: 0 }, all, mac).id).toBe("right");
    // 1439.5 is still left of the shared edge at 1440, so the first display wins although the
    // second is passed as the primary.
    expect(PlatformTrayHelper.displayForPoint({ x: 1439.5, y: 899 }, all, second).id).toBe("mac");
  });

  it("a window wider than the usable area less 16 is narrowed and goes 8 from the start", async () => {
    const small = display("small", [0, 0, 300, 600], [0, 25, 300, 600]);
    const helper = new MacTrayHelper(shell);
    const fitted = helper.fitToDisplay(small, window360);
    // 300 - 16 = 284 and 575 - 16 = 559. The narrowed window has one place left, as 300 - 284 - 8
    // = 8, whatever the icon's position.
    expect(fitted).toEqual({ width: 284, height: 559 });
    expect(await helper.calculateWindowPosition(small, { x: 290, y: 0 }, fitted)).toEqual({ x: 8, y: 25 });
  });

  it("a zero-width usable area leaves the size unchanged and aligns at the area's start", () => {
    const flat = display("flat", [0, 0, 0, 900], [0, 25, 0, 900]);
    // Taking 16 from a width of 0 would give a negative size, so the wanted size is kept.
    expect(new MacTrayHelper(shell).fitToDisplay(flat, window360)).toEqual(window360);
    expect(PlatformTrayHelper._alignToTrayIcon(500, 0, 0, 360)).toBe(0);
  });

  it("a display without a usable area stands on its full bounds: fit less 16, a strip of thickness 0", async () => {
    const bare = display("bare", [0, 0, 1000, 800], null);
    const helper = new WindowsTrayHelper(shell);
    expect(helper.fitToDisplay(bare, { width: 2000, height: 2000 })).toEqual({ width: 984, height: 784 });
    const tray = await helper.getSystemTray(bare);
    // With no insets the edge falls back to bottom, and the empty strip lies on the lower bound, y
    // 800.
    expect([tray.edge, tray.size, tray.position]).toEqual([
      TrayEdge.bottom,
      { width: 1000, height: 0 },
      { x: 0, y: 800 },
    ]);
  });

  it("the tray strip: macOS top, Windows bottom", async () => {
    const top = await new MacTrayHelper(shell).getSystemTray(mac);
    // The strip is what the usable area leaves of the full bounds: 25 at the top here, and 1080 -
    // 1040 = 40 from y 1040 below.
    expect([top.size, top.position, top.rect]).toEqual([
      { width: 1440, height: 25 },
      { x: 0, y: 0 },
      { x: 0, y: 0, width: 1440, height: 25 },
    ]);
    const bottom = await new WindowsTrayHelper(shell).getSystemTray(windows);
    expect([bottom.size, bottom.position]).toEqual([
      { width: 1920, height: 40 },
      { x: 0, y: 1040 },
    ]);
  });

  it("the stub answers (0, 0) and a zero strip; phones and Linux get it", async () => {
    const stub = PlatformTrayHelper.create("android", shell);
    expect(stub).toBeInstanceOf(StubTrayHelper);
    expect(PlatformTrayHelper.create("linux", shell)).toBeInstanceOf(StubTrayHelper);
    // The icon position is passed but has no effect on the stub's answer.
    expect(await stub.calculateWindowPosition(mac, { x: 9, y: 9 }, window360)).toEqual({ x: 0, y: 0 });
    const tray = await stub.getSystemTray(mac);
    expect([tray.display.name, tray.edge, tray.rect]).toEqual([
      "Stub",
      TrayEdge.top,
      { x: 0, y: 0, width: 0, height: 0 },
    ]);
  });

  it("centring uses the usable area", () => {
    // Across, (1440 - 360) / 2 = 540; down, 25 + (875 - 700) / 2 = 112.5, left unrounded. Full
    // bounds would give 100.
    expect(PlatformTrayHelper.centredPositionOn(mac, window360)).toEqual({ x: 540, y: 112.5 });
  });
});
