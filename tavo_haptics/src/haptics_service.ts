// The application's one entry point for haptic feedback: applies the user's two settings, then plays the kind.
import type { BoxStore } from "@tavoro/tavo_storage";
import { HAPTIC_PRESETS, type HapticFeedbackType, type HapticPreset } from "./haptic_types";
import { TavoHaptics } from "./tavo_haptics";

export const SETTINGS_BOX = "settings";
/** Bool, default true: every haptic of the system, not only the slider's. */
export const HAPTIC_FEEDBACK_KEY = "slider_haptic_feedback";
/** Text, default "soft": the name of the style preset. */
export const HAPTIC_STYLE_KEY = "haptic_style";

/** The part of the open "settings" box read here. */
export interface HapticSettings {
  get(key: string): unknown;
}

/** The open "settings" box, or null while it is closed. */
export type HapticSettingsSource = () => HapticSettings | null;

/** The "settings" box of a box store, while it is open. */
export function settingsBoxOf(boxes: BoxStore): HapticSettingsSource {
  return () => (boxes.isOpen(SETTINGS_BOX) ? boxes.box(SETTINGS_BOX) : null);
}

const DISPATCH: Readonly<Record<HapticFeedbackType, () => Promise<void>>> = {
  light: () => TavoHaptics.light(),
  medium: () => TavoHaptics.medium(),
  heavy: () => TavoHaptics.heavy(),
  soft: () => TavoHaptics.soft(),
  dismiss: () => TavoHaptics.soft(),
  rigid: () => TavoHaptics.rigid(),
  click: () => TavoHaptics.tick(),
  slide: () => TavoHaptics.tick(),
  swell: () => TavoHaptics.shareEntrance(),
  success: () => TavoHaptics.success(),
  warning: () => TavoHaptics.warning(),
  error: () => TavoHaptics.error(),
};

let settingsSource: HapticSettingsSource = () => null;

// A box that cannot be read counts as closed: the last known switch and preset stay in force.
function openSettings(): HapticSettings | null {
  try {
    return settingsSource();
  } catch {
    return null;
  }
}

function presetOf(settings: HapticSettings): HapticPreset {
  const name = settings.get(HAPTIC_STYLE_KEY);
  return HapticsService.presetFromName(typeof name === "string" ? name : "soft");
}

// biome-ignore lint/complexity/noStaticOnlyClass: the one feedback entry point, named as every control knows it.
export class HapticsService {
  static setSettingsSource(source: HapticSettingsSource): void {
    settingsSource = source;
  }

  /** Plays the kind under the user's current settings; never fails. */
  static async feedback(kind: HapticFeedbackType): Promise<void> {
    const settings = openSettings();
    if (settings !== null) {
      const on = settings.get(HAPTIC_FEEDBACK_KEY);
      TavoHaptics.enabled = typeof on === "boolean" ? on : true;
      TavoHaptics.preset = presetOf(settings);
    }
    await DISPATCH[kind]();
  }

  /** The preset named in the open "settings" box; the last applied one while the box is closed. */
  static get stylePreset(): HapticPreset {
    const settings = openSettings();
    return settings === null ? TavoHaptics.preset : presetOf(settings);
  }

  /** Soft for any text that names no preset. */
  static presetFromName(name: string): HapticPreset {
    return (HAPTIC_PRESETS as readonly string[]).includes(name) ? (name as HapticPreset) : "soft";
  }
}
