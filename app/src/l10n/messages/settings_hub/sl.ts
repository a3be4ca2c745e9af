/*
 * Slovenian wording for the settings hub: reminders, time zone and language, the widget clock and
 * time zone auto-detection. Its strings are fixed when the module loads, the reminders title being
 * copied from the Slovenian reminders messages; the system value line is formatted later, on each
 * call.
 */
import { sl as remindersServices } from "../reminders_services/sl";
import type { SettingsHubEverywhere } from "./en";

/**
 * Checked against the type from en, so a key renamed there has to be renamed here too before the
 * code compiles.
 */
export const sl: SettingsHubEverywhere = {
  settingsRemindersTitle: remindersServices.remindersPageTitle,
  settingsTimezoneLanguageTitle: "Časovni pas in jezik",
  settingsTimezoneLanguageDescription: "Nastavite svoj časovni pas in jezik aplikacije",
  settingsAlwaysShowLocalizedWidgetClockTitle: "Vedno prikaži lokalizirano uro na pripomočkih",
  settingsAlwaysShowLocalizedWidgetClockDescription:
    "Ko se jezik aplikacije in naprave razlikujeta, je ura prikazana v jeziku in s številkami aplikacije. Posodobitve lahko zaostajajo za sistemsko uro.",
  settingsTimezoneAutoDetectTitle: "Samodejno zaznavanje",
  settingsTimezoneAutoDetectDescription: "Uporabi časovni pas te naprave in ga samodejno posodobi, ko se spremeni.",
  settingsTimezoneAutoDetectUnavailable:
    "Časovni pas naprave ni na voljo. Dokler ga ne bo mogoče zaznati, bo uporabljen vaš shranjeni časovni pas.",
  settingsTimezoneAutoDetectErrorTitle: "Samodejni časovni pas ni na voljo",
  settingsTimezoneAutoDetectErrorDescription:
    "Tavoro ni mogel uporabiti časovnega pasu, ki ga je sporočila ta naprava. Namesto njega bo uporabljen vaš shranjeni časovni pas.",
  settingsTimezoneAutoDetectReportIssue: "Prijavi težavo",
  // Joins the label and the value without checking it: "UTC" gives "Sistem je vrnil: UTC", and an
  // empty value gives the bare label.
  settingsTimezoneAutoDetectSystemValue: (value: string) => `Sistem je vrnil: ${value}`,
};
