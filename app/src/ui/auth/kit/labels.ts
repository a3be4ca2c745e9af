// The sign-in kit's label set: the screens' catalogue labels, which follow the language, the fixed English error
// texts and sign-in label, which stay the same in every locale, and the texts of refused mail links, which follow the
// language too.

import type { AppLocalizations } from "../../../l10n/app_localizations";
import { type FirebaseUILabels, firebaseUIEnglishLabels, tavoFirebaseUILabels } from "../../../l10n/firebase_ui_labels";

export interface AuthKitLabels extends FirebaseUILabels {
  readonly signInText: string;
  readonly userNotFoundErrorText: string;
  readonly emailTakenErrorText: string;
  readonly accessDisabledErrorText: string;
  readonly wrongOrNoPasswordErrorText: string;
  readonly credentialAlreadyInUseErrorText: string;
  readonly invalidVerificationCodeErrorText: string;
  readonly weakPasswordErrorText: string;
  readonly invalidActionCodeErrorText: string;
  readonly expiredActionCodeErrorText: string;
}

export const authKitEnglishLabels: AuthKitLabels = Object.freeze({
  ...firebaseUIEnglishLabels,
  signInText: "Sign in",
  userNotFoundErrorText: "Account doesn't exist",
  emailTakenErrorText: "An account with this email already exists",
  accessDisabledErrorText: "Access to this account has been temporarily disabled",
  wrongOrNoPasswordErrorText: "The password is invalid or the user does not have a password",
  credentialAlreadyInUseErrorText: "This provider is associated with a different user account.",
  invalidVerificationCodeErrorText: "The code you entered is invalid. Please try again.",
  weakPasswordErrorText: "Password should be at least 6 characters",
  invalidActionCodeErrorText: "This link is not valid: it may have been used already. Ask for a new one.",
  expiredActionCodeErrorText: "This link has expired. Ask for a new one.",
});

export function authKitLabels(l10n: AppLocalizations): AuthKitLabels {
  return Object.freeze({
    ...tavoFirebaseUILabels(l10n, authKitEnglishLabels),
    invalidActionCodeErrorText: l10n.authUiInvalidActionCodeError,
    expiredActionCodeErrorText: l10n.authUiExpiredActionCodeError,
  });
}
