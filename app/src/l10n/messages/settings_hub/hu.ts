/*
 * Hungarian wording for the settings hub, where the reminders entry reuses the reminders page
 * title so that the two can't drift apart. The remaining entries are literals, apart from the
 * function that builds the reported-value text.
 */
import { hu as remindersServices } from "../reminders_services/hu";
import type { SettingsHubEverywhere } from "./en";

/**
 * The user is addressed informally ("Állítsd be"). The article in "A Tavoro" fits a name starting
 * with a consonant; one starting with a vowel would take "Az".
 */
export const hu: SettingsHubEverywhere = {
  settingsRemindersTitle: remindersServices.remindersPageTitle,
  settingsTimezoneLanguageTitle: "Időzóna és nyelv",
  settingsTimezoneLanguageDescription: "Állítsd be az időzónádat és az alkalmazás nyelvét",
  settingsAlwaysShowLocalizedWidgetClockTitle: "Mindig honosított óra megjelenítése a widgeteken",
  settingsAlwaysShowLocalizedWidgetClockDescription:
    "Ha az alkalmazás és az eszköz nyelve eltér, az óra az alkalmazás nyelvén és számjegyeivel jelenik meg. A frissítések késhetnek a rendszerórához képest.",
  settingsTimezoneAutoDetectTitle: "Automatikus észlelés",
  settingsTimezoneAutoDetectDescription:
    "Az eszköz időzónájának használata és automatikus frissítése, amikor megváltozik.",
  settingsTimezoneAutoDetectUnavailable:
    "Az eszköz időzónája nem érhető el. Amíg nem észlelhető, a mentett időzónád lesz használatban.",
  settingsTimezoneAutoDetectErrorTitle: "Az automatikus időzóna nem érhető el",
  settingsTimezoneAutoDetectErrorDescription:
    "A Tavoro nem tudta használni az eszköz által jelzett időzónát. Helyette a mentett időzónád lesz használatban.",
  settingsTimezoneAutoDetectReportIssue: "Probléma bejelentése",
  // For "Europe/Budapest" the result is "A rendszer által visszaadott érték: Europe/Budapest".
  settingsTimezoneAutoDetectSystemValue: (value: string) => `A rendszer által visszaadott érték: ${value}`,
};
