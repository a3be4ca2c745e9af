/*
 * Malay wording for the settings hub, held as plain strings except for the borrowed reminders
 * title and the reported-value function. Editing the title in the reminders messages changes it
 * here on the next load, with no second edit.
 */
import { ms as remindersServices } from "../reminders_services/ms";
import type { SettingsHubEverywhere } from "./en";

/**
 * "anda" is written in lower case and the app is called "apl"; both differ from the Indonesian
 * texts, so copying between the two languages needs care.
 */
export const ms: SettingsHubEverywhere = {
  settingsRemindersTitle: remindersServices.remindersPageTitle,
  settingsTimezoneLanguageTitle: "Zon Waktu & Bahasa",
  settingsTimezoneLanguageDescription: "Tetapkan zon waktu dan bahasa apl anda",
  settingsAlwaysShowLocalizedWidgetClockTitle: "Sentiasa tunjukkan Jam setempat pada Widget",
  settingsAlwaysShowLocalizedWidgetClockDescription:
    "Apabila bahasa apl dan peranti berbeza, jam dipaparkan dalam bahasa dan angka apl. Kemas kini mungkin lewat berbanding jam sistem.",
  settingsTimezoneAutoDetectTitle: "Kesan Automatik",
  settingsTimezoneAutoDetectDescription:
    "Gunakan zon waktu peranti ini dan kemas kininya secara automatik apabila ia berubah.",
  settingsTimezoneAutoDetectUnavailable:
    "Zon waktu peranti tidak tersedia. Zon waktu yang anda simpan akan digunakan sehingga zon waktu peranti dapat dikesan.",
  settingsTimezoneAutoDetectErrorTitle: "Zon waktu automatik tidak tersedia",
  settingsTimezoneAutoDetectErrorDescription:
    "Tavoro tidak dapat menggunakan zon waktu yang dilaporkan oleh peranti ini. Zon waktu yang anda simpan akan digunakan.",
  settingsTimezoneAutoDetectReportIssue: "Laporkan isu",
  // "Asia/Kuala_Lumpur" gives "Sistem memulangkan: Asia/Kuala_Lumpur", underscore included, since
  // nothing is reformatted.
  settingsTimezoneAutoDetectSystemValue: (value: string) => `Sistem memulangkan: ${value}`,
};
