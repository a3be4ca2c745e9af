/*
 * Polish wording for the settings hub, covering reminders, time zone and language, the localized
 * widget clock and automatic time zone detection. The reminders title is borrowed from the Polish
 * reminders messages, so a change there also changes this entry.
 */
import { pl as remindersServices } from "../reminders_services/pl";
import type { SettingsHubEverywhere } from "./en";

/**
 * Two different failures have their own text: the device zone is unavailable, or the device
 * reported one that could not be used. Both tell the user that the saved zone applies.
 */
export const pl: SettingsHubEverywhere = {
  settingsRemindersTitle: remindersServices.remindersPageTitle,
  settingsTimezoneLanguageTitle: "Strefa czasowa i język",
  settingsTimezoneLanguageDescription: "Ustaw swoją strefę czasową i język aplikacji",
  settingsAlwaysShowLocalizedWidgetClockTitle: "Zawsze pokazuj zlokalizowany zegar w widżetach",
  settingsAlwaysShowLocalizedWidgetClockDescription:
    "Gdy język aplikacji różni się od języka urządzenia, zegar jest wyświetlany w języku i cyfrach aplikacji. Aktualizacje mogą być opóźnione względem zegara systemowego.",
  settingsTimezoneAutoDetectTitle: "Wykrywaj automatycznie",
  settingsTimezoneAutoDetectDescription:
    "Używaj strefy czasowej tego urządzenia i aktualizuj ją automatycznie, gdy się zmieni.",
  settingsTimezoneAutoDetectUnavailable:
    "Strefa czasowa urządzenia jest niedostępna. Do czasu jej wykrycia będzie używana zapisana strefa czasowa.",
  settingsTimezoneAutoDetectErrorTitle: "Automatyczna strefa czasowa jest niedostępna",
  settingsTimezoneAutoDetectErrorDescription:
    "Tavoro nie mógł użyć strefy czasowej zgłoszonej przez to urządzenie. Zamiast niej zostanie użyta zapisana strefa czasowa.",
  settingsTimezoneAutoDetectReportIssue: "Zgłoś problem",
  // Has to be a function because the value is known only at run time; "UTC" gives "System zwrócił:
  // UTC".
  settingsTimezoneAutoDetectSystemValue: (value: string) => `System zwrócił: ${value}`,
};
