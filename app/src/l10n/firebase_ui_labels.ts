/*
 * Supplies the sign-in screens with a full set of labels in the catalogue's language. One table
 * holds the built-in English, another names the catalogue key for each label, and the function at
 * the end copies the first and writes the catalogue's texts over it through the second. The
 * interface ties both tables together: a label added to it must gain an English text and a key
 * before the code compiles. Keys are limited to messages that are constant strings, since no
 * arguments are passed when they are read.
 */
import type { AppLocalizations } from "./app_localizations";
import type { AppMessages } from "./messages/families";

/**
 * The labels of the ready-made e-mail sign-in, registration, forgotten-password, verification and account-linking
 * screens that the program answers from its catalogue. The names are the screens' own (`ulinkProviderAlertTitle`
 * is spelt so there).
 */
export interface FirebaseUILabels {
  /**
   * Reads a key shared with the rest of the program, so a new wording of the common cancel text
   * shows on these screens as well.
   */
  readonly cancelButtonLabel: string;
  readonly checkEmailHintText: string;
  /**
   * Shown for two entries that differ; an empty confirmation has its own label,
   * confirmPasswordIsRequiredErrorText.
   */
  readonly confirmPasswordDoesNotMatchErrorText: string;
  readonly confirmPasswordInputLabel: string;
  readonly confirmPasswordIsRequiredErrorText: string;
  readonly confirmUnlinkButtonLabel: string;
  /**
   * Answered from the account settings' delete title, so both places carry the same wording.
   */
  readonly deleteAccount: string;
  readonly dismissButtonLabel: string;
  readonly emailInputLabel: string;
  readonly emailIsNotVerifiedText: string;
  readonly emailIsRequiredErrorText: string;
  readonly forgotPasswordButtonLabel: string;
  readonly forgotPasswordHintText: string;
  /**
   * Kept apart from forgotPasswordButtonLabel: in English the title is "Forgotten password" and
   * the button adds a question mark.
   */
  readonly forgotPasswordViewTitle: string;
  /**
   * Borrowed from the onboarding texts. German translates that key, so this label can be German
   * while the others there still read in English.
   */
  readonly goBackButtonLabel: string;
  readonly isNotAValidEmailErrorText: string;
  /**
   * Despite its name the English text is just "Next", which is why it can share the onboarding key
   * for that action.
   */
  readonly linkEmailButtonText: string;
  readonly passwordInputLabel: string;
  readonly passwordIsRequiredErrorText: string;
  readonly passwordResetEmailSentText: string;
  /**
   * Reads the same as registerText in English, "Register", but has its own key, so a language can
   * word the action and the title differently.
   */
  readonly registerActionText: string;
  readonly registerHintText: string;
  readonly registerText: string;
  readonly resendVerificationEmailButtonLabel: string;
  readonly resetPasswordButtonLabel: string;
  /**
   * Takes its text from a key named as a title, so a change to that title changes this action too.
   */
  readonly signInActionText: string;
  readonly signInHintText: string;
  readonly signInWithPhoneButtonText: string;
  readonly smsAutoresolutionFailedError: string;
  readonly ulinkProviderAlertTitle: string;
  readonly unknownError: string;
  /**
   * A constant text with no slot for the provider's name; a message taking arguments would not fit
   * the key type.
   */
  readonly unlinkProviderAlertMessage: string;
  readonly verificationEmailSentTextShort: string;
  readonly verifyItsYouText: string;
  readonly waitingForEmailVerificationText: string;
}

/** The screens' built-in English labels. */
export const firebaseUIEnglishLabels: FirebaseUILabels = Object.freeze({
  cancelButtonLabel: "Cancel",
  checkEmailHintText: "Please check your email and click the link to verify your email address.",
  confirmPasswordDoesNotMatchErrorText: "Passwords do not match",
  confirmPasswordInputLabel: "Confirm password",
  confirmPasswordIsRequiredErrorText: "Confirm your password",
  confirmUnlinkButtonLabel: "Unlink",
  deleteAccount: "Delete account",
  dismissButtonLabel: "Dismiss",
  emailInputLabel: "Email",
  emailIsNotVerifiedText: "Email is not verified",
  emailIsRequiredErrorText: "Email is required",
  forgotPasswordButtonLabel: "Forgotten password?",
  forgotPasswordHintText: "Provide your email and we will send you a link to reset your password",
  forgotPasswordViewTitle: "Forgotten password",
  goBackButtonLabel: "Go back",
  isNotAValidEmailErrorText: "Provide a valid email",
  linkEmailButtonText: "Next",
  passwordInputLabel: "Password",
  passwordIsRequiredErrorText: "Password is required",
  passwordResetEmailSentText: "We've sent you an email with a link to reset your password. Please check your emails.",
  registerActionText: "Register",
  registerHintText: "Don't have an account?",
  registerText: "Register",
  resendVerificationEmailButtonLabel: "Resend verification email",
  resetPasswordButtonLabel: "Reset password",
  signInActionText: "Sign in",
  signInHintText: "Already have an account?",
  signInWithPhoneButtonText: "Sign in with phone",
  smsAutoresolutionFailedError: "Failed to resolve SMS code automatically. Please enter your code manually",
  ulinkProviderAlertTitle: "Unlink provider",
  unknownError: "An unknown error occurred",
  unlinkProviderAlertMessage: "Are you sure you want to unlink this provider?",
  verificationEmailSentTextShort: "Verification email sent",
  verifyItsYouText: "Verify that it's you",
  waitingForEmailVerificationText: "Waiting for email verification",
});

/** A catalogue key whose message is a constant text. */
type TextKey = { [K in keyof AppMessages]: AppMessages[K] extends string ? K : never }[keyof AppMessages];

/** The catalogue key each label reads. */
export const firebaseUILabelKeys: { readonly [Label in keyof FirebaseUILabels]: TextKey } = Object.freeze({
  cancelButtonLabel: "commonCancelAction",
  checkEmailHintText: "authUiCheckEmailHint",
  confirmPasswordDoesNotMatchErrorText: "authUiConfirmPasswordMismatchError",
  confirmPasswordInputLabel: "authUiConfirmPasswordLabel",
  confirmPasswordIsRequiredErrorText: "authUiConfirmPasswordRequiredError",
  confirmUnlinkButtonLabel: "authUiUnlinkAction",
  deleteAccount: "settingsAccountDeleteTitle",
  dismissButtonLabel: "authUiDismissAction",
  emailInputLabel: "settingsAccountEmailLabel",
  emailIsNotVerifiedText: "authUiEmailNotVerified",
  emailIsRequiredErrorText: "authUiEmailRequiredError",
  forgotPasswordButtonLabel: "authUiForgotPasswordAction",
  forgotPasswordHintText: "authUiForgotPasswordHint",
  forgotPasswordViewTitle: "authUiForgotPasswordTitle",
  goBackButtonLabel: "onboardingGoBackAction",
  isNotAValidEmailErrorText: "authUiEmailInvalidError",
  linkEmailButtonText: "onboardingNextAction",
  passwordInputLabel: "authUiPasswordLabel",
  passwordIsRequiredErrorText: "authUiPasswordRequiredError",
  passwordResetEmailSentText: "authUiPasswordResetEmailSent",
  registerActionText: "authUiRegisterAction",
  registerHintText: "authUiRegisterHint",
  registerText: "authUiRegisterTitle",
  resendVerificationEmailButtonLabel: "authUiResendVerificationEmailAction",
  resetPasswordButtonLabel: "authUiResetPasswordAction",
  signInActionText: "authSignInSystemTitle",
  signInHintText: "onboardingAlreadyHaveAccount",
  signInWithPhoneButtonText: "authUiPhoneSignInAction",
  smsAutoresolutionFailedError: "authUiSmsAutoresolutionFailedError",
  ulinkProviderAlertTitle: "authUiUnlinkProviderTitle",
  unknownError: "authUiUnknownError",
  unlinkProviderAlertMessage: "authUiUnlinkProviderMessage",
  verificationEmailSentTextShort: "authUiVerificationEmailSent",
  verifyItsYouText: "authUiVerifyItsYouTitle",
  waitingForEmailVerificationText: "authUiWaitingForEmailVerification",
});

/**
 * The sign-in screens' labels in the catalogue's language, so the screens follow the program's language rather
 * than their own translations. A fuller built-in label set may be passed: its other labels stay as they are.
 */
export function tavoFirebaseUILabels(l10n: AppLocalizations): FirebaseUILabels;
/**
 * The type parameter hands back the caller's own type, so extra labels of a fuller set stay
 * visible on the result.
 */
export function tavoFirebaseUILabels<T extends FirebaseUILabels>(l10n: AppLocalizations, builtIn: T): T;
/**
 * Callers see just the two signatures above. With one argument the built-in English set is the
 * base, and the result then holds exactly the labels of the interface.
 */
export function tavoFirebaseUILabels(
  l10n: AppLocalizations,
  builtIn: FirebaseUILabels = firebaseUIEnglishLabels,
): FirebaseUILabels {
  // Works on a copy, because the default set is frozen and a caller's set should not change. The
  // copy also carries over the labels that have no catalogue key.
  const labels: Record<string, string> = { ...builtIn };
  // Runs after the copy so that the catalogue wins. With the Hindi catalogue, emailInputLabel
  // starts as "Email", its key is settingsAccountEmailLabel, and the entry becomes "ईमेल".
  // Object.entries types the names as plain strings, hence the loose record above.
  for (const [label, key] of Object.entries(firebaseUILabelKeys)) labels[label] = l10n[key];
  // The cast restores the label names lost to the string-keyed record. It holds because the base
  // already had every label and the loop replaces values without removing any. A shallow freeze is
  // enough, as the values are strings.
  return Object.freeze(labels) as unknown as FirebaseUILabels;
}
