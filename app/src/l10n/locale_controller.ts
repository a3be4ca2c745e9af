import { action, makeObservable, observableRef } from "mobx";
import { isAppLocalizationsLoaded, loadAppLocalizations } from "./app_localizations";
import { LocalePreference, readLocalePreference } from "./locale_preference";
import type { AppLocale } from "./locales/locale";
import { resolveAppLocale } from "./locales/supported_locales";
import { localePreferenceKey, type PreferenceBox } from "./preference_box";

/** The load of the catalogue the choice resolves to; none when it has loaded, so the choice changes in this turn. */
function catalogueLoad(choice: AppLocale | null): Promise<unknown> | null {
  const resolved = resolveAppLocale(choice);
  return isAppLocalizationsLoaded(resolved) ? null : loadAppLocalizations(resolved);
}

/** The user's language choice, mirrored to the "settings" box; the root view takes its locale from it. */
export class LocaleController {
  readonly settingsBox: PreferenceBox;
  preference: LocalePreference;

  constructor(settingsBox: PreferenceBox) {
    this.settingsBox = settingsBox;
    this.preference = readLocalePreference(settingsBox);
    makeObservable<LocaleController, "choose">(this, { preference: observableRef, choose: action });
  }

  /** The stored choice's locale, for code without a view; none for the system language. */
  static persistedLocale(settingsBox: PreferenceBox): AppLocale | null {
    return readLocalePreference(settingsBox).locale;
  }

  /** The locale the root view uses; none for the system language. */
  get locale(): AppLocale | null {
    return this.preference.locale;
  }

  /**
   * Chooses `preference` and stores it. Its catalogue loads first, so the views switch to a language they can show;
   * then the choice changes before the write, so a call made during the write sees it; a failed write reaches the
   * caller with the choice already changed.
   */
  async setPreference(preference: LocalePreference): Promise<void> {
    if (preference === this.preference) return;
    const loading = catalogueLoad(preference.locale);
    if (loading !== null) await loading;
    this.choose(preference);
    await this.settingsBox.put(localePreferenceKey, preference.id);
  }

  /** Follows the device language again and forgets the stored choice (the key is deleted even when absent). */
  async resetToSystem(): Promise<void> {
    const loading = catalogueLoad(null);
    if (loading !== null) await loading;
    this.choose(LocalePreference.system);
    await this.settingsBox.delete(localePreferenceKey);
  }

  private choose(preference: LocalePreference): void {
    this.preference = preference;
  }
}
