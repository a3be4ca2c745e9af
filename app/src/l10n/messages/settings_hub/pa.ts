/*
 * Punjabi wording for the settings hub: the reminders entry, time zone and language, the localized
 * widget clock and time zone auto-detection. The reminders title is read from the reminders
 * messages when the module loads, so both places show the same text.
 */
import { pa as remindersServices } from "../reminders_services/pa";
import type { SettingsHubEverywhere } from "./en";

/**
 * The type from en checks the keys. Apostrophes inside the text need no escaping because the
 * strings are double quoted.
 */
export const pa: SettingsHubEverywhere = {
  settingsRemindersTitle: remindersServices.remindersPageTitle,
  settingsTimezoneLanguageTitle: "ਸਮਾਂ ਖੇਤਰ ਅਤੇ ਭਾਸ਼ਾ",
  settingsTimezoneLanguageDescription: "ਆਪਣਾ ਸਮਾਂ ਖੇਤਰ ਅਤੇ ਐਪ ਦੀ ਭਾਸ਼ਾ ਸੈੱਟ ਕਰੋ",
  settingsAlwaysShowLocalizedWidgetClockTitle: "ਵਿਜੇਟਾਂ 'ਤੇ ਹਮੇਸ਼ਾਂ ਸਥਾਨਕ ਘੜੀ ਦਿਖਾਓ",
  settingsAlwaysShowLocalizedWidgetClockDescription:
    "ਜਦੋਂ ਐਪ ਅਤੇ ਡੀਵਾਈਸ ਦੀਆਂ ਭਾਸ਼ਾਵਾਂ ਵੱਖਰੀਆਂ ਹੋਣ, ਤਾਂ ਘੜੀ ਐਪ ਦੀ ਭਾਸ਼ਾ ਅਤੇ ਅੰਕਾਂ ਵਿੱਚ ਦਿਖਾਈ ਜਾਂਦੀ ਹੈ। ਸਿਸਟਮ ਘੜੀ ਦੇ ਮੁਕਾਬਲੇ ਅੱਪਡੇਟ ਦੇਰੀ ਨਾਲ ਹੋ ਸਕਦੇ ਹਨ।",
  settingsTimezoneAutoDetectTitle: "ਆਪਣੇ-ਆਪ ਪਛਾਣੋ",
  settingsTimezoneAutoDetectDescription: "ਇਸ ਡੀਵਾਈਸ ਦਾ ਸਮਾਂ ਖੇਤਰ ਵਰਤੋ ਅਤੇ ਇਸਦੇ ਬਦਲਣ 'ਤੇ ਆਪਣੇ-ਆਪ ਅੱਪਡੇਟ ਕਰੋ।",
  settingsTimezoneAutoDetectUnavailable:
    "ਡੀਵਾਈਸ ਦਾ ਸਮਾਂ ਖੇਤਰ ਉਪਲਬਧ ਨਹੀਂ ਹੈ। ਜਦੋਂ ਤੱਕ ਇਸਦੀ ਪਛਾਣ ਨਹੀਂ ਹੁੰਦੀ, ਤੁਹਾਡਾ ਰੱਖਿਅਤ ਕੀਤਾ ਸਮਾਂ ਖੇਤਰ ਵਰਤਿਆ ਜਾਵੇਗਾ।",
  settingsTimezoneAutoDetectErrorTitle: "ਸਵੈਚਲਿਤ ਸਮਾਂ ਖੇਤਰ ਉਪਲਬਧ ਨਹੀਂ",
  settingsTimezoneAutoDetectErrorDescription:
    "Tavoro ਇਸ ਡੀਵਾਈਸ ਵੱਲੋਂ ਦੱਸਿਆ ਗਿਆ ਸਮਾਂ ਖੇਤਰ ਨਹੀਂ ਵਰਤ ਸਕਿਆ। ਇਸਦੀ ਬਜਾਏ ਤੁਹਾਡਾ ਰੱਖਿਅਤ ਕੀਤਾ ਸਮਾਂ ਖੇਤਰ ਵਰਤਿਆ ਜਾਵੇਗਾ।",
  settingsTimezoneAutoDetectReportIssue: "ਸਮੱਸਿਆ ਦੀ ਰਿਪੋਰਟ ਕਰੋ",
  // Puts the raw value after the label, so "UTC" gives "ਸਿਸਟਮ ਵੱਲੋਂ ਮਿਲਿਆ ਮੁੱਲ: UTC".
  settingsTimezoneAutoDetectSystemValue: (value: string) => `ਸਿਸਟਮ ਵੱਲੋਂ ਮਿਲਿਆ ਮੁੱਲ: ${value}`,
};
