/*
 * Norwegian settings hub texts, with one title shared from the reminders messages and the others
 * defined here. The detection texts tell the user that the saved time zone is used both when the
 * device zone is unavailable and when the reported one can't be used.
 */
import { no as remindersServices } from "../reminders_services/no";
import type { SettingsHubEverywhere } from "./en";

/**
 * A required key dropped from this object is a compile error because of the annotation.
 */
export const no: SettingsHubEverywhere = {
  settingsRemindersTitle: remindersServices.remindersPageTitle,
  settingsTimezoneLanguageTitle: "Tidssone og språk",
  settingsTimezoneLanguageDescription: "Angi tidssonen din og appspråket",
  settingsAlwaysShowLocalizedWidgetClockTitle: "Vis alltid lokalisert klokke i widgeter",
  settingsAlwaysShowLocalizedWidgetClockDescription:
    "Når språket i appen og på enheten er forskjellig, vises klokken på appens språk og med appens tall. Oppdateringer kan komme senere enn på systemklokken.",
  settingsTimezoneAutoDetectTitle: "Oppdag automatisk",
  settingsTimezoneAutoDetectDescription: "Bruk tidssonen til denne enheten, og oppdater den automatisk når den endres.",
  settingsTimezoneAutoDetectUnavailable:
    "Enhetens tidssone er ikke tilgjengelig. Den lagrede tidssonen din brukes til den kan oppdages.",
  settingsTimezoneAutoDetectErrorTitle: "Automatisk tidssone er ikke tilgjengelig",
  settingsTimezoneAutoDetectErrorDescription:
    "Tavoro kunne ikke bruke tidssonen som denne enheten rapporterte. Den lagrede tidssonen din brukes i stedet.",
  settingsTimezoneAutoDetectReportIssue: "Rapporter problem",
  // Given "Europe/Oslo", it returns "Systemet returnerte: Europe/Oslo"; an empty string leaves
  // nothing after the label.
  settingsTimezoneAutoDetectSystemValue: (value: string) => `Systemet returnerte: ${value}`,
};
