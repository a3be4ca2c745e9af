/*
 * Vietnamese wording for the settings hub: reminders, time zone and language, the widget clock and
 * time zone auto-detection. The reminders title is borrowed from the Vietnamese reminders
 * messages, so changing it there changes it here as well.
 */
import { vi as remindersServices } from "../reminders_services/vi";
import type { SettingsHubEverywhere } from "./en";

/**
 * The widget clock title speaks of a clock in the app's language, not of a localized clock, which
 * matches the description below it: app language and app digits when the device differs.
 */
export const vi: SettingsHubEverywhere = {
  settingsRemindersTitle: remindersServices.remindersPageTitle,
  settingsTimezoneLanguageTitle: "Múi giờ & Ngôn ngữ",
  settingsTimezoneLanguageDescription: "Đặt múi giờ và ngôn ngữ ứng dụng của bạn",
  settingsAlwaysShowLocalizedWidgetClockTitle: "Luôn hiển thị đồng hồ theo ngôn ngữ ứng dụng trên tiện ích",
  settingsAlwaysShowLocalizedWidgetClockDescription:
    "Khi ngôn ngữ của ứng dụng và thiết bị khác nhau, đồng hồ sẽ hiển thị theo ngôn ngữ và chữ số của ứng dụng. Thông tin cập nhật có thể chậm hơn so với đồng hồ hệ thống.",
  settingsTimezoneAutoDetectTitle: "Tự động phát hiện",
  settingsTimezoneAutoDetectDescription: "Dùng múi giờ của thiết bị này và tự động cập nhật khi múi giờ thay đổi.",
  settingsTimezoneAutoDetectUnavailable:
    "Không lấy được múi giờ của thiết bị. Múi giờ đã lưu của bạn sẽ được dùng cho đến khi có thể phát hiện múi giờ.",
  settingsTimezoneAutoDetectErrorTitle: "Không dùng được múi giờ tự động",
  settingsTimezoneAutoDetectErrorDescription:
    "Tavoro không thể dùng múi giờ mà thiết bị này báo cáo. Múi giờ đã lưu của bạn sẽ được dùng thay thế.",
  settingsTimezoneAutoDetectReportIssue: "Báo cáo sự cố",
  // Turns the reported value into one display line; "UTC" gives "Hệ thống trả về: UTC".
  settingsTimezoneAutoDetectSystemValue: (value: string) => `Hệ thống trả về: ${value}`,
};
