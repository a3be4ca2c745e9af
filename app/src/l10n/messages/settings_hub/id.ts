/*
 * Indonesian settings hub texts, checked against the shared message type at compile time. The
 * reminders title comes from the reminders messages at load time, which makes that module a
 * runtime dependency, while the English one supplies types alone.
 */
import { id as remindersServices } from "../reminders_services/id";
import type { SettingsHubEverywhere } from "./en";

/**
 * "Anda", the formal word for the user, is capitalised throughout; keep this in new texts.
 */
export const id: SettingsHubEverywhere = {
  settingsRemindersTitle: remindersServices.remindersPageTitle,
  settingsTimezoneLanguageTitle: "Zona Waktu & Bahasa",
  settingsTimezoneLanguageDescription: "Atur zona waktu dan bahasa aplikasi Anda",
  settingsAlwaysShowLocalizedWidgetClockTitle: "Selalu tampilkan Jam yang dilokalkan di Widget",
  settingsAlwaysShowLocalizedWidgetClockDescription:
    "Jika bahasa aplikasi dan perangkat berbeda, jam ditampilkan dalam bahasa dan angka aplikasi. Pembaruan mungkin tertunda dibandingkan jam sistem.",
  settingsTimezoneAutoDetectTitle: "Deteksi Otomatis",
  settingsTimezoneAutoDetectDescription: "Gunakan zona waktu perangkat ini dan perbarui secara otomatis saat berubah.",
  settingsTimezoneAutoDetectUnavailable:
    "Zona waktu perangkat tidak tersedia. Zona waktu yang Anda simpan akan digunakan sampai zona waktu perangkat dapat dideteksi.",
  settingsTimezoneAutoDetectErrorTitle: "Zona waktu otomatis tidak tersedia",
  settingsTimezoneAutoDetectErrorDescription:
    "Tavoro tidak dapat menggunakan zona waktu yang dilaporkan perangkat ini. Zona waktu yang Anda simpan akan digunakan sebagai gantinya.",
  settingsTimezoneAutoDetectReportIssue: "Laporkan masalah",
  // A function is needed because the value is known only at call time: "Asia/Jakarta" becomes
  // "Sistem mengembalikan: Asia/Jakarta".
  settingsTimezoneAutoDetectSystemValue: (value: string) => `Sistem mengembalikan: ${value}`,
};
