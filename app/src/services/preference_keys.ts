// The one table of the device-local preferences: every key with its box and default. Readers go through it and never
// pass a default of their own, so an absent key reads the same everywhere. A stored value of another type reads as
// the default.
import { HAPTIC_FEEDBACK_KEY, HAPTIC_STYLE_KEY } from "@tavoro/tavo_haptics";
import { action, makeObservable, observable } from "mobx";
import { useCallback, useSyncExternalStore } from "react";
import {
  bindSettingsBox,
  localePreferenceKey,
  openSettingsBox,
  type PreferenceBox,
  type PreferenceValue,
  use24HourFormatKey,
  useNativeDigitsKey,
} from "../l10n";

export type PreferenceBoxName = "settings" | "general";

export interface PreferenceKey<T extends PreferenceValue | undefined> {
  readonly box: PreferenceBoxName;
  readonly name: string;
  /** Undefined for keys that are absent until written (an absent key means "not set"). */
  readonly defaultValue: T;
  /** The kind a stored value must have; needed for keys without a default. */
  readonly kind: "boolean" | "number" | "string";
  /** For enumerations: the accepted names; any other stored name reads as the default. */
  readonly values?: readonly string[];
}

function key<T extends PreferenceValue>(box: PreferenceBoxName, name: string, defaultValue: T): PreferenceKey<T> {
  return { box, name, defaultValue, kind: typeof defaultValue as PreferenceKey<T>["kind"] };
}

function optionalKey<T extends PreferenceValue>(
  box: PreferenceBoxName,
  name: string,
  kind: PreferenceKey<T>["kind"],
): PreferenceKey<T | undefined> {
  return { box, name, defaultValue: undefined, kind };
}

function enumKey<const V extends string>(name: string, values: readonly V[], defaultValue: V): PreferenceKey<V> {
  return { box: "settings", name, defaultValue, kind: "string", values };
}

export const tagClockModes = ["average", "median"] as const;
export type TagClockMode = (typeof tagClockModes)[number];
export const hapticStyles = ["standard", "soft", "tactile"] as const;
export type HapticStyleName = (typeof hapticStyles)[number];
export const sliderStepChoices = [24, 48, 96, 288] as const;

export const PreferenceKeys = {
  // Box "settings": user preferences.
  showSeconds: key("settings", "show_seconds", false),
  use24HourFormat: key("settings", use24HourFormatKey, false),
  useNativeDigits: key("settings", useNativeDigitsKey, true),
  showZeroForNoDiff: key("settings", "show_zero_for_no_diff", false),
  tagClockMode: enumKey("tag_clock_mode", tagClockModes, "average"),
  alwaysOnTop: key("settings", "always_on_top", false),
  showInSystemTray: key("settings", "show_in_system_tray", false),
  visualDensity: key("settings", "visual_density", 0),
  alwaysShowScrollbars: key("settings", "always_show_scrollbars", true),
  sliderHapticFeedback: key("settings", HAPTIC_FEEDBACK_KEY, true),
  hapticStyle: enumKey(HAPTIC_STYLE_KEY, hapticStyles, "soft"),
  sliderSoundEffects: key("settings", "slider_sound_effects", true),
  sliderSoundVolume: key("settings", "slider_sound_volume", 0.5),
  showSolarEvents: key("settings", "show_solar_events", true),
  sliderSteps: key("settings", "slider_steps", 96),
  alwaysShowLocalizedWidgetClock: key("settings", "always_show_localized_widget_clock", false),
  cloudNotifications: key("settings", "cloud_notifications", true),
  useSystemTimezone: key("settings", "use_system_timezone", false),
  localePreference: optionalKey<string>("settings", localePreferenceKey, "string"),
  resizableWindow: key("settings", "resizable_window", false),
  showUrlBar: key("settings", "show_url_bar", false),
  useFakePeople: key("settings", "use_fake_people", false),
  detailsReferenceTimezone: key("settings", "details_reference_timezone", "UTC"),
  windowX: optionalKey<number>("settings", "window_x", "number"),
  windowY: optionalKey<number>("settings", "window_y", "number"),
  // The desktop shell falls back to its default window size while these are absent.
  windowWidth: optionalKey<number>("settings", "window_width", "number"),
  windowHeight: optionalKey<number>("settings", "window_height", "number"),
  trayPositionX: optionalKey<number>("settings", "tray_position_x", "number"),
  trayPositionY: optionalKey<number>("settings", "tray_position_y", "number"),
  systemTrayEdge: optionalKey<number>("settings", "system_tray_edge", "number"),
  shouldPreserveWindowPosition: key("settings", "should_preserve_window_position", true),
  // Box "general": first-run flags, kept by sign-out.
  isFirstRun: key("general", "is_first_run", true),
  onboardingDemoPending: key("general", "onboarding_demo_pending", false),
  timeBlocksIntroShown: key("general", "time_blocks_intro_shown", false),
  legacyCachesMigrated: key("general", "legacy_caches_migrated", false),
} as const;

/** The keys a sign-out keeps in "settings": the desktop window's place and size. */
export const windowGeometryKeys: readonly string[] = [
  PreferenceKeys.windowX.name,
  PreferenceKeys.windowY.name,
  PreferenceKeys.windowWidth.name,
  PreferenceKeys.windowHeight.name,
];

/**
 * The keys a sign-out that clears the preferences keeps: the window geometry, and Auto Detect, which follows this
 * device's clock rather than an account (the next user who signs in here would otherwise find it off).
 */
export const signOutKeptKeys: readonly string[] = [...windowGeometryKeys, PreferenceKeys.useSystemTimezone.name];

/** The settings that change what the home-screen widgets draw; the root view refreshes them on a change. */
export const widgetPresentationKeys: readonly string[] = [
  PreferenceKeys.use24HourFormat.name,
  PreferenceKeys.useNativeDigits.name,
  PreferenceKeys.showZeroForNoDiff.name,
  PreferenceKeys.alwaysShowLocalizedWidgetClock.name,
];

let generalBox: PreferenceBox | null = null;

/** Makes `box` the open "general" box, as `bindSettingsBox` does for "settings"; null closes it. */
export function bindGeneralBox(box: PreferenceBox | null): void {
  generalBox = box;
}

/** The open "general" box, or null while none is open. */
export function openGeneralBox(): PreferenceBox | null {
  return generalBox;
}

/** Start-up binds the open boxes; null unbinds them (sign-out, tests). */
export function bindPreferenceBoxes(boxes: { settings: PreferenceBox; general: PreferenceBox } | null): void {
  bindSettingsBox(boxes?.settings ?? null);
  bindGeneralBox(boxes?.general ?? null);
}

function openBox(name: PreferenceBoxName): PreferenceBox | null {
  return name === "settings" ? openSettingsBox() : generalBox;
}

export function preferenceBox(name: PreferenceBoxName): PreferenceBox {
  const box = openBox(name);
  if (box === null) throw new Error(`The preference box "${name}" is not open`);
  return box;
}

function decode<T extends PreferenceValue | undefined>(spec: PreferenceKey<T>, stored: unknown): T {
  if (typeof stored !== spec.kind) return spec.defaultValue;
  if (spec.values !== undefined && !spec.values.includes(stored as string)) return spec.defaultValue;
  return stored as T;
}

/** The value of `spec`, or its default when absent, of another type, or no box is open yet. */
export function readSetting<T extends PreferenceValue | undefined>(spec: PreferenceKey<T>): T {
  const box = openBox(spec.box);
  return box === null ? spec.defaultValue : decode(spec, box.get(spec.name));
}

export function writeSetting<T extends PreferenceValue>(spec: PreferenceKey<T | undefined>, value: T): Promise<void> {
  return preferenceBox(spec.box).put(spec.name, value);
}

export function deleteSetting(spec: PreferenceKey<PreferenceValue | undefined>): Promise<void> {
  return preferenceBox(spec.box).delete(spec.name);
}

/** The value of `spec`, re-rendering the caller when that key changes. */
export function useSetting<T extends PreferenceValue | undefined>(spec: PreferenceKey<T>): T {
  const box = openBox(spec.box);
  const subscribe = useCallback(
    (onChange: () => void) => box?.listenable([spec.name]).subscribe(onChange) ?? (() => {}),
    [box, spec.name],
  );
  // Decoded values are primitives, so equal readings compare equal and no render loops.
  const read = () => (box === null ? spec.defaultValue : decode(spec, box.get(spec.name)));
  return useSyncExternalStore(subscribe, read, read);
}

/**
 * The tag clock mode of this process: one observable, taken from the stored "tag_clock_mode" on first read, that
 * follows the home screen's switch at once without writing it; the settings page writes both.
 */
class InMemoryTagMode {
  private current: TagClockMode | null = null;

  constructor() {
    makeObservable<InMemoryTagMode, "current">(this, { current: observable, reset: action });
  }

  get value(): TagClockMode {
    return this.current ?? readSetting(PreferenceKeys.tagClockMode);
  }

  set value(mode: TagClockMode) {
    action(() => {
      this.current = mode;
    })();
  }

  /** Forgets the process's choice (sign-out), so the stored mode holds again. */
  reset(): void {
    this.current = null;
  }
}

export const inMemoryTagMode = new InMemoryTagMode();
