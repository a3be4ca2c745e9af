/*
 * Tamil wording for the settings hub: the reminders entry, time zone and language, the localized
 * widget clock and time zone auto-detection. The reminders title comes from the Tamil reminders
 * messages, so a correction to that title reaches this object without an edit here.
 */
import { ta as remindersServices } from "../reminders_services/ta";
import type { SettingsHubEverywhere } from "./en";

/**
 * In the error description the product name is joined to a Tamil case ending by a hyphen, so the
 * name cannot be swapped without looking at the ending.
 */
export const ta: SettingsHubEverywhere = {
  settingsRemindersTitle: remindersServices.remindersPageTitle,
  settingsTimezoneLanguageTitle: "நேர மண்டலம் & மொழி",
  settingsTimezoneLanguageDescription: "உங்கள் நேர மண்டலத்தையும் ஆப்ஸ் மொழியையும் அமைக்கவும்",
  settingsAlwaysShowLocalizedWidgetClockTitle: "விட்ஜெட்டுகளில் எப்போதும் உள்ளூர்மயமாக்கப்பட்ட கடிகாரத்தைக் காட்டு",
  settingsAlwaysShowLocalizedWidgetClockDescription:
    "ஆப்ஸ் மொழியும் சாதன மொழியும் வேறுபடும்போது, கடிகாரத்தை ஆப்ஸின் மொழியிலும் எண்களிலும் காட்டும். சிஸ்டம் கடிகாரத்துடன் ஒப்பிடும்போது புதுப்பிப்புகள் தாமதமாகலாம்.",
  settingsTimezoneAutoDetectTitle: "தானாகக் கண்டறி",
  settingsTimezoneAutoDetectDescription: "இந்தச் சாதனத்தின் நேர மண்டலத்தைப் பயன்படுத்தி, அது மாறும்போது தானாகப் புதுப்பிக்கும்.",
  settingsTimezoneAutoDetectUnavailable:
    "சாதனத்தின் நேர மண்டலம் கிடைக்கவில்லை. அதைக் கண்டறியும் வரை நீங்கள் சேமித்த நேர மண்டலம் பயன்படுத்தப்படும்.",
  settingsTimezoneAutoDetectErrorTitle: "தானியங்கு நேர மண்டலம் கிடைக்கவில்லை",
  settingsTimezoneAutoDetectErrorDescription:
    "இந்தச் சாதனம் தெரிவித்த நேர மண்டலத்தை Tavoro-வால் பயன்படுத்த முடியவில்லை. அதற்குப் பதிலாக நீங்கள் சேமித்த நேர மண்டலம் பயன்படுத்தப்படும்.",
  settingsTimezoneAutoDetectReportIssue: "சிக்கலைப் புகாரளி",
  // The label and colon come first and the value is added untouched: "UTC" gives "சிஸ்டம்
  // வழங்கியது: UTC".
  settingsTimezoneAutoDetectSystemValue: (value: string) => `சிஸ்டம் வழங்கியது: ${value}`,
};
