/*
 * Traditional Chinese wording for the settings hub: reminders, time zone, language, widget clock
 * and auto-detection. The reminders title is taken from the zhHant reminders messages.
 */
import { zhHant as remindersServices } from "../reminders_services/zh_Hant";
import type { SettingsHubEverywhere } from "./en";

/**
 * Vocabulary differs from zh as well as the characters, such as 裝置 for 设备, so converting
 * characters alone is not enough.
 */
export const zhHant: SettingsHubEverywhere = {
  settingsRemindersTitle: remindersServices.remindersPageTitle,
  settingsTimezoneLanguageTitle: "時區與語言",
  settingsTimezoneLanguageDescription: "設定你的時區與應用程式語言",
  settingsAlwaysShowLocalizedWidgetClockTitle: "小工具一律顯示在地化時鐘",
  settingsAlwaysShowLocalizedWidgetClockDescription:
    "當應用程式語言與裝置語言不同時，以應用程式的語言和數字顯示時鐘。與系統時鐘相比，更新可能會有延遲。",
  settingsTimezoneAutoDetectTitle: "自動偵測",
  settingsTimezoneAutoDetectDescription: "使用此裝置的時區，並在時區變更時自動更新。",
  settingsTimezoneAutoDetectUnavailable: "無法取得裝置時區。在偵測到之前，將使用你儲存的時區。",
  settingsTimezoneAutoDetectErrorTitle: "無法使用自動時區",
  settingsTimezoneAutoDetectErrorDescription: "Tavoro 無法使用此裝置回報的時區，將改用你儲存的時區。",
  settingsTimezoneAutoDetectReportIssue: "回報問題",
  // "UTC" gives "系統傳回：UTC", with no space after the full-width colon.
  settingsTimezoneAutoDetectSystemValue: (value: string) => `系統傳回：${value}`,
};
