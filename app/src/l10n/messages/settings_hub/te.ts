/*
 * Telugu wording for the settings hub, covering reminders, time zone and language, the localized
 * widget clock and automatic time zone detection. The reminders title is read once from the Telugu
 * reminders messages while this module loads; the rest is written out here.
 */
import { te as remindersServices } from "../reminders_services/te";
import type { SettingsHubEverywhere } from "./en";

/**
 * Some words contain an invisible zero-width non-joiner that controls how the letters join.
 * Retyping or stripping it changes how the text is drawn.
 */
export const te: SettingsHubEverywhere = {
  settingsRemindersTitle: remindersServices.remindersPageTitle,
  settingsTimezoneLanguageTitle: "టైమ్‌జోన్ & భాష",
  settingsTimezoneLanguageDescription: "మీ టైమ్‌జోన్‌ను, యాప్ భాషను సెట్ చేయండి",
  settingsAlwaysShowLocalizedWidgetClockTitle: "విడ్జెట్‌లలో ఎల్లప్పుడూ స్థానికీకరించిన గడియారాన్ని చూపండి",
  settingsAlwaysShowLocalizedWidgetClockDescription:
    "యాప్ భాష, పరికర భాష వేర్వేరుగా ఉన్నప్పుడు, గడియారాన్ని యాప్ భాషలో, అంకెల్లో చూపుతుంది. సిస్టమ్ గడియారంతో పోలిస్తే అప్‌డేట్‌లు ఆలస్యం కావచ్చు.",
  settingsTimezoneAutoDetectTitle: "ఆటోమేటిక్‌గా గుర్తించు",
  settingsTimezoneAutoDetectDescription: "ఈ పరికరం టైమ్‌జోన్‌ను ఉపయోగించి, అది మారినప్పుడు ఆటోమేటిక్‌గా అప్‌డేట్ చేస్తుంది.",
  settingsTimezoneAutoDetectUnavailable: "పరికరం టైమ్‌జోన్ అందుబాటులో లేదు. దాన్ని గుర్తించే వరకు మీరు సేవ్ చేసిన టైమ్‌జోన్ ఉపయోగించబడుతుంది.",
  settingsTimezoneAutoDetectErrorTitle: "ఆటోమేటిక్ టైమ్‌జోన్ అందుబాటులో లేదు",
  settingsTimezoneAutoDetectErrorDescription:
    "ఈ పరికరం తెలిపిన టైమ్‌జోన్‌ను Tavoro ఉపయోగించలేకపోయింది. బదులుగా మీరు సేవ్ చేసిన టైమ్‌జోన్ ఉపయోగించబడుతుంది.",
  settingsTimezoneAutoDetectReportIssue: "సమస్యను నివేదించండి",
  // Returns the label followed by the given value, so "UTC" gives "సిస్టమ్ ఇచ్చిన విలువ: UTC".
  settingsTimezoneAutoDetectSystemValue: (value: string) => `సిస్టమ్ ఇచ్చిన విలువ: ${value}`,
};
