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

/**
 * The message for any failure: the table's text, else the failure's own message, else the generic label. A lock
 * says how long it lasts, in the same fixed English as its text.
 */
export function errorMessage(exception: unknown, labels: AuthKitLabels): string {
  if (!(exception instanceof AuthError)) return labels.unknownError;
  const own = exception.message !== "" && exception.message !== exception.code ? exception.message : null;
  const text = localizedErrorText(exception.reason, labels) ?? own ?? labels.unknownError;
  const wait = exception.retryAfterMs;
  return wait === null || wait <= 0 ? text : `${text}. Try again in ${waitText(wait)}.`;
}

/** A wait rounded up: seconds under a minute, then minutes. */
function waitText(ms: number): string {
  const seconds = Math.ceil(ms / 1000);
  if (seconds < 60) return seconds === 1 ? "1 second" : `${seconds} seconds`;
  const minutes = Math.ceil(seconds / 60);
  return minutes === 1 ? "1 minute" : `${minutes} minutes`;
}
