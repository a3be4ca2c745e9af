/*
 * Supplies German for the settings hub keys that every language translates, and reuses the German
 * reminders page title for the reminders row. Hub keys outside this set fall back to English.
 */
import { de as remindersServices } from "../reminders_services/de";
import type { SettingsHubEverywhere } from "./en";

/**
 * The coverage test compares the error description word for word, so changing that text means
 * changing the test too. The texts address the user informally ("deine"), which new entries should
 * keep to.
 */
export const de: SettingsHubEverywhere = {
  settingsRemindersTitle: remindersServices.remindersPageTitle,
  settingsTimezoneLanguageTitle: "Zeitzone & Sprache",
  settingsTimezoneLanguageDescription: "Lege deine Zeitzone und die App-Sprache fest",
  settingsAlwaysShowLocalizedWidgetClockTitle: "Uhr in Widgets immer lokalisiert anzeigen",
  settingsAlwaysShowLocalizedWidgetClockDescription:
    "Wenn sich App- und Gerätesprache unterscheiden, wird die Uhr in der Sprache und mit den Ziffern der App angezeigt. Aktualisierungen können gegenüber der Systemuhr verzögert sein.",
  settingsTimezoneAutoDetectTitle: "Automatisch erkennen",
  settingsTimezoneAutoDetectDescription:
    "Die Zeitzone dieses Geräts verwenden und bei Änderungen automatisch aktualisieren.",
  settingsTimezoneAutoDetectUnavailable:
    "Die Zeitzone des Geräts ist nicht verfügbar. Bis sie erkannt werden kann, wird deine gespeicherte Zeitzone verwendet.",
  settingsTimezoneAutoDetectErrorTitle: "Automatische Zeitzone nicht verfügbar",
  settingsTimezoneAutoDetectErrorDescription:
    "Tavoro konnte die von diesem Gerät gemeldete Zeitzone nicht verwenden. Stattdessen wird deine gespeicherte Zeitzone verwendet.",
  settingsTimezoneAutoDetectReportIssue: "Problem melden",
  // The value ends the text, as the coverage test demands of each locale: "X" gives "Vom System
  // gemeldet: X".
  settingsTimezoneAutoDetectSystemValue: (value: string) => `Vom System gemeldet: ${value}`,
};
