// The application shell: the update dialog and the forced-update page, the desktop menu bar, the upload sheet, the
// error screen with its humorous titles and messages, the contact import sheet and the shared close label.
export const en = {
  shellUpdateAvailableTitle: "New Version Available",
  shellUpdateAvailableMessage: "A new version of the app is available. Please update to the latest version.",
  shellUpdateAction: "Update",
  shellDismissAction: "Dismiss",

  shellForceUpdateTitle: "Update \nRequired!",
  shellForceUpdateDescription:
    "We've made some important and critical updates to the app that were necessary to keep it running smoothly and securely.\n\nWe apologize for any inconvenience this may cause, but we promise it's worth it!",
  shellForceUpdateInstruction: "Please update to the latest version to continue using the app.",
  shellForceUpdateExitAction: "Exit",

  shellMenuAbout: "About Tavoro",
  shellMenuCheckForUpdates: "Check for updates...",
  shellMenuSettings: "Settings...",
  shellMenuFile: "File",
  shellMenuNewPersonOrPlace: "New person or place",
  shellMenuHelp: "Help",
  shellMenuReportIssue: "Report an Issue",
  shellMenuWhatsNew: "What's new in Tavoro",

  shellUploadStatePaused: "Paused",
  shellUploadStateSuccess: "Success",
  shellUploadStateCanceled: "Canceled",
  shellUploadStateError: "Error",
  shellUploadStateWaiting: "Waiting",
  shellUploadStateUnknown: "Unknown state",
  shellUploadWaitMessage: "Please wait while your file uploads.",
  // The one entry that is a function instead of a string. The details are inserted unchanged after
  // a line break, so "Disk full" gives a second line reading "Disk full", and an empty string
  // leaves the text ending in the break. A translation has to be a function too and place the
  // details itself. Code that walks the family by key must allow for this entry: the coverage
  // tests leave it out when they compare texts with English and when they look for ellipsis
  // characters.
  shellUploadErrorWithDetails: (details: string) => `An error occurred while uploading.\n${details}`,
  shellUploadCancelAction: "Cancel",

  shellErrorTitleVariant1: "Clockblocked!",
  shellErrorTitleVariant2: "Time's Not On Our Side!",
  shellErrorTitleVariant3: "Chronos Called in Sick!",
  shellErrorTitleVariant4: "Hourglass Half-Empty!",
  shellErrorTitleVariant5: "Time Stands Still For... Ever!",
  shellErrorTitleVariant6: "Having the Time of My Bug!",
  shellErrorTitleVariant7: "Good Times Gone Bad!",
  shellErrorTitleVariant8: "The Times They Aren't A-Changin'!",

  shellErrorMessageVariant1: "Looks like time slipped through our fingers!",
  shellErrorMessageVariant2: "The time streams are a bit wibbly-wobbly right now...",
  shellErrorMessageVariant3: "The flux capacitor fluxed up...",
  shellErrorMessageVariant4: "Seems we've hit a temporal traffic jam...",
  shellErrorMessageVariant5: "We got tangled in a quantum knot...",
  shellErrorMessageVariant6: "The chronological coordinates got scrambled...",
  shellErrorMessageVariant7: "Time decided to take the scenic route...",
  shellErrorMessageVariant8: "Our sundial is experiencing technical difficulties...",
  shellErrorMessageVariant9: "The time zones are playing hide and seek...",
  shellErrorMessageVariant10: "Time took an unexpected detour...",
  shellErrorMessageVariant11: "Time flies, but our app prefers to walk...",
  shellErrorMessageVariant12: "Looks like time isn't money after all...",
  shellErrorMessageVariant13: "The early bird got stuck in a time loop...",
  shellErrorMessageVariant14: "Time heals all wounds, but not errors...",
  shellErrorMessageVariant15: "A watched clock never loads...",
  shellErrorMessageVariant16: "Time waits for no one, but this error is pretty patient...",
  shellErrorMessageVariant17: "Time is relative, and this error is your distant cousin...",
  shellErrorMessageVariant18: "We tried to kill time, but it fought back...",
  shellErrorMessageVariant19: "The time machine is stuck in reverse...",
  shellErrorMessageVariant20: "Father Time called in sick today...",
  shellErrorMessageVariant21: "The present is temporarily unavailable, please try the past...",
  shellErrorMessageVariant22: "The DeLorean ran out of plutonium mid-flight...",
  shellErrorMessageVariant23: "We accidentally sent your request to the Jurassic period...",
  shellErrorMessageVariant24: "The Dr. borrowed our TARDIS and forgot to return it...",
  shellErrorMessageVariant25: "We're experiencing technical difficulties in all 12 dimensions...",
  shellErrorMessageVariant26: "Time Lord regeneration in progress, please stand by...",
  shellErrorMessageVariant27: "The space-time continuum is undergoing scheduled maintenance...",
  shellErrorMessageVariant28: "The timeline split and your data went to the wrong universe...",
  shellErrorMessageVariant29: "Someone sneezed wrong in 1985 and broke our server...",
  shellErrorMessageVariant30: "We tried to go back and fix this bug, but created a paradox instead...",
  shellErrorMessageVariant31: "The quantum flux inhibitor is inhibiting all the wrong things...",
  shellErrorMessageVariant32: "Our temporal coordinates got autocorrected to the Stone Age...",
  shellErrorMessageVariant33: "The fourth dimension called. It wants its errors back...",
  shellErrorMessageVariant34: "We tried turning time off and on again, but the universe objected...",
  shellErrorMessageVariant35: "Temporal lag detected: your request is arriving next Tuesday...",
  shellErrorRetryAction: "Try Again",
  shellOfflineTitle: "You're offline",
  shellOfflineMessage: "This page isn't saved on this device yet. Connect to the internet and try again.",

  shellContactDefaultsDescription: "Select what you would like to set as the new value for this person.",

  shellCloseAction: "Close",

  shellSessionRestoreFailedMessage: "We couldn't restore your session. Sign in again to see your latest data.",
  shellSessionRestoreSignInAction: "Sign in",
};

/**
 * Derived from the object above, so adding or removing a key there changes what every user of this
 * type must supply or may read. The object is not declared const, so its texts widen to string and
 * a translation may hold other wording under the same keys. error_variants.ts picks its title and
 * message keys out of this type by their numbered names, but its counts, 8 and 35, are separate
 * constants and its generated keys are cast. When a variant is added or removed, change the count
 * with it and keep the numbering free of gaps.
 */
export type ShellMessages = typeof en;

/** The texts British and Indian English spell their way. */
export type ShellBritishSpelling = Pick<ShellMessages, "shellUploadStateCanceled" | "shellForceUpdateDescription">;
