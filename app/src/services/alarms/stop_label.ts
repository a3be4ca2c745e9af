// Texts of alarms read without a view: the catalogue of the stored language, so a reconcile started from anywhere
// labels the Stop button in the user's language.
import { type AppLocalizations, LocaleController, loadMessageFamilies, lookupAppLocalizationsFor } from "../../l10n";
import { remindersServices } from "../../l10n/messages/reminders_services";
import { openSettingsBox } from "../../l10n/preference_box";

export function persistedLocalizations(): AppLocalizations {
  const settings = openSettingsBox();
  return lookupAppLocalizationsFor(settings === null ? null : LocaleController.persistedLocale(settings));
}

/** The Stop label, once the services' texts (which load on their own) are in. */
export async function persistedStopLabel(): Promise<string> {
  await loadMessageFamilies([remindersServices]);
  return persistedLocalizations().alarmsStopAction;
}
