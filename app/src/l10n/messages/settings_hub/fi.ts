/*
 * Finnish settings hub texts covering the time zone and language entry, automatic detection and
 * the widget clock. The reminders title is read from the reminders messages while this module
 * loads, so that module has to be evaluated first; an import cycle between them could break the
 * read.
 */
import { fi as remindersServices } from "../reminders_services/fi";
import type { SettingsHubEverywhere } from "./en";

/**
 * The type annotation makes a required key that is left out fail at compile time.
 */
export const fi: SettingsHubEverywhere = {
  settingsRemindersTitle: remindersServices.remindersPageTitle,
  settingsTimezoneLanguageTitle: "Aikavyöhyke ja kieli",
  settingsTimezoneLanguageDescription: "Aseta aikavyöhykkeesi ja sovelluksen kieli",
  settingsAlwaysShowLocalizedWidgetClockTitle: "Näytä widgeteissä aina lokalisoitu kello",
  settingsAlwaysShowLocalizedWidgetClockDescription:
    "Kun sovelluksen ja laitteen kieli eroavat, kello näytetään sovelluksen kielellä ja numeroilla. Päivitykset voivat viivästyä järjestelmän kelloon verrattuna.",
  settingsTimezoneAutoDetectTitle: "Tunnista automaattisesti",
  settingsTimezoneAutoDetectDescription:
    "Käytä tämän laitteen aikavyöhykettä ja päivitä se automaattisesti, kun se muuttuu.",
  settingsTimezoneAutoDetectUnavailable:
    "Laitteen aikavyöhyke ei ole saatavilla. Tallennettua aikavyöhykettäsi käytetään, kunnes se voidaan tunnistaa.",
  settingsTimezoneAutoDetectErrorTitle: "Automaattinen aikavyöhyke ei ole käytettävissä",
  settingsTimezoneAutoDetectErrorDescription:
    "Tavoro ei voinut käyttää tämän laitteen ilmoittamaa aikavyöhykettä. Sen sijaan käytetään tallennettua aikavyöhykettäsi.",
  settingsTimezoneAutoDetectReportIssue: "Ilmoita ongelmasta",
  // Called with "Europe/Helsinki", it returns "Järjestelmä palautti: Europe/Helsinki"; the value
  // is neither translated nor checked.
  settingsTimezoneAutoDetectSystemValue: (value: string) => `Järjestelmä palautti: ${value}`,
};
