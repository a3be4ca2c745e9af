// The first-run flow apart from the demo page and the feature stories: welcome, account setup and its failures,
// skipping registration, e-mail verification, the offline first start, migration and the desktop tray page.
export const en = {
  onboardingWelcomeEyebrow: "Welcome to",
  onboardingWelcomeLabel: "Welcome",
  onboardingWelcomeTagline: "Your timezone\nsearches end here.",
  onboardingGetStarted: "Get Started",
  onboardingAlreadyHaveAccount: "Already have an account?",
  onboardingSignIn: "Sign in.",

  onboardingNextAction: "Next",
  onboardingGoBackAction: "Go back",
  onboardingGoBackActionTitleCase: "Go Back",
  onboardingSkipAction: "Skip",

  onboardingSetupTitle: "Set up your account",
  onboardingNameOptional: "Your name (optional)",
  onboardingNameDescription: "Your name is only used for visual clarity in the app.",
  onboardingLocationDescription:
    "We only use your location to show you the right time. You can change it later in settings.",
  onboardingTimezoneRequired: "Please select a time zone",
  onboardingSetupInitError: "Failed to initialize the app. Please try again!",
  onboardingSetupAccountError: "Failed to finish setting up your account. Check your connection and try again.",
  onboardingSetupGenericError: "Something went wrong while setting up your account. Please try again.",
  onboardingServerAccountError: "Failed to create your account on the server. Check your connection and try again.",
  onboardingSessionInvalid: "Your session is invalid. Please sign in again.",
  onboardingSignInUnreachable: "Could not reach the sign-in server. Check your connection and try again.",
  onboardingAnonymousSignInError: "Anonymous sign-in did not return a user. Please try again.",

  onboardingAccountLinkedTitle: "Account Linked",

  onboardingSkipRegistrationTitle: "Skip Registration?",
  onboardingSkipRegistrationDescription:
    "Features like syncing your data across devices and accessing your account from anywhere are only available if you register.\n\nAre you sure you want to skip? You can always register later.",
  onboardingSkipAnyway: "Skip Anyway",

  onboardingVerifyAlmostThere: "Almost there",
  onboardingVerifyCompleted: "Completed",
  onboardingVerifyEmailTitle: "Verify your email",
  onboardingEmailVerifiedTitle: "Email Verified!",
  // A function rather than a string with a marker, because each language puts the address
  // elsewhere: here it ends the first sentence, in Gujarati it follows the first word. The address
  // is inserted as given, with no check or trimming, and the full stop comes straight after it.
  // onboardingVerificationEmailSentNoAddress is the wording that needs no address.
  onboardingVerifyEmailSent: (address: string) =>
    `We have sent a verification email to ${address}. Please check your inbox and click the link to verify your email address.`,
  onboardingEmailVerifiedDescription:
    "Your email has been successfully verified. You can now access all features of the app.",
  onboardingVerifyResendHint: "Didn't receive the email? Check your spam folder or click the button to resend.",
  onboardingResendEmail: "Resend Email",
  // The time left as minutes:seconds, already in the locale's digits.
  onboardingResendAvailableIn: (time: string) => `Resend available in ${time}.`,
  onboardingVerificationEmailSentNoAddress: "Verification email sent.",
  onboardingSignOut: "Sign Out",

  onboardingInternetNeeded: "Internet needed,\njust this once",
  onboardingInternetDescription:
    "Tavoro needs an internet connection the first time it runs to load the most up-to-date timezone data.\n\nWe'll continue automatically as soon as you're connected.",
  onboardingInternetConnecting: "Hold on tight, we're waiting for an internet connection...",
  onboardingOfflineRetryAction: "Try again",

  onboardingMigrateTitle: "Time Travel Warning!",
  onboardingMigrateDescription:
    "It seems our app updated too far through time and space, and now it's landed in a new era!\n\nDon't worry, though - your account just needs a quick migration to catch up with the futuristic upgrades.",
  onboardingMigrateAction: "Migrate Account",

  onboardingQuickAccess: "Quick Access",
  onboardingTaskbarMode: "Taskbar Mode",
  // The tray page passes onboardingTaskbarMode as the name.
  onboardingSystemTrayPrompt: (name: string) => `Would you like to move the app to the ${name} for quick access?`,
  // The article belongs to the sentence, so the name must come without one: "Taskbar Mode" gives
  // "The app now lives in the Taskbar Mode." A name that began with "the" would double it, here
  // and in the two neighbouring tray sentences.
  onboardingSystemTrayMoved: (name: string) =>
    `The app now lives in the ${name}. Click its icon any time to bring it back.`,
  // Takes the name even though the app has just left that place, because the second sentence
  // offers the move again. A translation that ignored the parameter would still compile, as
  // TypeScript accepts a function with fewer parameters; the coverage test therefore checks that
  // the Arabic, Gujarati and Hindi versions contain the name.
  onboardingSystemTrayReturned: (name: string) =>
    `The app is back where it was. You can move it to the ${name} any time.`,
  onboardingSystemTraySettings: "You can always change this later in the settings.",
  onboardingMoveToTaskbar: "Move to Taskbar",
  onboardingMoveBackTaskbar: "Move back to Taskbar",
};

/**
 * Derived from the English object, so adding, renaming or removing a key there changes what the
 * full translations must supply. The object has no "as const" on purpose of typing: its properties
 * widen to string, which lets other languages assign their own text. With literal types, only the
 * exact English wording would be accepted. Function entries keep their signature, so a translation
 * cannot replace one with a plain string.
 */
export type OnboardingMessages = typeof en;

/** The two keys every language translates. */
export type OnboardingEveryLanguage = Pick<OnboardingMessages, "onboardingWelcomeLabel" | "onboardingGoBackAction">;
