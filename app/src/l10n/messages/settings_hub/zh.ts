/*
 * Simplified Chinese wording for the settings hub: reminders, time zone, language, widget clock
 * and auto-detection. The reminders title is shared with the matching reminders messages.
 */
import { zh as remindersServices } from "../reminders_services/zh";
import type { SettingsHubEverywhere } from "./en";

/**
 * The text addresses the user with the informal 你; keep to it in new strings.
 */
export const zh: SettingsHubEverywhere = {
  settingsRemindersTitle: remindersServices.remindersPageTitle,
  settingsTimezoneLanguageTitle: "时区与语言",
  settingsTimezoneLanguageDescription: "设置你的时区和应用语言",
  settingsAlwaysShowLocalizedWidgetClockTitle: "小组件始终显示本地化时钟",
  settingsAlwaysShowLocalizedWidgetClockDescription:
    "当应用语言与设备语言不同时，以应用的语言和数字显示时钟。与系统时钟相比，更新可能会有延迟。",
  settingsTimezoneAutoDetectTitle: "自动检测",
  settingsTimezoneAutoDetectDescription: "使用此设备的时区，并在时区变化时自动更新。",
  settingsTimezoneAutoDetectUnavailable: "无法获取设备时区。在能够检测到之前，将使用你保存的时区。",
  settingsTimezoneAutoDetectErrorTitle: "自动时区不可用",
  settingsTimezoneAutoDetectErrorDescription: "Tavoro 无法使用此设备报告的时区，将改用你保存的时区。",
  settingsTimezoneAutoDetectReportIssue: "报告问题",
  // The full-width colon brings its own spacing, so no space follows it: "UTC" gives "系统返回：UTC".
  settingsTimezoneAutoDetectSystemValue: (value: string) => `系统返回：${value}`,
};
