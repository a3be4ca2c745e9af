/*
 * Urdu wording for the settings hub, covering reminders, time zone and language, the localized
 * widget clock and automatic time zone detection. The reminders title comes from the Urdu
 * reminders messages, so it is maintained in one place.
 */
import { ur as remindersServices } from "../reminders_services/ur";
import type { SettingsHubEverywhere } from "./en";

/**
 * The strings are stored in reading order, first letter first; an editor may draw them right to
 * left, which can make the quotes and commas look misplaced.
 */
export const ur: SettingsHubEverywhere = {
  settingsRemindersTitle: remindersServices.remindersPageTitle,
  settingsTimezoneLanguageTitle: "ٹائم زون اور زبان",
  settingsTimezoneLanguageDescription: "اپنا ٹائم زون اور ایپ کی زبان سیٹ کریں",
  settingsAlwaysShowLocalizedWidgetClockTitle: "ویجٹس پر ہمیشہ مقامی زبان والی گھڑی دکھائیں",
  settingsAlwaysShowLocalizedWidgetClockDescription:
    "جب ایپ اور ڈیوائس کی زبانیں مختلف ہوں تو گھڑی ایپ کی زبان اور ہندسوں میں دکھائی جاتی ہے۔ سسٹم کی گھڑی کے مقابلے میں اپ ڈیٹس میں تاخیر ہو سکتی ہے۔",
  settingsTimezoneAutoDetectTitle: "خودکار شناخت",
  settingsTimezoneAutoDetectDescription:
    "اس ڈیوائس کا ٹائم زون استعمال کریں اور اس کے بدلنے پر اسے خود بخود اپ ڈیٹ کریں۔",
  settingsTimezoneAutoDetectUnavailable:
    "ڈیوائس کا ٹائم زون دستیاب نہیں ہے۔ جب تک اس کی شناخت نہ ہو جائے، آپ کا محفوظ کردہ ٹائم زون استعمال ہوگا۔",
  settingsTimezoneAutoDetectErrorTitle: "خودکار ٹائم زون دستیاب نہیں",
  settingsTimezoneAutoDetectErrorDescription:
    "Tavoro اس ڈیوائس کا بتایا ہوا ٹائم زون استعمال نہیں کر سکا۔ اس کی بجائے آپ کا محفوظ کردہ ٹائم زون استعمال ہوگا۔",
  settingsTimezoneAutoDetectReportIssue: "مسئلے کی اطلاع دیں",
  // The value is last in the stored string, though right-to-left display puts it to the left of
  // the label. "UTC" is added after the colon and space.
  settingsTimezoneAutoDetectSystemValue: (value: string) => `سسٹم کی فراہم کردہ قدر: ${value}`,
};
