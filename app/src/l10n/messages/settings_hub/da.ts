/*
 * Supplies Danish for the settings hub keys that every language translates. The reminders row
 * takes its title from the Danish reminders table, which keeps the row and the page it names in
 * step; other hub keys read in English.
 */
import { da as remindersServices } from "../reminders_services/da";
import type { SettingsHubEverywhere } from "./en";

/**
 * Typed by the English table, so a renamed key there is reported here as both missing and unknown.
 */
export const da: SettingsHubEverywhere = {
  settingsRemindersTitle: remindersServices.remindersPageTitle,
  settingsTimezoneLanguageTitle: "Tidszone og sprog",
  settingsTimezoneLanguageDescription: "Indstil din tidszone og appens sprog",
  settingsAlwaysShowLocalizedWidgetClockTitle: "Vis altid lokaliseret ur på widgets",
  settingsAlwaysShowLocalizedWidgetClockDescription:
    "Når appens og enhedens sprog er forskellige, vises uret på appens sprog og med dens tal. Opdateringer kan være forsinkede i forhold til systemuret.",
  settingsTimezoneAutoDetectTitle: "Registrér automatisk",
  settingsTimezoneAutoDetectDescription: "Brug denne enheds tidszone, og opdater den automatisk, når den ændres.",
  settingsTimezoneAutoDetectUnavailable:
    "Enhedens tidszone er ikke tilgængelig. Din gemte tidszone bruges, indtil den kan registreres.",
  settingsTimezoneAutoDetectErrorTitle: "Automatisk tidszone er ikke tilgængelig",
  settingsTimezoneAutoDetectErrorDescription:
    "Tavoro kunne ikke bruge den tidszone, som denne enhed rapporterede. Din gemte tidszone bruges i stedet.",
  settingsTimezoneAutoDetectReportIssue: "Rapportér problem",
  // Appends the value to the label as it is: "X" gives "Systemet returnerede: X".
  settingsTimezoneAutoDetectSystemValue: (value: string) => `Systemet returnerede: ${value}`,
};
