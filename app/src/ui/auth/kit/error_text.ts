// Turns a sign-in failure into a readable text.
import { AuthError } from "../../../platform/auth/port";
import type { AuthKitLabels } from "./labels";

type ErrorLabel =
  | "userNotFoundErrorText"
  | "emailTakenErrorText"
  | "accessDisabledErrorText"
  | "wrongOrNoPasswordErrorText"
  | "credentialAlreadyInUseErrorText"
  | "invalidVerificationCodeErrorText"
  | "weakPasswordErrorText"
  | "invalidActionCodeErrorText"
  | "expiredActionCodeErrorText";

const LABEL_OF_CODE: Readonly<Record<string, ErrorLabel>> = {
  "user-not-found": "userNotFoundErrorText",
  "email-already-in-use": "emailTakenErrorText",
  "too-many-requests": "accessDisabledErrorText",
  "wrong-password": "wrongOrNoPasswordErrorText",
  INVALID_LOGIN_CREDENTIALS: "wrongOrNoPasswordErrorText",
  "credential-already-in-use": "credentialAlreadyInUseErrorText",
  "invalid-verification-code": "invalidVerificationCodeErrorText",
  "weak-password": "weakPasswordErrorText",
  "invalid-action-code": "invalidActionCodeErrorText",
  "expired-action-code": "expiredActionCodeErrorText",
};

/** The text for a normalised failure code, or null for a code the table does not list. */
export function localizedErrorText(code: string, labels: AuthKitLabels): string | null {
  const label = LABEL_OF_CODE[code];
  return label === undefined ? null : labels[label];
}

/** The message for any failure: the table's text, else the failure's own message, else the generic label. */
export function errorMessage(exception: unknown, labels: AuthKitLabels): string {
  if (!(exception instanceof AuthError)) return labels.unknownError;
  const own = exception.message !== "" && exception.message !== exception.code ? exception.message : null;
  return localizedErrorText(exception.reason, labels) ?? own ?? labels.unknownError;
}
