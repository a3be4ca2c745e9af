// Texts of alarms read without a view: the catalogue of the stored language, so a reconcile started from anywhere
// labels the Stop button in the user's language.
import { type AppLocalizations, LocaleController, lookupAppLocalizationsFor } from "../../l10n";
import { openSettingsBox } from "../../l10n/preference_box";

export function persistedLocalizations(): AppLocalizations {
  const settings = openSettingsBox();
  return lookupAppLocalizationsFor(settings === null ? null : LocaleController.persistedLocale(settings));
}

export function persistedStopLabel(): string {
  return persistedLocalizations().alarmsStopAction;
}
