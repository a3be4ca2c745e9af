/*
 * Malayalam texts for the settings hub, with the reminders title taken from the reminders messages
 * and the rest written here. The compiler compares the object with the shared type, so a required
 * key that is missing shows up at build time and not as a blank label.
 */
import { ml as remindersServices } from "../reminders_services/ml";
import type { SettingsHubEverywhere } from "./en";

/**
 * The app name carries a case ending after a hyphen in the error description, so replacing the
 * name means checking that ending too.
 */
export const ml: SettingsHubEverywhere = {
  settingsRemindersTitle: remindersServices.remindersPageTitle,
  settingsTimezoneLanguageTitle: "സമയമേഖലയും ഭാഷയും",
  settingsTimezoneLanguageDescription: "നിങ്ങളുടെ സമയമേഖലയും ആപ്പ് ഭാഷയും സജ്ജമാക്കുക",
  settingsAlwaysShowLocalizedWidgetClockTitle: "വിജറ്റുകളിൽ എപ്പോഴും പ്രാദേശികവൽക്കരിച്ച ക്ലോക്ക് കാണിക്കുക",
  settingsAlwaysShowLocalizedWidgetClockDescription:
    "ആപ്പിന്റെയും ഉപകരണത്തിന്റെയും ഭാഷകൾ വ്യത്യസ്തമാകുമ്പോൾ, ക്ലോക്ക് ആപ്പിന്റെ ഭാഷയിലും അക്കങ്ങളിലും കാണിക്കുന്നു. സിസ്റ്റം ക്ലോക്കിനെ അപേക്ഷിച്ച് അപ്‌ഡേറ്റുകൾ വൈകിയേക്കാം.",
  settingsTimezoneAutoDetectTitle: "സ്വയമേവ കണ്ടെത്തുക",
  settingsTimezoneAutoDetectDescription: "ഈ ഉപകരണത്തിന്റെ സമയമേഖല ഉപയോഗിക്കുകയും അത് മാറുമ്പോൾ സ്വയമേവ അപ്‌ഡേറ്റ് ചെയ്യുകയും ചെയ്യുക.",
  settingsTimezoneAutoDetectUnavailable:
    "ഉപകരണത്തിന്റെ സമയമേഖല ലഭ്യമല്ല. അത് കണ്ടെത്താനാകുന്നത് വരെ നിങ്ങൾ സംരക്ഷിച്ച സമയമേഖല ഉപയോഗിക്കും.",
  settingsTimezoneAutoDetectErrorTitle: "സ്വയമേവയുള്ള സമയമേഖല ലഭ്യമല്ല",
  settingsTimezoneAutoDetectErrorDescription:
    "ഈ ഉപകരണം റിപ്പോർട്ട് ചെയ്ത സമയമേഖല Tavoro-യ്ക്ക് ഉപയോഗിക്കാനായില്ല. പകരം നിങ്ങൾ സംരക്ഷിച്ച സമയമേഖല ഉപയോഗിക്കും.",
  settingsTimezoneAutoDetectReportIssue: "പ്രശ്നം റിപ്പോർട്ട് ചെയ്യുക",
  // The argument follows the label as received: "Asia/Kolkata" gives "സിസ്റ്റം നൽകിയത്:
  // Asia/Kolkata".
  settingsTimezoneAutoDetectSystemValue: (value: string) => `സിസ്റ്റം നൽകിയത്: ${value}`,
};
