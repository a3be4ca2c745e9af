/*
 * Thai wording for the settings hub: reminders, time zone and language, the widget clock and time
 * zone auto-detection. The reminders title is shared with the Thai reminders messages to keep one
 * source for it.
 */
import { th as remindersServices } from "../reminders_services/th";
import type { SettingsHubEverywhere } from "./en";

/**
 * Thai puts no full stop at the end of a sentence; a space separates the sentences within a
 * description, so keep those spaces.
 */
export const th: SettingsHubEverywhere = {
  settingsRemindersTitle: remindersServices.remindersPageTitle,
  settingsTimezoneLanguageTitle: "เขตเวลาและภาษา",
  settingsTimezoneLanguageDescription: "ตั้งค่าเขตเวลาและภาษาของแอป",
  settingsAlwaysShowLocalizedWidgetClockTitle: "แสดงนาฬิกาตามภาษาของแอปบนวิดเจ็ตเสมอ",
  settingsAlwaysShowLocalizedWidgetClockDescription:
    "เมื่อภาษาของแอปและอุปกรณ์ต่างกัน จะแสดงนาฬิกาเป็นภาษาและตัวเลขของแอป การอัปเดตอาจล่าช้ากว่านาฬิกาของระบบ",
  settingsTimezoneAutoDetectTitle: "ตรวจหาอัตโนมัติ",
  settingsTimezoneAutoDetectDescription: "ใช้เขตเวลาของอุปกรณ์นี้และอัปเดตโดยอัตโนมัติเมื่อมีการเปลี่ยนแปลง",
  settingsTimezoneAutoDetectUnavailable: "ไม่พบเขตเวลาของอุปกรณ์ ระบบจะใช้เขตเวลาที่คุณบันทึกไว้จนกว่าจะตรวจพบ",
  settingsTimezoneAutoDetectErrorTitle: "ไม่สามารถใช้เขตเวลาอัตโนมัติได้",
  settingsTimezoneAutoDetectErrorDescription: "Tavoro ไม่สามารถใช้เขตเวลาที่อุปกรณ์นี้รายงานได้ จะใช้เขตเวลาที่คุณบันทึกไว้แทน",
  settingsTimezoneAutoDetectReportIssue: "รายงานปัญหา",
  // For "UTC" the result is "ค่าที่ระบบส่งกลับ: UTC".
  settingsTimezoneAutoDetectSystemValue: (value: string) => `ค่าที่ระบบส่งกลับ: ${value}`,
};
