/*
 * Defines the English hub texts and derives from them the types that say how much a language has
 * to translate. English is the last fallback, so a key absent from a language's table still has an
 * answer here. Labels that name another page are read from that page's own table, which keeps both
 * texts equal. The key list at the end serves twice: the coverage test reads it at run time, and
 * SettingsHubEverywhere turns it into required keys for the language tables.
 */
import { en as entityView } from "../entity_view/en";
import { en as homeCommon } from "../home_common/en";
import { en as remindersServices } from "../reminders_services/en";

// The settings hub and the pages it opens for preferences: app settings (permissions, notifications, clock,
// accessibility and window, haptics, slider, home-screen widgets), appearance, and time zone and language.
export const en = {
  settingsSystemTitle: "Settings",
  settingsManageTitle: "Manage Settings",
  settingsBackToHomeLabel: homeCommon.homeSystemTitle,
  settingsGeneralHeading: "GENERAL",
  settingsExtrasHeading: "EXTRAS",
  settingsRemindersTitle: remindersServices.remindersPageTitle,
  settingsRemindersDescription: "Times you asked to be notified about",
  settingsAlarmsTitle: remindersServices.alarmsPageTitle,
  settingsAlarmsDescription: "Alarms set on this device",
  settingsAppTitle: "App Settings",
  settingsAppDescription: "Notifications, sync, and others",
  settingsTimezoneLanguageTitle: "Timezone & Language",
  settingsTimezoneLanguageDescription: "Set your timezone and app language",
  settingsReportIssueTitle: "Report an issue",
  settingsReportIssueDescription: "Report a bug or request a feature.",
  settingsNotificationsBannerDescription: "Please allow notifications to keep your widgets up to date.",

  settingsPermissionsHeading: "PERMISSIONS",
  settingsNotificationsHeading: "NOTIFICATIONS",
  settingsClockHeading: "CLOCK",
  settingsAccessibilityHeading: "ACCESSIBILITY",
  settingsHapticsHeading: "HAPTICS",
  settingsSliderHeading: "SLIDER",
  settingsWidgetsHeading: "WIDGETS",

  settingsNotificationsTitle: "Notifications",
  settingsNotificationsDescription: "We use notifications to keep your widgets up to date.",
  settingsContactsTitle: "Contacts",
  settingsContactsDescription: "Used to keep linked contacts in sync with your zones.",
  settingsContactsGranted: "Linked contacts stay in sync with your zones.",
  settingsContactsLimited: "Only the contacts you picked can be read. Tap to change.",
  settingsContactsDenied: "Needed to keep linked contacts in sync. Tap to allow.",
  settingsContactsRestricted: "Blocked in system settings. Tap to open them.",

  settingsSyncRemindersTitle: "Sync reminders to my devices",
  settingsSyncRemindersDescription: "Also deliver reminders to your other signed-in devices.",

  settingsShowSecondsTitle: "Show seconds",
  settingsShowSecondsDescription: "Displays seconds on all clocks.",
  settingsUse24HourTitle: "Use 24-hour format",
  settingsUse24HourDescription: "Displays all clocks in 24-hour format instead of 12-hour format.",
  settingsZeroDifferenceTitle: "Use 0:00 for no time difference",
  settingsZeroDifferenceDescription: "Displays 0:00 instead of No Difference when two clocks have the same time.",
  settingsTagClockModeTitle: "Tag Clock Mode",
  settingsTagClockModeDescription: "The mode used to calculate the time difference between tags.",

  settingsAlwaysOnTopTitle: "Always on Top",
  settingsAlwaysOnTopDescription: "Allow the window to stay on top of all other windows.",
  settingsSystemTrayTitle: "Move to System Tray",
  settingsSystemTrayDescription: "Moves the app to the system tray for quick access without context switching.",
  settingsVisualDensityTitle: "Visual Density",
  settingsVisualDensityDescription: "The amount of space between elements in the app.",
  settingsDensityUltraCompact: "Ultra compact",
  settingsDensityExtraCompact: "Extra compact",
  settingsDensityCompact: "Compact",
  settingsDensitySlightlyCompact: "Slightly compact",
  settingsDensityStandard: "Standard",
  settingsDensitySlightlyComfortable: "Slightly comfortable",
  settingsDensityComfortable: "Comfortable",
  settingsDensityExtraComfortable: "Extra comfortable",
  settingsDensityUltraComfortable: "Ultra comfortable",
  settingsAlwaysShowScrollbarsTitle: "Always Show Scroll Bars",
  settingsAlwaysShowScrollbarsDescription: "Scroll bars will always be visible in the app.",

  settingsHapticFeedbackTitle: "Haptic Feedback",
  settingsHapticFeedbackDescription: "Give haptic feedback when the slider is moved. Only works on supported devices.",
  // These three read in English in every language, like the style choices beside them.
  settingsHapticStyleTitle: "Feedback Style",
  settingsHapticStyleDescription: "Choose how slider and control haptics feel.",

  settingsSoundEffectsTitle: "Sound Effects",
  settingsSoundEffectsDescription: "Play a ticking sound when the slider is moved.",
  settingsSoundVolumeTitle: "Sound Volume",
  // The percentage arrives formatted and stands alone.
  settingsSoundVolumeValue: (percent: string) => percent,
  settingsSolarEventsTitle: "Show Sunrises and Sunsets",
  settingsSolarEventsDescription:
    "Displays sunrises and sunsets on the slider when available. Works best with city locations.",
  settingsTimeStepsTitle: "Time Increment Steps",
  settingsTimeStepsDescription: "The number of divisions or steps the slider is divided into.",
  settingsTimeStepsHours: "Hours",
  settingsTimeStepsThirtyMinutes: "30 Minutes",
  settingsTimeStepsFifteenMinutes: "15 Minutes",
  settingsTimeStepsFiveMinutes: "5 Minutes",

  settingsAlwaysShowLocalizedWidgetClockTitle: "Always show localized Clock on Widgets",
  settingsAlwaysShowLocalizedWidgetClockDescription:
    "When the app and device languages differ, shows the clock in the app language and numbers. Updates may be delayed compared with the live system clock.",
  settingsRefreshWidgetsTitle: "Refresh Widgets",
  settingsRefreshWidgetsDescription: "Refreshes all widgets to reflect the latest changes.",
  settingsWidgetsRefreshed: "Widgets refreshed successfully!",
  settingsWidgetsRefreshFailed: "Couldn't refresh the widgets. Please try again.",
  settingsSignOutFailed: "Couldn't sign out completely. Please try again.",
  settingsNotificationsBrowserHelp:
    "Notifications for Tavoro are managed by your browser. Change them in the site settings beside the address bar.",

  settingsAppearanceTitle: "Appearance",
  settingsBrightnessTitle: "Brightness",
  settingsBrightnessDescription: "Switch between light and dark mode.",
  settingsLightMode: "Light Mode",
  settingsDarkMode: "Dark Mode",
  settingsSystemBrightness: "Same as System",

  settingsTimezonePageTitle: entityView.entityTimezoneLabel,
  settingsMyTimezoneTitle: "My Time Zone",
  settingsMyTimezoneDescription: "Change your current time zone.",
  settingsTimezoneAutoDetectTitle: "Auto Detect",
  settingsTimezoneAutoDetectDescription: "Use this device's time zone and update it automatically when it changes.",
  settingsTimezoneAutoDetectUnavailable:
    "The device time zone is unavailable. Your saved time zone will be used until it can be detected.",
  settingsTimezoneAutoDetectErrorTitle: "Automatic timezone unavailable",
  settingsTimezoneAutoDetectErrorDescription:
    "Tavoro could not use the timezone reported by this device. Your saved timezone will be used instead.",
  settingsTimezoneAutoDetectReportIssue: "Report issue",
  // Shows the time zone text the system handed back, unchanged and after the label: "Mars/Olympus"
  // gives "System returned: Mars/Olympus". Translations may change the label and its punctuation,
  // but the value has to stay at the very end, which the coverage test checks in every supported
  // locale. The function's signature is part of the message type, so a translation must also be a
  // function that returns a string, not a plain text.
  settingsTimezoneAutoDetectSystemValue: (value: string) => `System returned: ${value}`,
  // Shown in bold right before the description; the trailing blank separates them.
  settingsTimezoneLocalNoteTitle: "Note: ",
  settingsTimezoneLocalNoteDescription:
    "This is a local timezone setting and does not affect the timezone of your account across devices.",
};

/**
 * Taken from the object itself, so a key added to en joins the type without a second declaration.
 * As en isn't declared "as const", its plain texts are typed as string, which lets a translation
 * hold other wording under the same key. A new key is also required at once by
 * SettingsHubTranslated unless it is listed as English-only; the other languages need it only when
 * it is added to settingsHubEverywhereKeys, and read it in English until then.
 */
export type SettingsHubMessages = typeof en;

/** Read in English in every language. */
export type SettingsHubEnglishOnlyKey =
  "settingsHapticsHeading" | "settingsHapticStyleTitle" | "settingsHapticStyleDescription";

/** What Arabic, Gujarati and Hindi translate: everything but the English-only haptics texts. */
export type SettingsHubTranslated = Omit<SettingsHubMessages, SettingsHubEnglishOnlyKey>;

/** The keys every language translates: the time zone and language tile, auto-detection, the widget clock. */
export const settingsHubEverywhereKeys = [
  "settingsTimezoneLanguageTitle",
  "settingsTimezoneLanguageDescription",
  "settingsAlwaysShowLocalizedWidgetClockTitle",
  "settingsAlwaysShowLocalizedWidgetClockDescription",
  "settingsTimezoneAutoDetectTitle",
  "settingsTimezoneAutoDetectDescription",
  "settingsTimezoneAutoDetectUnavailable",
  "settingsTimezoneAutoDetectErrorTitle",
  "settingsTimezoneAutoDetectErrorDescription",
  "settingsTimezoneAutoDetectReportIssue",
  "settingsTimezoneAutoDetectSystemValue",
] as const;

/**
 * A language that translates only the newer keys; the reminders row also carries the reminders page's title,
 * which every language translates.
 */
export type SettingsHubEverywhere = Pick<
  SettingsHubMessages,
  (typeof settingsHubEverywhereKeys)[number] | "settingsRemindersTitle"
>;
