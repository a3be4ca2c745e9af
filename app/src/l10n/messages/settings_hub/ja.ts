/*
 * Japanese settings hub texts, taking the reminders title from the reminders messages so the page
 * and its entry share one wording.
 */
import { ja as remindersServices } from "../reminders_services/ja";
import type { SettingsHubEverywhere } from "./en";

/**
 * Descriptions are full polite sentences, while titles stay short phrases without a closing mark.
 */
export const ja: SettingsHubEverywhere = {
  settingsRemindersTitle: remindersServices.remindersPageTitle,
  settingsTimezoneLanguageTitle: "タイムゾーンと言語",
  settingsTimezoneLanguageDescription: "タイムゾーンとアプリの言語を設定します",
  settingsAlwaysShowLocalizedWidgetClockTitle: "ウィジェットの時計を常にアプリの言語で表示",
  settingsAlwaysShowLocalizedWidgetClockDescription:
    "アプリと端末の言語が異なる場合、時計をアプリの言語と数字で表示します。システムの時計と比べて更新が遅れることがあります。",
  settingsTimezoneAutoDetectTitle: "自動検出",
  settingsTimezoneAutoDetectDescription: "この端末のタイムゾーンを使用し、変更されたときに自動で更新します。",
  settingsTimezoneAutoDetectUnavailable:
    "端末のタイムゾーンを取得できません。検出できるまでは保存済みのタイムゾーンが使用されます。",
  settingsTimezoneAutoDetectErrorTitle: "自動タイムゾーンを利用できません",
  settingsTimezoneAutoDetectErrorDescription:
    "Tavoro はこの端末から報告されたタイムゾーンを使用できませんでした。代わりに保存済みのタイムゾーンが使用されます。",
  settingsTimezoneAutoDetectReportIssue: "問題を報告",
  // The full-width colon needs no space after it, so "Asia/Tokyo" gives "システムの戻り値：Asia/Tokyo".
  settingsTimezoneAutoDetectSystemValue: (value: string) => `システムの戻り値：${value}`,
};
