/*
 * Korean settings hub texts; the reminders entry follows the reminders page title through the
 * import, so it is translated in one place.
 */
import { ko as remindersServices } from "../reminders_services/ko";
import type { SettingsHubEverywhere } from "./en";

/**
 * The particle in "Tavoro가" suits a name ending in a vowel; a name ending in a consonant would
 * need "이".
 */
export const ko: SettingsHubEverywhere = {
  settingsRemindersTitle: remindersServices.remindersPageTitle,
  settingsTimezoneLanguageTitle: "시간대 및 언어",
  settingsTimezoneLanguageDescription: "시간대와 앱 언어를 설정하세요",
  settingsAlwaysShowLocalizedWidgetClockTitle: "위젯에 항상 현지화된 시계 표시",
  settingsAlwaysShowLocalizedWidgetClockDescription:
    "앱 언어와 기기 언어가 다를 때 앱의 언어와 숫자로 시계를 표시합니다. 시스템 시계보다 업데이트가 늦을 수 있습니다.",
  settingsTimezoneAutoDetectTitle: "자동 감지",
  settingsTimezoneAutoDetectDescription: "이 기기의 시간대를 사용하고 변경되면 자동으로 업데이트합니다.",
  settingsTimezoneAutoDetectUnavailable: "기기 시간대를 사용할 수 없습니다. 감지될 때까지 저장된 시간대가 사용됩니다.",
  settingsTimezoneAutoDetectErrorTitle: "자동 시간대를 사용할 수 없음",
  settingsTimezoneAutoDetectErrorDescription:
    "Tavoro가 이 기기에서 보고한 시간대를 사용하지 못했습니다. 대신 저장된 시간대가 사용됩니다.",
  settingsTimezoneAutoDetectReportIssue: "문제 신고",
  // With "Asia/Seoul" the text reads "시스템 반환값: Asia/Seoul".
  settingsTimezoneAutoDetectSystemValue: (value: string) => `시스템 반환값: ${value}`,
};
