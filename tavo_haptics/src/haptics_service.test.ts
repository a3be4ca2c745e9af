/*
 * Runs `HapticsService.feedback` through the real `TavoHaptics` and `HapticEngine` down to a
 * recording device, so the expectations name the primitives that reach the platform. Settings come
 * from an in-memory box that the service reads again on each call. The service, its settings
 * source and the `TavoHaptics` fields are process-wide, so they are set anew before each test.
 */
import { BoxStore, MemoryPreferencesStore, type PreferenceBox } from "@tavoro/tavo_storage";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { HapticEngine } from "./haptic_engine";
import { HAPTIC_FEEDBACK_TYPES, type HapticFeedbackType, HapticSpec } from "./haptic_types";
import type { HapticsPort } from "./haptics_port";
import { HapticsService, settingsBoxOf } from "./haptics_service";
import { TavoHaptics } from "./tavo_haptics";

type Primitive = keyof HapticsPort;

class RecordingHaptics implements HapticsPort {
  readonly played: Primitive[] = [];
  /**
   * Two ways to fail: "throw" fails synchronously, before anything is recorded, while "reject"
   * records the primitive and then returns a rejected promise.
   */
  failure: "reject" | "throw" | null = null;

  selectionClick = () => this.play("selectionClick");
  lightImpact = () => this.play("lightImpact");
  mediumImpact = () => this.play("mediumImpact");
  heavyImpact = () => this.play("heavyImpact");
  vibrate = () => this.play("vibrate");

  private play(primitive: Primitive): Promise<void> {
    if (this.failure === "throw") throw new Error("no vibrator");
    this.played.push(primitive);
    return this.failure === "reject" ? Promise.reject(new Error("busy")) : Promise.resolve();
  }
}

let device: RecordingHaptics;
let boxes: BoxStore;
let settings: PreferenceBox;

beforeEach(async () => {
  device = new RecordingHaptics();
  // Setting the factory also drops the service already made; without that the engine would keep
  // playing on the previous test's device.
  HapticEngine.setServiceFactory(() => device);
  boxes = new BoxStore(() => new MemoryPreferencesStore());
  settings = await boxes.open("settings");
  HapticsService.setSettingsSource(settingsBoxOf(boxes));
  // The last applied switch and preset outlive a test, and a closed box leaves them in force, so a
  // test that turned haptics off would silence later ones.
  TavoHaptics.enabled = true;
  TavoHaptics.preset = "soft";
  TavoHaptics.tickSpecOverride = null;
});

afterEach(() => {
  // A source that gives null stands for a closed box, so no later read reaches this test's store.
  HapticsService.setSettingsSource(() => null);
});

describe("HapticsService.feedback", () => {
  it.each<[HapticFeedbackType, Primitive]>([
    ["light", "lightImpact"],
    ["medium", "mediumImpact"],
    ["heavy", "heavyImpact"],
    ["soft", "lightImpact"],
    ["dismiss", "lightImpact"],
    ["rigid", "heavyImpact"],
    ["click", "selectionClick"],
    ["slide", "selectionClick"],
    ["swell", "mediumImpact"],
    ["success", "mediumImpact"],
    ["warning", "heavyImpact"],
    ["error", "vibrate"],
  ])("%s plays %s", async (kind, primitive) => {
    // With no switch stored, the value read is no boolean and counts as on, so the kind plays.
    await HapticsService.feedback(kind);
    expect(device.played).toEqual([primitive]);
  });

  it("plays the selection click for ticks under every preset", async () => {
    for (const style of ["standard", "soft", "tactile"]) {
      // The style changes `TavoHaptics.preset`, and with it the described spec, but `tick` plays
      // the selection click whatever the preset.
      await settings.put("haptic_style", style);
      await HapticsService.feedback("slide");
    }
    expect(device.played).toEqual(["selectionClick", "selectionClick", "selectionClick"]);
  });

  it("with the setting off, nothing plays for any kind; turning it on again takes effect at once", async () => {
    await settings.put("slider_haptic_feedback", false);
    for (const kind of HAPTIC_FEEDBACK_TYPES) await HapticsService.feedback(kind);
    expect(device.played).toEqual([]);
    // No notification is needed: the next `feedback` call reads the switch from the box before it
    // plays.
    await settings.put("slider_haptic_feedback", true);
    await HapticsService.feedback("click");
    expect(device.played).toEqual(["selectionClick"]);
  });

  it("keeps the last switch and preset while the box is closed", async () => {
    await settings.put("slider_haptic_feedback", false);
    await settings.put("haptic_style", "tactile");
    // This call plays nothing but is needed: it copies the stored switch and preset into
    // `TavoHaptics`. Without it, closing the box would leave the values from `beforeEach`, on and
    // "soft", and the heavy impact would play.
    await HapticsService.feedback("click");
    await boxes.close("settings");
    await HapticsService.feedback("heavy");
    expect(device.played).toEqual([]);
    expect(HapticsService.stylePreset).toBe("tactile");
  });

  it("a box that fails to read counts as closed", async () => {
    // The source itself throws here. The switch stays as `beforeEach` left it, on, so the light
    // impact still plays.
    HapticsService.setSettingsSource(() => {
      throw new Error("box gone");
    });
    await expect(HapticsService.feedback("light")).resolves.toBeUndefined();
    expect(device.played).toEqual(["lightImpact"]);
  });

  it.each(["reject", "throw"] as const)("a platform that fails (%s) fails no caller", async (failure) => {
    device.failure = failure;
    // The primitive is called inside the `try` that awaits it, so a synchronous throw is caught
    // just as a rejection is.
    for (const kind of HAPTIC_FEEDBACK_TYPES) await expect(HapticsService.feedback(kind)).resolves.toBeUndefined();
  });

  it("makes the platform service on first use only", async () => {
    let made = 0;
    HapticEngine.setServiceFactory(() => {
      made += 1;
      return device;
    });
    // Setting the factory must not call it; the first feedback does, and the second reuses the
    // service kept from then.
    expect(made).toBe(0);
    await HapticsService.feedback("light");
    await HapticsService.feedback("medium");
    expect(made).toBe(1);
  });
});

describe("style presets", () => {
  // Names match exactly, so "Tactile" with a capital falls back to soft, and a stored value that
  // is not text, such as 3, does too.
  it.each([
    ["standard", "standard"],
    ["tactile", "tactile"],
    ["soft", "soft"],
    ["Tactile", "soft"],
    ["", "soft"],
    [3, "soft"],
  ])("haptic_style %j reads as %s", async (stored, preset) => {
    await settings.put("haptic_style", stored);
    expect(HapticsService.stylePreset).toBe(preset);
  });

  it("is soft when nothing is stored", () => {
    expect(HapticsService.stylePreset).toBe("soft");
  });

  // Standard has no spec of its own, so it is described by the soft one, 0.5 and 0.2.
  it.each([
    ["standard", 0.5, 0.2],
    ["soft", 0.5, 0.2],
    ["tactile", 0.8, 0.6],
  ] as const)("%s describes ticks as %s, %s", (preset, intensity, sharpness) => {
    TavoHaptics.preset = preset;
    expect(TavoHaptics.effectiveTickSpec.equals(new HapticSpec(intensity, sharpness))).toBe(true);
  });

  it("an override replaces the preset's spec until it is cleared", () => {
    TavoHaptics.preset = "tactile";
    // The override wins over tactile's 0.8 and 0.6 while it is set; null lets the preset's spec
    // through again.
    TavoHaptics.tickSpecOverride = new HapticSpec(0.1, 0.9);
    expect(TavoHaptics.effectiveTickSpec).toEqual(new HapticSpec(0.1, 0.9));
    TavoHaptics.tickSpecOverride = null;
    expect(TavoHaptics.effectiveTickSpec).toEqual(new HapticSpec(0.8, 0.6));
  });
});
