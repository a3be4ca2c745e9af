/*
 * French wording for the settings hub, made of fixed strings plus one function for the value the
 * system reported. The reminders entry borrows its title from the reminders page, so renaming that
 * page in French renames the entry as well.
 */
import { fr as remindersServices } from "../reminders_services/fr";
import type { SettingsHubEverywhere } from "./en";

/**
 * Texts that speak to the user use the vous form ("Définissez votre fuseau horaire"). Double
 * quotes let the many apostrophes, as in "l'application", stand without escapes.
 */
export const fr: SettingsHubEverywhere = {
  settingsRemindersTitle: remindersServices.remindersPageTitle,
  settingsTimezoneLanguageTitle: "Fuseau horaire et langue",
  settingsTimezoneLanguageDescription: "Définissez votre fuseau horaire et la langue de l'application",
  settingsAlwaysShowLocalizedWidgetClockTitle: "Toujours afficher l'horloge localisée dans les widgets",
  settingsAlwaysShowLocalizedWidgetClockDescription:
    "Lorsque la langue de l'application diffère de celle de l'appareil, l'horloge s'affiche dans la langue et avec les chiffres de l'application. Les mises à jour peuvent être en retard par rapport à l'horloge du système.",
  settingsTimezoneAutoDetectTitle: "Détection automatique",
  settingsTimezoneAutoDetectDescription:
    "Utiliser le fuseau horaire de cet appareil et le mettre à jour automatiquement lorsqu'il change.",
  settingsTimezoneAutoDetectUnavailable:
    "Le fuseau horaire de l'appareil est indisponible. Votre fuseau horaire enregistré sera utilisé jusqu'à ce qu'il puisse être détecté.",
  settingsTimezoneAutoDetectErrorTitle: "Fuseau horaire automatique indisponible",
  settingsTimezoneAutoDetectErrorDescription:
    "Tavoro n'a pas pu utiliser le fuseau horaire indiqué par cet appareil. Votre fuseau horaire enregistré sera utilisé à la place.",
  settingsTimezoneAutoDetectReportIssue: "Signaler un problème",
  // French typography puts a space before the colon, so "Europe/Paris" gives "Valeur renvoyée par
  // le système : Europe/Paris".
  settingsTimezoneAutoDetectSystemValue: (value: string) => `Valeur renvoyée par le système : ${value}`,
};
