/*
 * Checks the preference table against in-memory boxes: reads that fall back to a default, a write
 * that lands in the box its key names, and the process's tag mode laid over the stored one. The
 * bound boxes and the tag mode are module state shared by the tests, so the hook after each test
 * clears both.
 */
import { afterEach, describe, expect, it } from "vitest";
import { MemoryPreferenceBox } from "../l10n";
import {
  bindPreferenceBoxes,
  inMemoryTagMode,
  PreferenceKeys,
  readSetting,
  windowGeometryKeys,
  writeSetting,
} from "./preference_keys";

afterEach(() => {
  bindPreferenceBoxes(null);
  inMemoryTagMode.reset();
});

describe("preference keys", () => {
  it("reads defaults with no box, for absent keys, for other types and for unknown enumeration names", () => {
    // Nothing is bound yet, so this 96 comes from the key itself.
    expect(readSetting(PreferenceKeys.sliderSteps)).toBe(96);
    // "loud" is not an accepted style, and "48" is a string where the key wants a number, so it
    // reads as 96 and not 48.
    const settings = new MemoryPreferenceBox({ haptic_style: "loud", slider_steps: "48", show_seconds: true });
    bindPreferenceBoxes({ settings, general: new MemoryPreferenceBox() });
    expect(readSetting(PreferenceKeys.hapticStyle)).toBe("soft");
    expect(readSetting(PreferenceKeys.sliderSteps)).toBe(96);
    expect(readSetting(PreferenceKeys.showSeconds)).toBe(true);
    expect(readSetting(PreferenceKeys.localePreference)).toBeUndefined();
    expect(readSetting(PreferenceKeys.isFirstRun)).toBe(true);
  });

  it("writes to the key's own box", async () => {
    const general = new MemoryPreferenceBox();
    bindPreferenceBoxes({ settings: new MemoryPreferenceBox(), general });
    await writeSetting(PreferenceKeys.onboardingDemoPending, true);
    expect(general.get("onboarding_demo_pending")).toBe(true);
    expect(windowGeometryKeys).toEqual(["window_x", "window_y", "window_width", "window_height"]);
  });

  it("keeps the process's tag mode apart from the stored one until reset", () => {
    bindPreferenceBoxes({
      settings: new MemoryPreferenceBox({ tag_clock_mode: "median" }),
      general: new MemoryPreferenceBox(),
    });
    expect(inMemoryTagMode.value).toBe("median");
    // The setter leaves the stored "median" alone, which is why the reset brings it back.
    inMemoryTagMode.value = "average";
    expect(inMemoryTagMode.value).toBe("average");
    inMemoryTagMode.reset();
    expect(inMemoryTagMode.value).toBe("median");
  });
});
