import { en as auth } from "../auth/en";

const email = "Email";

// The account page (profile, e-mail verification, linked and available sign-in methods), the hub's sign-out and
// reset action, the about and licence pages, and the version texts of the hub, the about and the licence page.
export const en = {
  settingsAccountTitle: "Account",
  settingsAccountDescription: "Profile, preferences, and login details",
  settingsAccountEmailLabel: email,
  settingsAccountCopyUserIdAction: "Copy User ID",
  settingsAccountUserIdCopied: "User ID copied to clipboard.",
  settingsAccountDeleteTitle: "Delete account",
  settingsAccountDeleteDescription: "Permanently delete your account and all of your data.",
  settingsAccountWhyRegisterTitle: "Why register an account?",
  settingsAccountWhyRegisterDescription:
    "By registering an account, you will be able to sync your data across all of your devices.",
  settingsAccountRegisterTitle: "Register Account",
  settingsAccountVerifyEmailMessage: "Please verify your email address to keep your account secure.",

  settingsAccountLinkedMethodsTitle: "Linked sign in methods",
  settingsAccountLinkedMethodsDescription: "You can sign in to this account with any of these methods.",
  settingsAccountAddSignInMethodTitle: "Add a sign in method",
  settingsAccountAddSignInMethodDescription: "Link another way to sign in to this same account.",
  settingsAccountProviderPhone: "Phone number",
  settingsAccountProviderEmail: email,
  settingsAccountLinkWithGoogle: "Link with Google",
  settingsAccountLinkWithApple: "Link with Apple",
  settingsAccountLinkWithTwitter: "Link with X/Twitter",
  settingsAccountLinkWithFacebook: "Link with Facebook",
  settingsAccountLinkWithPhone: "Link with Phone number",
  settingsAccountLinkWithEmail: "Link with Email",
  settingsAccountSignUpWithGoogle: "Sign up with Google",
  settingsAccountSignUpWithApple: "Sign up with Apple",
  settingsAccountSignUpWithTwitter: "Sign up with X/Twitter",
  settingsAccountSignUpWithFacebook: "Sign up with Facebook",
  settingsAccountSignUpWithPhone: "Sign up with Phone number",
  settingsAccountSignUpWithEmail: "Sign up with Email",

  settingsLogOutAction: "Log out",
  settingsLogOutConfirmTitle: "Log out?",
  settingsLogOutConfirmMessage: "You will be logged out of your account. You can log back in later.",
  settingsResetAppAction: "Reset App",
  settingsResetAppConfirmTitle: "Reset App?",
  settingsResetAppConfirmMessage: "This will reset your app data and preferences. This action cannot be undone.",

  settingsAboutTitle: "About",
  settingsAboutDescription: "Version info, credits, and legal notices",
  settingsAboutDevelopedByHeading: "DEVELOPED BY",
  settingsAboutAuthorsHeading: "AUTHORS",
  settingsAboutContactHeading: "CONTACT US",
  settingsAboutAppInfoHeading: "APP INFO",
  settingsAboutVersionLabel: "Version:",
  settingsAboutEmailAction: email,
  settingsAboutTermsAction: auth.authTermsAndConditions,
  settingsAboutViewLicensesAction: "View Licenses",
  settingsAboutCopyright: "© Kestrava. All rights reserved.",
  settingsLicensesPageTitle: "Licenses",
  // Its digits go through the native-digit mapping before the licence page shows it.
  settingsLicensesLegalese: "© 2026 Kestrava. All rights reserved.",

  // The three version templates read the same in every language.
  settingsVersionLabel: (version: string) => `v${version}`,
  settingsAboutVersionWithBuild: (buildNumber: string, version: string) => `v${version} (${buildNumber})`,
  settingsVersionChecking: "Checking...",
  settingsVersionUnavailable: "Unavailable",
  settingsVersionFooter: (versionText: string) => `TAVORO ${versionText}`,
  settingsCopyrightFooter: "Copyright © Kestrava",
};

export type SettingsAccountMessages = typeof en;

/** The version templates, the same in every language. */
export type SettingsAccountInvariantKey =
  "settingsVersionLabel" | "settingsAboutVersionWithBuild" | "settingsVersionFooter";

/** What Arabic, Gujarati and Hindi translate: everything but the version templates. */
export type SettingsAccountTranslated = Omit<SettingsAccountMessages, SettingsAccountInvariantKey>;
