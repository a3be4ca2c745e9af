/*
 * Ukrainian wording for the settings hub: reminders, time zone and language, the localized widget
 * clock and time zone auto-detection. Apart from the reminders title, which refers to the
 * Ukrainian reminders messages, the text is held here, so a wording change stays within this
 * object.
 */
import { uk as remindersServices } from "../reminders_services/uk";
import type { SettingsHubEverywhere } from "./en";

/**
 * The widget clock description names the condition for the option to matter: the app language
 * differs from the device language. The clock then uses the app's language and digits.
 */
export const uk: SettingsHubEverywhere = {
  settingsRemindersTitle: remindersServices.remindersPageTitle,
  settingsTimezoneLanguageTitle: "Часовий пояс і мова",
  settingsTimezoneLanguageDescription: "Налаштуйте свій часовий пояс і мову застосунку",
  settingsAlwaysShowLocalizedWidgetClockTitle: "Завжди показувати локалізований годинник у віджетах",
  settingsAlwaysShowLocalizedWidgetClockDescription:
    "Коли мова застосунку відрізняється від мови пристрою, годинник показується мовою та цифрами застосунку. Оновлення можуть запізнюватися порівняно із системним годинником.",
  settingsTimezoneAutoDetectTitle: "Автовизначення",
  settingsTimezoneAutoDetectDescription:
    "Використовувати часовий пояс цього пристрою й автоматично оновлювати його в разі змін.",
  settingsTimezoneAutoDetectUnavailable:
    "Часовий пояс пристрою недоступний. Доки його не вдасться визначити, використовуватиметься збережений часовий пояс.",
  settingsTimezoneAutoDetectErrorTitle: "Автоматичний часовий пояс недоступний",
  settingsTimezoneAutoDetectErrorDescription:
    "Tavoro не вдалося використати часовий пояс, повідомлений цим пристроєм. Натомість використовуватиметься збережений часовий пояс.",
  settingsTimezoneAutoDetectReportIssue: "Повідомити про проблему",
  // A plain template with no fallback for an empty value; "UTC" gives "Система повернула: UTC".
  settingsTimezoneAutoDetectSystemValue: (value: string) => `Система повернула: ${value}`,
};
