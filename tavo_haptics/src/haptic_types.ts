// The feedback kinds controls ask for, the package's primitives, and the style presets with their tick specs.

/** What a control asks for; `HapticsService.feedback` maps each onto a primitive. */
export const HAPTIC_FEEDBACK_TYPES = [
  "light",
  "medium",
  "heavy",
  "soft",
  "dismiss",
  "rigid",
  "click",
  "slide",
  "swell",
  "success",
  "warning",
  "error",
] as const;
export type HapticFeedbackType = (typeof HAPTIC_FEEDBACK_TYPES)[number];

export const HAPTICS = [
  "selection",
  "light",
  "soft",
  "medium",
  "rigid",
  "heavy",
  "success",
  "warning",
  "error",
] as const;
export type Haptic = (typeof HAPTICS)[number];

/** The style the user chose; it selects both the haptic tick and the tick sound. Stored by name. */
export const HAPTIC_PRESETS = ["standard", "soft", "tactile"] as const;
export type HapticPreset = (typeof HAPTIC_PRESETS)[number];

/** The parameters of a custom tick. */
export class HapticSpec {
  constructor(
    readonly intensity: number,
    readonly sharpness: number,
  ) {}

  equals(other: HapticSpec): boolean {
    return this.intensity === other.intensity && this.sharpness === other.sharpness;
  }
}

/** The tick spec of each preset; none for standard, which plays the plain selection click. */
export const PRESET_TICK_SPECS: Readonly<Record<HapticPreset, HapticSpec | null>> = {
  standard: null,
  soft: new HapticSpec(0.5, 0.2),
  tactile: new HapticSpec(0.8, 0.6),
};
