/*
 * Slovak wording for the settings hub, covering the reminders entry, time zone and language, the
 * localized widget clock and automatic detection of the device's zone. The reminders title is
 * shared with the Slovak reminders messages, so it is edited there and not here.
 */
import { sk as remindersServices } from "../reminders_services/sk";
import type { SettingsHubEverywhere } from "./en";

/**
 * The widget clock description carries a caveat to keep when rewording: updates may lag behind the
 * system clock.
 */
export const sk: SettingsHubEverywhere = {
  settingsRemindersTitle: remindersServices.remindersPageTitle,
  settingsTimezoneLanguageTitle: "Časové pásmo a jazyk",
  settingsTimezoneLanguageDescription: "Nastavte si časové pásmo a jazyk aplikácie",
  settingsAlwaysShowLocalizedWidgetClockTitle: "Vždy zobrazovať lokalizované hodiny vo widgetoch",
  settingsAlwaysShowLocalizedWidgetClockDescription:
    "Keď sa jazyk aplikácie líši od jazyka zariadenia, hodiny sa zobrazujú v jazyku a s číslicami aplikácie. Aktualizácie môžu oproti systémovým hodinám meškať.",
  settingsTimezoneAutoDetectTitle: "Automatické zisťovanie",
  settingsTimezoneAutoDetectDescription:
    "Používať časové pásmo tohto zariadenia a automaticky ho aktualizovať, keď sa zmení.",
  settingsTimezoneAutoDetectUnavailable:
    "Časové pásmo zariadenia nie je k dispozícii. Kým ho nebude možné zistiť, použije sa vaše uložené časové pásmo.",
  settingsTimezoneAutoDetectErrorTitle: "Automatické časové pásmo nie je k dispozícii",
  settingsTimezoneAutoDetectErrorDescription:
    "Tavoro nemohlo použiť časové pásmo nahlásené týmto zariadením. Namiesto neho sa použije vaše uložené časové pásmo.",
  settingsTimezoneAutoDetectReportIssue: "Nahlásiť problém",
  // The value stands after the colon, which avoids having to inflect the sentence around it: "UTC"
  // gives "Systém vrátil: UTC".
  settingsTimezoneAutoDetectSystemValue: (value: string) => `Systém vrátil: ${value}`,
};
