// Haptic feedback: the application's entry point by feedback kind, the package's primitives and style presets,
// and the engine over the platform's haptic service (a port the app implements).

export { HapticEngine } from "./haptic_engine";
export {
  HAPTIC_FEEDBACK_TYPES,
  HAPTIC_PRESETS,
  HAPTICS,
  type Haptic,
  type HapticFeedbackType,
  type HapticPreset,
  HapticSpec,
  PRESET_TICK_SPECS,
} from "./haptic_types";
export { type HapticsPort, silentHaptics } from "./haptics_port";
export {
  HAPTIC_FEEDBACK_KEY,
  HAPTIC_STYLE_KEY,
  type HapticSettings,
  type HapticSettingsSource,
  HapticsService,
  SETTINGS_BOX,
  settingsBoxOf,
} from "./haptics_service";
export { TavoHaptics } from "./tavo_haptics";
