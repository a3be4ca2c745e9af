/*
 * Turkish wording for the settings hub, covering the reminders entry, time zone and language, the
 * localized widget clock and automatic time zone detection. The reminders title is taken from the
 * Turkish reminders messages, so the two show identical text.
 */
import { tr as remindersServices } from "../reminders_services/tr";
import type { SettingsHubEverywhere } from "./en";

/**
 * Turkish attaches the plural and case ending to "Widget" with an apostrophe, which the
 * double-quoted string holds without escaping.
 */
export const tr: SettingsHubEverywhere = {
  settingsRemindersTitle: remindersServices.remindersPageTitle,
  settingsTimezoneLanguageTitle: "Saat Dilimi ve Dil",
  settingsTimezoneLanguageDescription: "Saat diliminizi ve uygulama dilini ayarlayın",
  settingsAlwaysShowLocalizedWidgetClockTitle: "Widget'larda her zaman yerelleştirilmiş saati göster",
  settingsAlwaysShowLocalizedWidgetClockDescription:
    "Uygulama ve cihaz dilleri farklı olduğunda saati uygulamanın dilinde ve rakamlarıyla gösterir. Güncellemeler canlı sistem saatine göre gecikebilir.",
  settingsTimezoneAutoDetectTitle: "Otomatik Algıla",
  settingsTimezoneAutoDetectDescription: "Bu cihazın saat dilimini kullan ve değiştiğinde otomatik olarak güncelle.",
  settingsTimezoneAutoDetectUnavailable:
    "Cihazın saat dilimi kullanılamıyor. Algılanabilene kadar kayıtlı saat diliminiz kullanılacak.",
  settingsTimezoneAutoDetectErrorTitle: "Otomatik saat dilimi kullanılamıyor",
  settingsTimezoneAutoDetectErrorDescription:
    "Tavoro, bu cihazın bildirdiği saat dilimini kullanamadı. Bunun yerine kayıtlı saat diliminiz kullanılacak.",
  settingsTimezoneAutoDetectReportIssue: "Sorun bildir",
  // The label means the value returned by the system, and the value follows it so that no Turkish
  // suffix has to be fitted to it: "UTC" gives "Sistemin döndürdüğü değer: UTC".
  settingsTimezoneAutoDetectSystemValue: (value: string) => `Sistemin döndürdüğü değer: ${value}`,
};
