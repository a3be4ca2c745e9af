/*
 * Follows feedback kinds from HapticsService, through the factory set on HapticEngine, down to a
 * fake navigator's pulses, and checks that a browser without vibration gets the shared silent
 * object.
 */
import { HapticEngine, HapticsService, silentHaptics } from "@tavoro/tavo_haptics";
import { afterEach, describe, expect, it } from "vitest";
import { createBrowserHaptics, VIBRATION_MS } from "./browser";

// The factory outlives a single test, so it is put back after each.
afterEach(() => HapticEngine.setServiceFactory(() => silentHaptics));

describe("browser haptics", () => {
  it("pulses the Vibration API, longer for heavier kinds, and keeps navigator as `this`", async () => {
    const pulses: number[] = [];
    const nav = {
      vibrate(this: unknown, ms: number | number[]) {
        // Fails a detached call, whose `this` would not be the navigator.
        if (this !== nav) throw new TypeError("Illegal invocation");
        pulses.push(ms as number);
        return true;
      },
    };
    HapticEngine.setServiceFactory(() => createBrowserHaptics(nav));
    for (const kind of ["click", "soft", "success", "warning", "error"] as const) await HapticsService.feedback(kind);
    expect(pulses).toEqual([
      VIBRATION_MS.selection,
      VIBRATION_MS.light,
      VIBRATION_MS.medium,
      VIBRATION_MS.heavy,
      VIBRATION_MS.vibrate,
    ]);
  });

  it.each([
    ["no navigator", undefined],
    ["a navigator without vibrate", {}],
  ])("plays nothing with %s", async (_, nav) => {
    expect(createBrowserHaptics(nav)).toBe(silentHaptics);
  });
});
