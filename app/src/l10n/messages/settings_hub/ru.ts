/*
 * Russian wording for the settings hub: reminders, time zone and language, the localized widget
 * clock and time zone auto-detection. The reminders title is a reference to the Russian reminders
 * messages, so that module must be evaluated before this object is built.
 */
import { ru as remindersServices } from "../reminders_services/ru";
import type { SettingsHubEverywhere } from "./en";

/**
 * The unavailable text says the saved zone is used until detection succeeds; the error text says
 * the zone the device passed could not be used. Keep the two cases distinct when rewording.
 */
export const ru: SettingsHubEverywhere = {
  settingsRemindersTitle: remindersServices.remindersPageTitle,
  settingsTimezoneLanguageTitle: "Часовой пояс и язык",
  settingsTimezoneLanguageDescription: "Выберите часовой пояс и язык приложения",
  settingsAlwaysShowLocalizedWidgetClockTitle: "Всегда показывать локализованные часы в виджетах",
  settingsAlwaysShowLocalizedWidgetClockDescription:
    "Если язык приложения отличается от языка устройства, часы показываются на языке и цифрами приложения. Обновления могут запаздывать по сравнению с системными часами.",
  settingsTimezoneAutoDetectTitle: "Автоопределение",
  settingsTimezoneAutoDetectDescription:
    "Использовать часовой пояс этого устройства и автоматически обновлять его при изменении.",
  settingsTimezoneAutoDetectUnavailable:
    "Часовой пояс устройства недоступен. Пока его не удастся определить, будет использоваться сохранённый часовой пояс.",
  settingsTimezoneAutoDetectErrorTitle: "Автоматический часовой пояс недоступен",
  settingsTimezoneAutoDetectErrorDescription:
    "Tavoro не удалось использовать часовой пояс, переданный этим устройством. Вместо него будет использоваться сохранённый часовой пояс.",
  settingsTimezoneAutoDetectReportIssue: "Сообщить о проблеме",
  // The caller supplies the value and gets back a finished line, for example "Система вернула:
  // UTC".
  settingsTimezoneAutoDetectSystemValue: (value: string) => `Система вернула: ${value}`,
};
