/*
 * Romanian wording for the settings hub, from the reminders entry to the time zone, language and
 * widget clock options and the auto-detection errors. The reminders title is taken from the
 * Romanian reminders messages instead of being typed again, which keeps the two in step.
 */
import { ro as remindersServices } from "../reminders_services/ro";
import type { SettingsHubEverywhere } from "./en";

/**
 * Typed against the English module's type, so a misspelled key is a compile error. The type import
 * is erased and adds no run-time load of en.
 */
export const ro: SettingsHubEverywhere = {
  settingsRemindersTitle: remindersServices.remindersPageTitle,
  settingsTimezoneLanguageTitle: "Fus orar și limbă",
  settingsTimezoneLanguageDescription: "Setează-ți fusul orar și limba aplicației",
  settingsAlwaysShowLocalizedWidgetClockTitle: "Afișează mereu ceasul localizat în widgeturi",
  settingsAlwaysShowLocalizedWidgetClockDescription:
    "Când limba aplicației diferă de cea a dispozitivului, ceasul este afișat în limba și cu cifrele aplicației. Actualizările pot întârzia față de ceasul sistemului.",
  settingsTimezoneAutoDetectTitle: "Detectare automată",
  settingsTimezoneAutoDetectDescription:
    "Folosește fusul orar al acestui dispozitiv și actualizează-l automat când se schimbă.",
  settingsTimezoneAutoDetectUnavailable:
    "Fusul orar al dispozitivului nu este disponibil. Se va folosi fusul orar salvat până când acesta poate fi detectat.",
  settingsTimezoneAutoDetectErrorTitle: "Fusul orar automat nu este disponibil",
  settingsTimezoneAutoDetectErrorDescription:
    "Tavoro nu a putut folosi fusul orar raportat de acest dispozitiv. Se va folosi în schimb fusul orar salvat.",
  settingsTimezoneAutoDetectReportIssue: "Raportează problema",
  // Appends the value as it is given, with no translation or trimming: "UTC" gives "Sistemul a
  // returnat: UTC".
  settingsTimezoneAutoDetectSystemValue: (value: string) => `Sistemul a returnat: ${value}`,
};
