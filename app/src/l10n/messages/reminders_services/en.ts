// Reminders and alarms (the set-reminder sheet, their settings pages, cards and details) and the service messages
// (delivery badges, notification and permission sheets, contact import, uploads, update checks, the tray menu).
export const en = {
  alarmsEditTitle: "Edit Alarm",
  alarmsSaveButton: "Save Alarm",
  alarmsTitleFieldHint: "Title to show when the alarm rings",
  alarmsRolloverMessage: "The time you picked has already passed today, so this alarm will be set for tomorrow.",
  alarmsCreatedTitle: "Alarm Set!",
  alarmsUpdatedTitle: "Alarm Updated!",
  // Expects a time already formatted and already on the user's own clock, since the sentence calls
  // it "your time": "7:30 AM" gives "Your alarm will ring at 7:30 AM your time." Nothing is
  // converted here.
  alarmsCreatedMessage: (time: string) => `Your alarm will ring at ${time} your time.`,
  alarmsViewAllButton: "View All Alarms",
  alarmsScheduleFailed: "Couldn't set the alarm. Please try again.",

  alarmsPageTitle: "Alarms",
  alarmsEmptyTitle: "No alarms yet",
  alarmsEmptyDescription: "Slide a clock to any time, then tap Schedule and Set Alarm.",
  alarmsTurnOnAction: "Turn On",
  alarmsTurnOffAction: "Turn Off",
  alarmsSwitchFailed: "Couldn't change the alarm. Please try again.",
  alarmsDeleteConfirmTitle: "Delete alarm?",
  // The title goes between the quotes exactly as given. An empty one would leave a bare pair of
  // quotes at the start of the sentence, so the caller needs some title to show.
  alarmsDeleteConfirmMessage: (title: string) => `"${title}" will no longer ring. This cannot be undone.`,
  alarmsDeleteFailed: "Couldn't delete the alarm. Please try again.",

  alarmsNotificationDescription:
    "Alarms ring through notifications on this device. Turn them on so your alarms can ring.\n\nYou can always change this later in your device settings.",
  alarmsNotificationsDenied:
    "Notifications are turned off, so alarms cannot ring on this device. Enable them to set an alarm.",
  alarmsNotificationsBlocked: "Notifications are blocked for Tavoro. Enable them in system settings to set alarms.",
  remindersNotificationsDenied:
    "Notifications are turned off, so reminders cannot be delivered on this device. Enable them to get notified at the time you picked.",
  remindersNotificationsBlocked:
    "Notifications are blocked for Tavoro. Enable them in system settings to receive reminders.",
  alarmsExactAlarmDenied:
    "Tavoro needs permission to set alarms so they ring on time. Allow it in system settings to set an alarm.",
  alarmsStopAction: "Stop",

  remindersEditTitle: "Edit Reminder",
  remindersSaveButton: "Save Reminder",
  remindersTitleFieldLabel: "Title",
  remindersTitleFieldHint: "Title to show in the notification",
  remindersMessageFieldLabel: "Message",
  remindersMessageFieldHint: "Message to show in the notification",
  remindersLeadTimeLabel: "When to notify?",
  remindersSendToAllDevicesTitle: "Send to all devices",
  remindersSendToAllDevicesDescription: "If you have multiple devices, this reminder will be sent to all of them.",
  // Takes the moment of the notification, not the time being aimed at. No lead time is subtracted
  // here: for 9:00 AM with 15 minutes' notice, the caller has to pass "8:45 AM".
  remindersFiresAt: (time: string) => `Fires at ${time} your time.`,
  remindersRolloverTitle: "Heads up!",
  remindersRolloverMessage: "The time you picked has already passed today, so this reminder will be set for tomorrow.",
  // Default title for when no name is available; "9:00 AM" gives "It's 9:00 AM there". With a
  // name, remindersDefaultTitleForEntity says whose time it is.
  remindersDefaultTitleThere: (time: string) => `It's ${time} there`,
  // The name is the first argument although English prints it last. Translations may reorder the
  // words, as the Gujarati and Hindi ones do by starting with the name, but must keep the
  // parameter order. Both are strings, so a swapped call compiles and reads "It's Ana for 9:00
  // AM".
  remindersDefaultTitleForEntity: (name: string, time: string) => `It's ${time} for ${name}`,
  remindersYouLabel: "You",

  remindersLeadTimeExact: "At the exact time",
  remindersLeadTimeOneMinute: "1 minute before",
  remindersLeadTimeTwoMinutes: "2 minutes before",
  remindersLeadTimeThreeMinutes: "3 minutes before",
  remindersLeadTimeFourMinutes: "4 minutes before",
  remindersLeadTimeFiveMinutes: "5 minutes before",
  remindersLeadTimeTenMinutes: "10 minutes before",
  remindersLeadTimeFifteenMinutes: "15 minutes before",
  remindersLeadTimeThirtyMinutes: "30 minutes before",
  remindersLeadTimeOneHour: "1 hour before",

  remindersCreatedTitle: "Reminder Created!",
  remindersUpdatedTitle: "Reminder Updated!",
  // Like remindersFiresAt, this states the notification time on the user's own clock, so both
  // should be given the same string for the same reminder.
  remindersCreatedMessage: (time: string) => `You will be notified at ${time} your time.`,
  remindersFanOutNotice:
    "This reminder also goes to your other devices. Each one needs notifications turned on for Tavoro, or it will stay quiet there.",
  remindersViewAllButton: "View All Reminders",
  remindersDoneButton: "Done",

  remindersPageTitle: "Reminders",
  remindersEmptyTitle: "No reminders yet",
  remindersEmptyDescription: "Slide a clock to any time, then tap Schedule and Set Reminder.",
  remindersScheduledForLabel: "Scheduled for",
  // Always the text of remindersTitleFieldLabel.
  remindersCardTitleLabel: "Title",
  remindersCardBodyLabel: "Body",
  remindersDeliveryLocalBadge: "Local",
  // The date is passed first but printed last: "Mon, Jan 5" and "9:00 AM" give "9:00 AM · Mon, Jan
  // 5". A swapped call would compile and only reverse the text.
  remindersTargetTime: (date: string, time: string) => `${time} · ${date}`,
  // Adds the place to remindersTargetTime and keeps its first two parameters in the same order. An
  // empty city would leave a dangling "in" before the dot, so use the shorter form when there is
  // no place to name.
  remindersTargetTimeWithZone: (date: string, time: string, city: string) => `${time} in ${city} · ${date}`,
  remindersUnknownEntity: "Unknown",
  remindersSyncFailed: "Couldn't save the reminder to your account. Please try again.",
  remindersLeadTimePassed: "That lead time has already passed. Choose a shorter one.",
  remindersAttentionTitle: "Attention",
  remindersDeleteConfirmTitle: "Delete reminder?",
  // Quotes the title in the middle of the sentence, unlike the alarm version, which opens with it.
  // The text is inserted as is, without shortening or escaping.
  remindersDeleteConfirmMessage: (title: string) => `You will not be notified about "${title}". This cannot be undone.`,

  servicesUiReminder: "Reminder",
  servicesUiAlarm: "Alarm",
  servicesUiYourTime: "Your time",
  servicesUiAllDevices: "All devices",
  servicesUiThisDeviceOnly: "This device only",

  servicesUiEnableNotifications: "Enable Notifications",
  servicesUiNotificationDescription:
    "Enable notifications to get timely reminders for your upcoming events. Reminders require notifications enabled to work on this device.\n\nYou can always change this later in your device settings.",
  servicesUiTimelyReliable: "Timely. Reliable.",
  servicesUiNotNow: "Not Now",
  servicesUiPermissionRequired: "Permission Required",
  servicesUiOpenSettings: "Open Settings",
  servicesUiTryAgainAction: "Try again",
  servicesUiDontShowAgain: "Don't show again",

  servicesUiAvatar: "Avatar",
  // Always the text of entityNameLabel.
  servicesUiContactImportNameLabel: "Name",
  servicesUiContactImportContinueAction: "Continue",
  servicesUiContactImported: "Contact imported",
  servicesUiSetAsDefaults: "Set as defaults",

  servicesUiUploading: "Uploading",
  servicesUiUploadPaused: "Upload is paused.",
  servicesUiUploadComplete: "Upload complete!",
  servicesUiUploadCanceled: "Upload canceled.",
  servicesUiUploadError: "An error occurred while uploading.",
  servicesUiUnknownError: "An unknown error occurred.",

  servicesUiNoUpdatesAvailable: "No Updates Available",
  servicesUiLatestVersion: "You are already using the latest version of the app.",
  servicesUiUpToDate: "You're up to date",
  servicesUiNoReleaseNotes: "No release notes yet.",
  servicesUiUpdateCheckError: "An error occurred while checking for updates. Please try again later.",
  servicesUiUpdateChangelogError: "An error occurred while fetching the latest changelog. Please try again later.",

  servicesUiToggleWindow: "Toggle Window",
  servicesUiPreferences: "Preferences",
  servicesUiQuit: "Quit",
};

/**
 * Derived from the English object, so the keys and function signatures are declared once, there.
 * The object has no "as const", so its texts widen to string and a translation may hold different
 * words. A key added to the object becomes part of this type at once, and the coverage test then
 * expects Arabic, Gujarati and Hindi to have it too. Renaming remindersPageTitle or
 * servicesUiUploadCanceled breaks the tables that pick those keys by name.
 */
export type RemindersServicesMessages = typeof en;

/** The one key every language translates. */
export type RemindersPageTitle = Pick<RemindersServicesMessages, "remindersPageTitle">;
