/*
 * Respells the one sign-in message where British English writes "initialise".
 */
import type { AuthMessages } from "./en";

export const enGB: Pick<AuthMessages, "authInitializeAppError"> = {
  authInitializeAppError: "Failed to initialise the app. Please try again later.",
};
