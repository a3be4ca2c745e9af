// The package's haptics: primitives by name, the tick of the current style preset, the share entrance. Nothing
// here ever fails: the platform's errors are swallowed.
import { HapticEngine } from "./haptic_engine";
import { type Haptic, type HapticPreset, HapticSpec, PRESET_TICK_SPECS } from "./haptic_types";

const SOFT_SPEC = PRESET_TICK_SPECS.soft ?? new HapticSpec(0.5, 0.2);

const ENGINE_OPERATION: Readonly<Record<Exclude<Haptic, "selection">, () => Promise<void>>> = {
  light: () => HapticEngine.lightImpact(),
  soft: () => HapticEngine.softImpact(),
  medium: () => HapticEngine.mediumImpact(),
  rigid: () => HapticEngine.rigidImpact(),
  heavy: () => HapticEngine.heavyImpact(),
  success: () => HapticEngine.success(),
  warning: () => HapticEngine.warning(),
  error: () => HapticEngine.error(),
};

async function swallowing(play: () => Promise<void>): Promise<void> {
  try {
    await play();
  } catch {
    // A haptic that cannot play is not worth interrupting the control that asked for it.
  }
}

// biome-ignore lint/complexity/noStaticOnlyClass: process-wide haptics state, named as its callers know it.
export class TavoHaptics {
  static preset: HapticPreset = "soft";
  /** Whether any haptic plays. */
  static enabled = true;
  /** Replaces the preset's spec for ticks; set from the developer sliders, never persisted. */
  static tickSpecOverride: HapticSpec | null = null;

  static async play(haptic: Haptic): Promise<void> {
    if (!TavoHaptics.enabled) return;
    if (haptic === "selection") return TavoHaptics.tick();
    await swallowing(ENGINE_OPERATION[haptic]);
  }

  /**
   * The tick of the current spec. A custom tick needs advanced haptics, which no platform of ours offers, so every
   * spec plays the selection click.
   */
  static async tick(): Promise<void> {
    if (!TavoHaptics.enabled) return;
    await swallowing(() => HapticEngine.selection());
  }

  /** The swell of opening the share sheet; without an advanced pattern, a medium impact. */
  static async shareEntrance(): Promise<void> {
    if (!TavoHaptics.enabled) return;
    await swallowing(() => HapticEngine.mediumImpact());
  }

  /** The spec ticks are described by: the override, else the preset's, else (standard) the soft one. For display. */
  static get effectiveTickSpec(): HapticSpec {
    return TavoHaptics.tickSpecOverride ?? PRESET_TICK_SPECS[TavoHaptics.preset] ?? SOFT_SPEC;
  }

  static light(): Promise<void> {
    return TavoHaptics.play("light");
  }

  static soft(): Promise<void> {
    return TavoHaptics.play("soft");
  }

  static medium(): Promise<void> {
    return TavoHaptics.play("medium");
  }

  static rigid(): Promise<void> {
    return TavoHaptics.play("rigid");
  }

  static heavy(): Promise<void> {
    return TavoHaptics.play("heavy");
  }

  static success(): Promise<void> {
    return TavoHaptics.play("success");
  }

  static warning(): Promise<void> {
    return TavoHaptics.play("warning");
  }

  static error(): Promise<void> {
    return TavoHaptics.play("error");
  }
}
