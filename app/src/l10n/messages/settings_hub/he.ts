/*
 * Hebrew settings hub texts, with the reminders title shared from the reminders messages instead
 * of being typed again. The English import is type-only and is erased at build time, so it loads
 * no English text.
 */
import { he as remindersServices } from "../reminders_services/he";
import type { SettingsHubEverywhere } from "./en";

/**
 * Instructions are phrased with nouns or infinitives, which avoids choosing a gendered imperative.
 */
export const he: SettingsHubEverywhere = {
  settingsRemindersTitle: remindersServices.remindersPageTitle,
  settingsTimezoneLanguageTitle: "אזור זמן ושפה",
  settingsTimezoneLanguageDescription: "הגדרת אזור הזמן ושפת האפליקציה",
  settingsAlwaysShowLocalizedWidgetClockTitle: "תמיד להציג בווידג'טים שעון בשפת האפליקציה",
  settingsAlwaysShowLocalizedWidgetClockDescription:
    "כששפת האפליקציה שונה משפת המכשיר, השעון מוצג בשפה ובספרות של האפליקציה. ייתכן שהעדכונים יתעכבו לעומת שעון המערכת.",
  settingsTimezoneAutoDetectTitle: "זיהוי אוטומטי",
  settingsTimezoneAutoDetectDescription: "שימוש באזור הזמן של המכשיר ועדכון אוטומטי כשהוא משתנה.",
  settingsTimezoneAutoDetectUnavailable:
    "אזור הזמן של המכשיר אינו זמין. ייעשה שימוש באזור הזמן השמור שלך עד שניתן יהיה לזהות אותו.",
  settingsTimezoneAutoDetectErrorTitle: "אזור זמן אוטומטי אינו זמין",
  settingsTimezoneAutoDetectErrorDescription:
    "Tavoro לא הצליחה להשתמש באזור הזמן שהמכשיר דיווח עליו. במקומו ייעשה שימוש באזור הזמן השמור שלך.",
  settingsTimezoneAutoDetectReportIssue: "דיווח על בעיה",
  // The value comes after the label in the string, although right-to-left layout shows it on the
  // left: "Asia/Jerusalem" is appended after "המערכת החזירה: ".
  settingsTimezoneAutoDetectSystemValue: (value: string) => `המערכת החזירה: ${value}`,
};
