/*
 * Kannada wording for the settings hub, combining literal texts with the title borrowed from the
 * reminders messages. That title is read as the module loads, so the reminders module must already
 * have been evaluated.
 */
import { kn as remindersServices } from "../reminders_services/kn";
import type { SettingsHubEverywhere } from "./en";

/**
 * Some words, such as the one for widgets in the clock title, contain an invisible zero-width
 * non-joiner that shapes the letters; retyping or stripping it changes how they are drawn.
 */
export const kn: SettingsHubEverywhere = {
  settingsRemindersTitle: remindersServices.remindersPageTitle,
  settingsTimezoneLanguageTitle: "ಸಮಯ ವಲಯ ಮತ್ತು ಭಾಷೆ",
  settingsTimezoneLanguageDescription: "ನಿಮ್ಮ ಸಮಯ ವಲಯ ಮತ್ತು ಆ್ಯಪ್ ಭಾಷೆಯನ್ನು ಹೊಂದಿಸಿ",
  settingsAlwaysShowLocalizedWidgetClockTitle: "ವಿಜೆಟ್‌ಗಳಲ್ಲಿ ಯಾವಾಗಲೂ ಸ್ಥಳೀಕರಿಸಿದ ಗಡಿಯಾರ ತೋರಿಸಿ",
  settingsAlwaysShowLocalizedWidgetClockDescription:
    "ಆ್ಯಪ್ ಮತ್ತು ಸಾಧನದ ಭಾಷೆಗಳು ಬೇರೆಯಾಗಿದ್ದಾಗ, ಗಡಿಯಾರವನ್ನು ಆ್ಯಪ್‌ನ ಭಾಷೆ ಮತ್ತು ಅಂಕಿಗಳಲ್ಲಿ ತೋರಿಸುತ್ತದೆ. ಸಿಸ್ಟಂ ಗಡಿಯಾರಕ್ಕೆ ಹೋಲಿಸಿದರೆ ಅಪ್‌ಡೇಟ್‌ಗಳು ತಡವಾಗಬಹುದು.",
  settingsTimezoneAutoDetectTitle: "ಸ್ವಯಂ ಪತ್ತೆ",
  settingsTimezoneAutoDetectDescription: "ಈ ಸಾಧನದ ಸಮಯ ವಲಯವನ್ನು ಬಳಸಿ ಮತ್ತು ಅದು ಬದಲಾದಾಗ ಸ್ವಯಂಚಾಲಿತವಾಗಿ ಅಪ್‌ಡೇಟ್ ಮಾಡಿ.",
  settingsTimezoneAutoDetectUnavailable: "ಸಾಧನದ ಸಮಯ ವಲಯ ಲಭ್ಯವಿಲ್ಲ. ಅದನ್ನು ಪತ್ತೆಹಚ್ಚುವವರೆಗೆ ನೀವು ಉಳಿಸಿದ ಸಮಯ ವಲಯವನ್ನು ಬಳಸಲಾಗುತ್ತದೆ.",
  settingsTimezoneAutoDetectErrorTitle: "ಸ್ವಯಂಚಾಲಿತ ಸಮಯ ವಲಯ ಲಭ್ಯವಿಲ್ಲ",
  settingsTimezoneAutoDetectErrorDescription:
    "ಈ ಸಾಧನ ತಿಳಿಸಿದ ಸಮಯ ವಲಯವನ್ನು Tavoro ಬಳಸಲು ಸಾಧ್ಯವಾಗಲಿಲ್ಲ. ಬದಲಿಗೆ ನೀವು ಉಳಿಸಿದ ಸಮಯ ವಲಯವನ್ನು ಬಳಸಲಾಗುತ್ತದೆ.",
  settingsTimezoneAutoDetectReportIssue: "ಸಮಸ್ಯೆ ವರದಿ ಮಾಡಿ",
  // "Asia/Kolkata" is appended unchanged after the label and its space.
  settingsTimezoneAutoDetectSystemValue: (value: string) => `ಸಿಸ್ಟಂ ನೀಡಿದ ಮೌಲ್ಯ: ${value}`,
};
