// Light, dark or the system's choice, stored in the key-value store; dark until the user picks.
import { action, computed, makeObservable, observableRef } from "mobx";
import type { Brightness } from "./theme";

export type ThemeMode = "light" | "dark" | "system";

export const themeModeKey = "theme_mode";
/** Where the page's first paint (public/first_paint.js, before any module loads) reads the mode. */
export const firstPaintModeKey = "tavo_first_paint_theme";

// The stored mode lives in IndexedDB, which a page cannot read before it paints: a copy in local storage can be.
function rememberFirstPaintMode(mode: ThemeMode): void {
  try {
    globalThis.localStorage?.setItem(firstPaintModeKey, mode);
  } catch {
    // Storage refused (private mode, quota): the first paint follows the system's scheme.
  }
}
export const themeModeSwitcherKey = "theme_mode_floating_switcher";
export const defaultThemeMode: ThemeMode = "dark";

/** The part of the key-value store the manager needs. */
export interface ThemeModeStorage {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  getBool(key: string): Promise<boolean | null>;
  setBool(key: string, value: boolean): Promise<void>;
  remove(key: string): Promise<void>;
}

/** The system's light/dark preference. */
export interface ColorSchemeSource {
  readonly dark: boolean;
  subscribe(listener: () => void): () => void;
}

export function mediaColorScheme(host: Pick<Window, "matchMedia">): ColorSchemeSource {
  const query = host.matchMedia("(prefers-color-scheme: dark)");
  return {
    get dark() {
      return query.matches;
    },
    subscribe(listener) {
      query.addEventListener("change", listener);
      return () => query.removeEventListener("change", listener);
    },
  };
}

export function parseThemeMode(value: unknown): ThemeMode | null {
  return value === "light" || value === "dark" || value === "system" ? value : null;
}

export class ThemeModeManager {
  mode: ThemeMode = defaultThemeMode;
  systemDark: boolean;
  /** Whether the small floating light/dark switch shows over the app (a developer option). */
  floatingSwitcher = false;
  private readonly stopSystem: () => void;

  constructor(
    private readonly storage: ThemeModeStorage,
    system: ColorSchemeSource,
    /** The mode start-up already read, so the first frame has the right theme. */
    initialMode: ThemeMode = defaultThemeMode,
  ) {
    this.mode = initialMode;
    this.systemDark = system.dark;
    makeObservable<ThemeModeManager, "apply" | "applySystem" | "applySwitcher">(this, {
      mode: observableRef,
      systemDark: observableRef,
      floatingSwitcher: observableRef,
      brightness: computed,
      apply: action,
      applySystem: action,
      applySwitcher: action,
    });
    this.stopSystem = system.subscribe(() => this.applySystem(system.dark));
  }

  /** Reads the stored choices; an unreadable or unknown value counts as the default. */
  async load(): Promise<void> {
    const [stored, switcher] = await Promise.all([
      this.storage.getString(themeModeKey).catch(() => null),
      this.storage.getBool(themeModeSwitcherKey).catch(() => null),
    ]);
    this.apply(parseThemeMode(stored) ?? defaultThemeMode);
    this.applySwitcher(switcher === true);
  }

  get brightness(): Brightness {
    if (this.mode === "system") return this.systemDark ? "dark" : "light";
    return this.mode;
  }

  /** Switches at once; completes when stored. */
  async setMode(mode: ThemeMode): Promise<void> {
    this.apply(mode);
    await this.storage.setString(themeModeKey, mode);
  }

  async toggle(): Promise<void> {
    await this.setMode(this.brightness === "dark" ? "light" : "dark");
  }

  async setFloatingSwitcher(visible: boolean): Promise<void> {
    this.applySwitcher(visible);
    await this.storage.setBool(themeModeSwitcherKey, visible);
  }

  /** Back to the default mode with the switch hidden, forgetting both stored values. */
  async reset(): Promise<void> {
    this.apply(defaultThemeMode);
    this.applySwitcher(false);
    await Promise.all([this.storage.remove(themeModeKey), this.storage.remove(themeModeSwitcherKey)]);
  }

  dispose(): void {
    this.stopSystem();
  }

  private apply(mode: ThemeMode): void {
    this.mode = mode;
    rememberFirstPaintMode(mode);
  }

  private applySystem(dark: boolean): void {
    this.systemDark = dark;
  }

  private applySwitcher(visible: boolean): void {
    this.floatingSwitcher = visible;
  }
}

let appThemeModes: ThemeModeManager | null = null;

/** The theme-mode manager of this process (the appearance page switches it); null before start-up made it. */
export function appThemeModeManager(): ThemeModeManager | null {
  return appThemeModes;
}

export function setAppThemeModeManager(manager: ThemeModeManager | null): void {
  appThemeModes = manager;
}
