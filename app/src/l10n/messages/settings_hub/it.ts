/*
 * Italian texts for the settings hub, with the reminders entry named by the reminders page title
 * so both follow a single translation. The automatic detection messages separate a zone that can't
 * be detected yet from one that was reported but couldn't be used.
 */
import { it as remindersServices } from "../reminders_services/it";
import type { SettingsHubEverywhere } from "./en";

/**
 * Instructions use the informal tu form ("Imposta il tuo fuso orario"), which added texts should
 * match.
 */
export const it: SettingsHubEverywhere = {
  settingsRemindersTitle: remindersServices.remindersPageTitle,
  settingsTimezoneLanguageTitle: "Fuso orario e lingua",
  settingsTimezoneLanguageDescription: "Imposta il tuo fuso orario e la lingua dell'app",
  settingsAlwaysShowLocalizedWidgetClockTitle: "Mostra sempre l'orologio localizzato nei widget",
  settingsAlwaysShowLocalizedWidgetClockDescription:
    "Quando la lingua dell'app e quella del dispositivo sono diverse, mostra l'orologio nella lingua e con i numeri dell'app. Gli aggiornamenti potrebbero essere in ritardo rispetto all'orologio di sistema.",
  settingsTimezoneAutoDetectTitle: "Rilevamento automatico",
  settingsTimezoneAutoDetectDescription:
    "Usa il fuso orario di questo dispositivo e aggiornalo automaticamente quando cambia.",
  settingsTimezoneAutoDetectUnavailable:
    "Il fuso orario del dispositivo non è disponibile. Verrà usato il fuso orario salvato finché non sarà possibile rilevarlo.",
  settingsTimezoneAutoDetectErrorTitle: "Fuso orario automatico non disponibile",
  settingsTimezoneAutoDetectErrorDescription:
    "Tavoro non è riuscito a usare il fuso orario indicato da questo dispositivo. Verrà usato invece il fuso orario salvato.",
  settingsTimezoneAutoDetectReportIssue: "Segnala un problema",
  // "Europe/Rome" produces "Il sistema ha restituito: Europe/Rome"; an empty value still returns
  // the label and its trailing space.
  settingsTimezoneAutoDetectSystemValue: (value: string) => `Il sistema ha restituito: ${value}`,
};
