/*
 * Dutch texts for the settings hub, whose reminders entry takes its name from the reminders page.
 * That import runs at load time, unlike the type import beside it, so a cycle back to this module
 * could make the title unreadable when the object is built.
 */
import { nl as remindersServices } from "../reminders_services/nl";
import type { SettingsHubEverywhere } from "./en";

/**
 * The informal "je" is used for the user, as in "Stel je tijdzone en de taal van de app in".
 */
export const nl: SettingsHubEverywhere = {
  settingsRemindersTitle: remindersServices.remindersPageTitle,
  settingsTimezoneLanguageTitle: "Tijdzone en taal",
  settingsTimezoneLanguageDescription: "Stel je tijdzone en de taal van de app in",
  settingsAlwaysShowLocalizedWidgetClockTitle: "Klok in widgets altijd gelokaliseerd tonen",
  settingsAlwaysShowLocalizedWidgetClockDescription:
    "Als de taal van de app en die van het apparaat verschillen, wordt de klok getoond in de taal en cijfers van de app. Updates kunnen achterlopen op de systeemklok.",
  settingsTimezoneAutoDetectTitle: "Automatisch detecteren",
  settingsTimezoneAutoDetectDescription:
    "Gebruik de tijdzone van dit apparaat en werk deze automatisch bij als die verandert.",
  settingsTimezoneAutoDetectUnavailable:
    "De tijdzone van het apparaat is niet beschikbaar. Je opgeslagen tijdzone wordt gebruikt totdat deze kan worden gedetecteerd.",
  settingsTimezoneAutoDetectErrorTitle: "Automatische tijdzone niet beschikbaar",
  settingsTimezoneAutoDetectErrorDescription:
    "Tavoro kon de tijdzone die dit apparaat doorgaf niet gebruiken. In plaats daarvan wordt je opgeslagen tijdzone gebruikt.",
  settingsTimezoneAutoDetectReportIssue: "Probleem melden",
  // "Europe/Amsterdam" results in "Door het systeem gemeld: Europe/Amsterdam"; the value is passed
  // through untranslated.
  settingsTimezoneAutoDetectSystemValue: (value: string) => `Door het systeem gemeld: ${value}`,
};
