/*
 * Croatian texts for the settings hub. Two fallback messages differ in cause: one says the device
 * time zone can't be obtained yet, the other that the reported zone could not be used; both tell
 * the user that the saved zone applies.
 */
import { hr as remindersServices } from "../reminders_services/hr";
import type { SettingsHubEverywhere } from "./en";

/**
 * The reminders title is copied once at module load from the reminders messages, so change it
 * there.
 */
export const hr: SettingsHubEverywhere = {
  settingsRemindersTitle: remindersServices.remindersPageTitle,
  settingsTimezoneLanguageTitle: "Vremenska zona i jezik",
  settingsTimezoneLanguageDescription: "Postavite svoju vremensku zonu i jezik aplikacije",
  settingsAlwaysShowLocalizedWidgetClockTitle: "Uvijek prikaži lokalizirani sat na widgetima",
  settingsAlwaysShowLocalizedWidgetClockDescription:
    "Kad se jezik aplikacije i uređaja razlikuju, sat se prikazuje na jeziku i s brojkama aplikacije. Ažuriranja mogu kasniti u odnosu na sat sustava.",
  settingsTimezoneAutoDetectTitle: "Automatsko otkrivanje",
  settingsTimezoneAutoDetectDescription:
    "Koristi vremensku zonu ovog uređaja i automatski je ažuriraj kad se promijeni.",
  settingsTimezoneAutoDetectUnavailable:
    "Vremenska zona uređaja nije dostupna. Koristit će se vaša spremljena vremenska zona dok se ne bude mogla otkriti.",
  settingsTimezoneAutoDetectErrorTitle: "Automatska vremenska zona nije dostupna",
  settingsTimezoneAutoDetectErrorDescription:
    "Tavoro nije mogao koristiti vremensku zonu koju je prijavio ovaj uređaj. Umjesto nje koristit će se vaša spremljena vremenska zona.",
  settingsTimezoneAutoDetectReportIssue: "Prijavi problem",
  // Passing "Europe/Zagreb" yields "Sustav je vratio: Europe/Zagreb"; the argument appears exactly
  // as received.
  settingsTimezoneAutoDetectSystemValue: (value: string) => `Sustav je vratio: ${value}`,
};
