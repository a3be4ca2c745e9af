/*
 * Supplies Czech for the settings hub keys that every language translates, with the reminders
 * row's title read from the Czech reminders table. Older hub keys have no entry here, so a Czech
 * lookup answers them in English.
 */
import { cs as remindersServices } from "../reminders_services/cs";
import type { SettingsHubEverywhere } from "./en";

/**
 * A key newly added to settingsHubEverywhereKeys becomes required here at once, and this table
 * won't compile until it has a Czech text.
 */
export const cs: SettingsHubEverywhere = {
  settingsRemindersTitle: remindersServices.remindersPageTitle,
  settingsTimezoneLanguageTitle: "Časové pásmo a jazyk",
  settingsTimezoneLanguageDescription: "Nastavte své časové pásmo a jazyk aplikace",
  settingsAlwaysShowLocalizedWidgetClockTitle: "Vždy zobrazovat lokalizované hodiny ve widgetech",
  settingsAlwaysShowLocalizedWidgetClockDescription:
    "Když se jazyk aplikace liší od jazyka zařízení, zobrazují se hodiny v jazyce a číslicích aplikace. Aktualizace se mohou oproti systémovým hodinám zpožďovat.",
  settingsTimezoneAutoDetectTitle: "Automatická detekce",
  settingsTimezoneAutoDetectDescription:
    "Používat časové pásmo tohoto zařízení a automaticky ho aktualizovat, když se změní.",
  settingsTimezoneAutoDetectUnavailable:
    "Časové pásmo zařízení není k dispozici. Dokud ho nebude možné zjistit, použije se vaše uložené časové pásmo.",
  settingsTimezoneAutoDetectErrorTitle: "Automatické časové pásmo není k dispozici",
  settingsTimezoneAutoDetectErrorDescription:
    "Tavoro nemohlo použít časové pásmo nahlášené tímto zařízením. Místo něj se použije vaše uložené časové pásmo.",
  settingsTimezoneAutoDetectReportIssue: "Nahlásit problém",
  // The label comes first and the value last: "X" gives "Systém vrátil: X".
  settingsTimezoneAutoDetectSystemValue: (value: string) => `Systém vrátil: ${value}`,
};
