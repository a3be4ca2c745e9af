/*
 * Supplies Catalan for the settings hub keys that every language translates. The reminders row
 * reuses the Catalan title of the reminders page, so a new wording there shows up here as well;
 * the remaining hub keys fall back to English.
 */
import { ca as remindersServices } from "../reminders_services/ca";
import type { SettingsHubEverywhere } from "./en";

/**
 * The type names exactly the shared keys, so translating an older hub key here is a compile error
 * until the type allows it.
 */
export const ca: SettingsHubEverywhere = {
  settingsRemindersTitle: remindersServices.remindersPageTitle,
  settingsTimezoneLanguageTitle: "Fus horari i idioma",
  settingsTimezoneLanguageDescription: "Defineix el teu fus horari i l'idioma de l'app",
  settingsAlwaysShowLocalizedWidgetClockTitle: "Mostra sempre el rellotge localitzat als widgets",
  settingsAlwaysShowLocalizedWidgetClockDescription:
    "Quan l'idioma de l'app i el del dispositiu són diferents, mostra el rellotge en l'idioma i amb els números de l'app. Les actualitzacions poden anar amb retard respecte al rellotge del sistema.",
  settingsTimezoneAutoDetectTitle: "Detecció automàtica",
  settingsTimezoneAutoDetectDescription:
    "Utilitza el fus horari d'aquest dispositiu i actualitza'l automàticament quan canviï.",
  settingsTimezoneAutoDetectUnavailable:
    "El fus horari del dispositiu no està disponible. S'utilitzarà el fus horari desat fins que es pugui detectar.",
  settingsTimezoneAutoDetectErrorTitle: "Fus horari automàtic no disponible",
  settingsTimezoneAutoDetectErrorDescription:
    "Tavoro no ha pogut utilitzar el fus horari indicat per aquest dispositiu. S'utilitzarà el fus horari desat.",
  settingsTimezoneAutoDetectReportIssue: "Informa d'un problema",
  // Puts the reported value after the label, unchanged: "X" gives "El sistema ha retornat: X".
  settingsTimezoneAutoDetectSystemValue: (value: string) => `El sistema ha retornat: ${value}`,
};
