/*
 * Marathi settings hub texts, reusing the reminders page title for the reminders entry. The
 * unavailable text promises the saved time zone until detection succeeds, whereas the error
 * description covers a reported zone that could not be used.
 */
import { mr as remindersServices } from "../reminders_services/mr";
import type { SettingsHubEverywhere } from "./en";

/**
 * The user is addressed with the polite "तुमचा" forms, and new texts should stay with them.
 */
export const mr: SettingsHubEverywhere = {
  settingsRemindersTitle: remindersServices.remindersPageTitle,
  settingsTimezoneLanguageTitle: "टाइमझोन आणि भाषा",
  settingsTimezoneLanguageDescription: "तुमचा टाइमझोन आणि ॲपची भाषा सेट करा",
  settingsAlwaysShowLocalizedWidgetClockTitle: "विजेटवर नेहमी स्थानिक भाषेतील घड्याळ दाखवा",
  settingsAlwaysShowLocalizedWidgetClockDescription:
    "ॲप आणि डिव्हाइसच्या भाषा वेगळ्या असल्यास, घड्याळ ॲपच्या भाषेत आणि अंकांत दाखवले जाते. सिस्टम घड्याळाच्या तुलनेत अपडेट उशिरा होऊ शकतात.",
  settingsTimezoneAutoDetectTitle: "आपोआप ओळखा",
  settingsTimezoneAutoDetectDescription: "या डिव्हाइसचा टाइमझोन वापरा आणि तो बदलल्यावर आपोआप अपडेट करा.",
  settingsTimezoneAutoDetectUnavailable:
    "डिव्हाइसचा टाइमझोन उपलब्ध नाही. तो ओळखता येईपर्यंत तुमचा सेव्ह केलेला टाइमझोन वापरला जाईल.",
  settingsTimezoneAutoDetectErrorTitle: "स्वयंचलित टाइमझोन उपलब्ध नाही",
  settingsTimezoneAutoDetectErrorDescription:
    "या डिव्हाइसने कळवलेला टाइमझोन Tavoro वापरू शकले नाही. त्याऐवजी तुमचा सेव्ह केलेला टाइमझोन वापरला जाईल.",
  settingsTimezoneAutoDetectReportIssue: "समस्या कळवा",
  // Calling it with "Asia/Kolkata" returns "सिस्टमने दिलेले मूल्य: Asia/Kolkata", with no check
  // that the value names a real zone.
  settingsTimezoneAutoDetectSystemValue: (value: string) => `सिस्टमने दिलेले मूल्य: ${value}`,
};
